// The one redraw of the Schedule and Scores tabs from the open tournament, in the order of their
// sections, and the Scores tab's view toggle. The sections of other features are drawn by their
// own modules; the match list's markup is schedule-view.ts.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { onceAfterPaint } from '../../dom/after-paint.ts';
import { formatDateMeta, isolateHtml } from '../../shared/text.ts';
import { current, currentActiveTab } from '../state.ts';
import { renderExtendAndGuide, renderScheduleSections } from './schedule-sections.ts';
import { matchListLead, matchListRound, type ScheduleViewMode } from './schedule-view.ts';
import { renderStopCard } from './stop-card.ts';

/** Not stored: a reload shows the List view again; another tournament keeps the chosen view. */
let scheduleViewMode: ScheduleViewMode = 'list';

/**
 * The match list is drawn in steps: the first cards at once (a phone shows a handful; these cover
 * a small tournament whole), the rest in later tasks, so a tab of 240 cards paints without waiting
 * for the last of them. Each redraw numbers its drawing; a later one ends an earlier one's steps.
 */
const FIRST_STEP_CARDS = 24;
const LATER_STEP_CARDS = 60;
let listDrawing = 0;

/**
 * The Schedule tab's sections, its overview tables above all, cost a big tournament's redraw more
 * than the Scores tab itself: while that tab is not on screen they are drawn after the next paint.
 * Opening it redraws them at once.
 */
const drawScheduleSectionsAfterPaint = onceAfterPaint(renderScheduleSections);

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
  if (currentActiveTab === 'schedule') renderScheduleSections();
  else drawScheduleSectionsAfterPaint();
  renderExtendAndGuide();
  renderStopCard();
  const list = document.getElementById('scheduleList');
  if (list) drawMatchList(list, tournament.id);
}

function drawMatchList(list: HTMLElement, tournamentId: number): void {
  const drawing = ++listDrawing;
  let next = 0;
  /** Rounds from the open record as it is when each step runs, which taps may have changed since. */
  const nextRounds = (budget: number): string => {
    const schedule = current?.schedule ?? [];
    let html = '';
    let cards = 0;
    while (next < schedule.length && (cards < budget || html === '')) {
      const round = schedule[next++]!;
      html += matchListRound(current!, round, scheduleViewMode);
      cards += round.matches?.length ?? 0;
    }
    return html;
  };
  list.innerHTML = matchListLead(current!, scheduleViewMode) + nextRounds(FIRST_STEP_CARDS);
  const drawMore = () => {
    // Another redraw, or another tournament opened without one, owns the list now.
    if (drawing !== listDrawing || current?.id !== tournamentId) return;
    list.insertAdjacentHTML('beforeend', nextRounds(LATER_STEP_CARDS));
    if (next < (current?.schedule?.length ?? 0)) setTimeout(drawMore, 0);
  };
  if (next < (current?.schedule?.length ?? 0)) setTimeout(drawMore, 0);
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
