// The tab model: one panel per screen, one shown at a time. The tab switch shows a panel and starts
// the loaders that the console's entry registered for it; what each draws belongs to its own module.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { emptyState, isSet } from '../../shared/text.ts';
import { ACTIVE_TAB_KEY, writeStoredText } from '../../shell/storage.ts';
import { updateOfflineBanner } from '../play/offline-banner.ts';
import { endSetupFlow, setupFlowActive, stopSelfJoinWaitPoll } from '../setup/setup-state.ts';
import { current, setCurrentActiveTab } from '../state.ts';
import { renderHeader } from './header.ts';
import { isTabName, PLACEHOLDER_WHEN_NO_TOURNAMENT, type TabName } from './tab-names.ts';

/** Called with no argument at any time, nothing open included; it draws into its own panel only. */
export type TabLoader = () => unknown;
export type TabLoaders = Partial<Record<TabName, readonly TabLoader[]>>;

/** Filled by the console's entry, so that the switch, which every tab calls, imports no tab. */
const loadersByTab: TabLoaders = {};

/** Adds each tab's loaders, in the order the switch starts them; a tab registered twice is a wiring fault. */
export function registerTabLoaders(loaders: TabLoaders): void {
  for (const [name, list] of Object.entries(loaders) as Array<[TabName, readonly TabLoader[]]>) {
    if (name in loadersByTab) throw new Error(`tab "${name}" has its loaders registered twice`);
    loadersByTab[name] = list;
  }
}

export function showTab(name: TabName): void {
  // Events is never part of a setup: arriving there ends it, and the waiting screen's poll with it.
  if (name === 'picker' && setupFlowActive) {
    endSetupFlow();
    stopSelfJoinWaitPoll();
  }

  // Only the content area's own panels: a panel's markup may use the class for inner blocks too.
  for (const panel of document.querySelectorAll<HTMLElement>('#content > .panel')) panel.hidden = true;
  for (const tab of document.querySelectorAll<HTMLElement>('#mainTabs [data-panel]')) {
    const marked = tab.dataset.panel === name;
    tab.classList.toggle('active', marked);
    if (marked) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
  const panel = document.getElementById(`panel-${name}`);
  if (panel) panel.hidden = false;

  setCurrentActiveTab(name);
  writeStoredText(ACTIVE_TAB_KEY, name);
  renderHeader();
  updateOfflineBanner();
  if (applyTournamentPlaceholder(name)) return;

  for (const loader of loadersByTab[name] ?? []) startLoader(name, loader);
}

/** Each loader reports its own failures; one that throws must not keep the next from starting. */
function startLoader(name: TabName, loader: TabLoader): void {
  const warn = (error: unknown) => console.warn(`[tabs] loader of ${name} failed`, error);
  try {
    Promise.resolve(loader()).catch(warn);
  } catch (error) {
    warn(error);
  }
}

function setPlaceholder(panel: HTMLElement, message: string | null): void {
  panel.classList.toggle('tournament-placeholder', message !== null);
  let card = panel.querySelector<HTMLElement>(':scope > .tournament-placeholder-msg');
  if (message === null) {
    card?.remove();
    return;
  }
  if (!card) {
    card = document.createElement('div');
    card.className = 'card tournament-placeholder-msg';
    panel.append(card);
  }
  card.innerHTML = emptyState('📅', message);
}

/** Collapses a tournament-scoped panel while the open tournament is cancelled. */
export function applyTournamentPlaceholder(name: TabName): boolean {
  const panel = document.getElementById(`panel-${name}`);
  if (!panel) return false;
  // With nothing open the tab's loader is what picks a tournament, so it must not be blocked.
  const blocked =
    PLACEHOLDER_WHEN_NO_TOURNAMENT.includes(name) && current !== null && isSet(current.cancelled);
  setPlaceholder(
    panel,
    blocked ? 'This tournament was cancelled. Open or create another one from the Events tab.' : null,
  );
  return blocked;
}

/** Run after a loader found no tournament at all, so a tournament not loaded yet never reads as none. */
export function showTournamentPlaceholderIfEmpty(name: TabName, isEmpty: boolean): void {
  const panel = document.getElementById(`panel-${name}`);
  if (!panel) return;
  setPlaceholder(panel, isEmpty ? 'No tournament scheduled yet. Create one from the Events tab.' : null);
}

/** The tab a control names in `data-panel`; a name without a panel is a fault in the markup. */
function tabOf(el: HTMLElement): TabName {
  const name = el.dataset.panel;
  if (!isTabName(name)) throw new Error(`unknown tab "${name}" on <${el.tagName.toLowerCase()}>`);
  return name;
}

export const tabActions = {
  showTab: exposed(showTab, (el) => showTab(tabOf(el))),
} satisfies ActionTable;
