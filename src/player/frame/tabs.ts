// The tab switch: one of the five panels shown at a time, the tab remembered for the next visit,
// and what the entry registered to run when a tab is shown (the Wallet tab's fresh figures).

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { PLAYER_ACTIVE_PANEL_KEY, readStoredText, writeStoredText } from '../../shell/storage.ts';
import { setCurrentPanel } from '../state.ts';
import { savedPanelToShow } from './link-rules.ts';
import { HOME_PANEL, isPlayerPanel, type PlayerPanel } from './panel-names.ts';
import { startStep } from './start-step.ts';

type ShowHook = () => unknown;

/** Filled by the entry, so that the switch, which every tab calls, imports no tab. */
const showHooks: Partial<Record<PlayerPanel, readonly ShowHook[]>> = {};

export function registerPanelShowHooks(hooks: Partial<Record<PlayerPanel, readonly ShowHook[]>>): void {
  for (const [name, list] of Object.entries(hooks) as Array<[PlayerPanel, readonly ShowHook[]]>) {
    if (name in showHooks) throw new Error(`tab "${name}" has its hooks registered twice`);
    showHooks[name] = list;
  }
}

/** A name that is no tab (from outside code, or an older version) shows Home: never a blank console. */
export function showProfilePanel(name: string): void {
  const panel: PlayerPanel = isPlayerPanel(name) ? name : HOME_PANEL;
  for (const el of document.querySelectorAll<HTMLElement>('#playerContent > .player-panel')) {
    el.hidden = el.id !== `panel-${panel}`;
  }
  for (const tab of document.querySelectorAll<HTMLElement>('#playerTabs [data-panel]')) {
    const marked = tab.dataset.panel === panel;
    tab.classList.toggle('active', marked);
    if (marked) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
  setCurrentPanel(panel);
  writeStoredText(PLAYER_ACTIVE_PANEL_KEY, panel);
  // One hook that throws must not keep the next from running.
  for (const hook of showHooks[panel] ?? []) startStep(hook, `[tabs] ${panel} hook failed`);
}

/** Reopens the tab of the last visit when it is one of the five; otherwise Home stays. */
export function restoreSavedTab(): void {
  const saved = savedPanelToShow(readStoredText(PLAYER_ACTIVE_PANEL_KEY));
  if (saved) showProfilePanel(saved);
}

export const tabActions = {
  showProfilePanel: exposed(showProfilePanel, (el) => showProfilePanel(el.dataset.panel ?? '')),
} satisfies ActionTable;
