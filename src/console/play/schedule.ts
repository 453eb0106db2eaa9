// The one redraw of the Schedule and Scores tabs from the open tournament, in the order of their
// sections, and the Scores tab's view toggle. The sections of other features are drawn by their
// own modules; the match list's markup is schedule-view.ts.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { formatDateMeta, isolateHtml } from '../../shared/text.ts';
import { current } from '../state.ts';
import { renderExtendAndGuide, renderScheduleSections } from './schedule-sections.ts';
import { matchListHtml, type ScheduleViewMode } from './schedule-view.ts';
import { renderStopCard } from './stop-card.ts';

/** Not stored: a reload shows the List view again; another tournament keeps the chosen view. */
let scheduleViewMode: ScheduleViewMode = 'list';

/**
 * Redraws both tabs whole. Never run for a single score while its card is on screen: it rebuilds
 * every card, and the tab would flicker on each tap. With nothing open both tabs stay as they are.
 */
export function renderSchedule(): void {
  const tournament = current;
  if (!tournament) return;
  const header = document.getElementById('scoresTournamentHeader');
  if (header) {
    header.innerHTML = `<h2 class="card-title">${isolateHtml(tournament.name)}</h2><div class="muted scores-meta">${formatDateMeta(tournament)}</div>`;
  }
  // Each section is drawn from the tournament alone, so none relies on another drawn before it.
  renderScheduleSections();
  renderExtendAndGuide();
  renderStopCard();
  const list = document.getElementById('scheduleList');
  if (list) list.innerHTML = matchListHtml(tournament, scheduleViewMode);
}

export function setScheduleView(mode: ScheduleViewMode): void {
  scheduleViewMode = mode;
  renderSchedule();
}

function viewModeOf(el: HTMLElement): ScheduleViewMode {
  const mode = el.dataset.mode;
  if (mode !== 'list' && mode !== 'bracket') throw new Error(`unknown view "${mode}" on a view toggle`);
  return mode;
}

export const scheduleActions = {
  renderSchedule: globalOnly(renderSchedule),
  setScheduleView: exposed(setScheduleView, (el) => setScheduleView(viewModeOf(el))),
} satisfies ActionTable;
