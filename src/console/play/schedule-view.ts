// Markup of the Scores tab's match list: the view toggle, the List view's rounds of match cards and
// the Courts view's lanes. Every text from the server is escaped; the cards are match-card.ts.

import type { Match, Round, Tournament } from '../../shared/records.ts';
import { winnerSides } from '../../shared/score-rules.ts';
import { emptyState, escapeHtml, isolateHtml, isSet } from '../../shared/text.ts';
import { matchCardHtml } from './match-card.ts';
import { knockoutRoundName, sittingOut } from './schedule-rules.ts';

export type ScheduleViewMode = 'list' | 'bracket';

export const NO_SCHEDULE_YET = 'No schedule yet. Add players/teams then tap "Generate schedule".';

function roundTitle(tournament: Tournament, round: Round): string {
  return tournament.format === 'knockout' ? knockoutRoundName(round) : `Round ${escapeHtml(round.round_num)}`;
}

function viewToggleHtml(mode: ScheduleViewMode): string {
  const button = (value: ScheduleViewMode, label: string) =>
    `<button type="button" class="view-toggle-btn${mode === value ? ' active' : ''}" data-action="setScheduleView" data-mode="${value}" aria-pressed="${mode === value}">${label}</button>`;
  return `<div class="view-toggle" role="group" aria-label="View">${button('list', '☰ List')}${button('bracket', '▣ Courts')}</div>`;
}

/** One round of the List view: its heading, then its cards in the round's order. */
function listRoundHtml(tournament: Tournament, round: Round): string {
  const finished = isSet(tournament.finished);
  let html = `<section class="round-block"><h3 class="round-heading">${roundTitle(tournament, round)}</h3>`;
  (round.matches ?? []).forEach((match, index) => {
    html += matchCardHtml(match, index + 1, finished);
  });
  return `${html}</section>`;
}

function laneHtml(match: Match, number: number): string {
  const winners = winnerSides(match);
  const name = (text: string, won: boolean) =>
    `<div class="lane-side${won ? ' winner' : ''}">${escapeHtml(text)}</div>`;
  const score = (value: number | null, won: boolean) =>
    `<span class="${won ? 'winner' : ''}">${value ?? 0}</span>`;
  const scoreLine = isSet(match.done)
    ? `<div class="lane-score">${score(match.score_a, winners.a)} — ${score(match.score_b, winners.b)}</div>`
    : '';
  const header = match.court ? `Court ${escapeHtml(match.court)}` : `Match ${number}`;
  return `<div class="lane"><div class="lane-head">${header}</div>${name(match.team_a_name, winners.a)}<div class="lane-vs">vs</div>${name(match.team_b_name, winners.b)}${scoreLine}</div>`;
}

/** One round of the Courts view: its label, a lane per match, and who sits out. */
function bracketRoundHtml(tournament: Tournament, round: Round): string {
  const roster = (tournament.players ?? []).map((player) => player.name);
  const matches = round.matches ?? [];
  const lanes = matches.map((match, index) => laneHtml(match, index + 1)).join('');
  const out = sittingOut(round, roster);
  const sitting = out.length
    ? `<div class="sitting-out">Sitting out: ${out.map(isolateHtml).join(', ')}</div>`
    : '';
  return `<section class="bracket-round"><div class="bracket-round-label"><span class="round-badge">${escapeHtml(round.round_num)}</span>${roundTitle(tournament, round)}</div><div class="lanes">${lanes}</div>${sitting}</section>`;
}

/**
 * The Courts view of the open tournament's schedule: read-only, one lane per court and round. The
 * match list draws the same rounds one step at a time (`matchListRound`).
 */
export function buildBracketView(tournament: Tournament): string {
  return tournament.schedule.map((round) => bracketRoundHtml(tournament, round)).join('');
}

/** What comes before the rounds: the empty state without rounds, else the view toggle. */
export function matchListLead(tournament: Tournament, mode: ScheduleViewMode): string {
  if (!tournament.schedule?.length) return emptyState('📅', escapeHtml(NO_SCHEDULE_YET));
  return viewToggleHtml(mode);
}

/** One round of the chosen view. */
export function matchListRound(tournament: Tournament, round: Round, mode: ScheduleViewMode): string {
  return mode === 'bracket' ? bracketRoundHtml(tournament, round) : listRoundHtml(tournament, round);
}
