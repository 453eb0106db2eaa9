// A tournament's roster and fixtures as the player sees them (the roster's state, who has joined,
// every round's matches with their scores when asked), and the table of the player's own matches.
// Every name goes through escaping; names inside a sentence are isolated as well.

import type { FixtureMatch, MyMatchRow, RosterFixtures } from '../../shared/player-records.ts';
import { escapeHtml, initialOf, isolateHtml, isSet } from '../../shared/text.ts';

const NOT_LOCKED =
  'The roster isn’t locked yet, so this is just who’s joined so far — the schedule will show here once it’s finalized.';
const CANCELLED_UNLOCKED =
  'This tournament was cancelled before the roster was locked, so no schedule was ever finalized.';

/**
 * Expects at least one name. Each is isolated by itself, with the commas outside, so a
 * right-to-left name cannot reorder its neighbours or the sentence.
 */
function staleNamesWarning(names: readonly string[]): string {
  const one = names.length === 1;
  const listed = names.map((name) => isolateHtml(name)).join(', ');
  return (
    '<div class="warn-banner fixtures-stale" role="note">⚠️ The roster has changed since this schedule was made — ' +
    `<strong>${listed}</strong> ${one ? 'is' : 'are'} no longer on the roster but still appear${one ? 's' : ''}` +
    ' in the fixtures below. Ask the admin to regenerate the schedule.</div>'
  );
}

function playerChips(players: readonly string[]): string {
  if (players.length === 0) return '<p class="fixtures-none">No one has joined yet.</p>';
  // The initial is hidden from screen readers, which would otherwise read a stray letter before
  // every name.
  const chips = players.map(
    (name) =>
      `<li class="player-chip"><span class="player-chip-mark" aria-hidden="true">${escapeHtml(initialOf(name))}</span>${escapeHtml(name)}</li>`,
  );
  return `<ul class="player-chips">${chips.join('')}</ul>`;
}

function matchLine(match: FixtureMatch, showScores: boolean): string {
  // Only null and undefined mean no court. Turning the number into text first keeps a court 0,
  // since `'0'` is truthy where the number 0 is not.
  const court = match.court === null || match.court === undefined ? '' : String(match.court);
  // A score needs both the switch and a done match, so partial scores of a match in play stay
  // hidden. `??` blanks only a missing score; a 0 is printed, as in `6-0`.
  const middle =
    showScores && isSet(match.done)
      ? `<span class="fixture-score">${escapeHtml(match.score_a ?? '')}-${escapeHtml(match.score_b ?? '')}</span>`
      : '<span class="fixture-vs">vs</span>';
  return (
    `<li class="fixture"><span class="fixture-court" aria-label="${court ? `Court ${escapeHtml(court)}` : 'No court'}">${escapeHtml(court)}</span>` +
    `<span class="fixture-side">${escapeHtml(match.team_a_name ?? '')}</span>${middle}` +
    `<span class="fixture-side fixture-side-b">${escapeHtml(match.team_b_name ?? '')}</span></li>`
  );
}

/**
 * Never empty. `showScores`: a done match shows its score instead of "vs"; `highlightOngoing`: the
 * round in progress is outlined and marked.
 */
export function renderRosterAndFixtures(
  reply: RosterFixtures,
  showScores: boolean,
  highlightOngoing: boolean,
): string {
  // The order of the pushes is the order on the page: state notice, stale names, players, then
  // fixtures.
  const parts: string[] = [];
  if (!isSet(reply?.locked)) {
    // Cancellation is looked at only while the roster is unlocked; a tournament cancelled after
    // its lock gets no notice here and still shows its fixtures.
    parts.push(
      `<p class="info-banner fixtures-notice">${isSet(reply?.cancelled) ? CANCELLED_UNLOCKED : NOT_LOCKED}</p>`,
    );
  }
  // Anything but an array counts as an empty list, here and for players, rounds and matches, so an
  // incomplete reply still renders.
  const stale = Array.isArray(reply?.names_removed_but_in_schedule)
    ? reply.names_removed_but_in_schedule
    : [];
  if (stale.length > 0) parts.push(staleNamesWarning(stale));
  const players = Array.isArray(reply?.players) ? reply.players : [];
  parts.push(`<h4 class="fixtures-label">Players Joined (${players.length})</h4>${playerChips(players)}`);
  const rounds = Array.isArray(reply?.rounds) ? reply.rounds : [];
  if (rounds.length > 0) {
    parts.push('<h4 class="fixtures-label">Full Fixtures</h4>');
    for (const round of rounds) {
      // `reply` needs no `?.` here: a non-empty `rounds` proves it exists. The comparison is
      // strict, so 2 matches round 2 but the text `'2'` would not.
      const ongoing =
        highlightOngoing && reply.ongoing_round !== null && reply.ongoing_round === round.round_num;
      const matches = (Array.isArray(round.matches) ? round.matches : []).map((m) =>
        matchLine(m, showScores),
      );
      parts.push(
        `<section class="fixtures-round${ongoing ? ' fixtures-round-ongoing' : ''}">` +
          `<h5 class="fixtures-round-title">Round ${escapeHtml(round.round_num)}${ongoing ? ' <span class="fixtures-ongoing">● ONGOING</span>' : ''}</h5>` +
          `<ul class="fixtures-matches">${matches.join('')}</ul></section>`,
      );
    }
  }
  return `<div class="fixtures">${parts.join('')}</div>`;
}

/** Empty when the player has no matches in it. */
export function renderPartnerTable(rows: readonly MyMatchRow[] | null | undefined): string {
  // No rows give an empty string rather than a table with headings alone.
  if (!Array.isArray(rows) || rows.length === 0) return '';
  const lines = rows.map((row) => {
    // Only an exact `W` gets the win style. A `D` keeps its letter in the cell but takes the loss
    // style, as does an empty result.
    const won = row.result === 'W';
    // The partner is tested for truth, not with `??`, so an empty name becomes a dash just as null
    // does.
    return (
      `<tr><td>${escapeHtml(row.round_num)}</td><td>${row.partner ? escapeHtml(row.partner) : '—'}</td>` +
      `<td class="partner-opponent">vs ${isolateHtml(row.opponent ?? '')}</td>` +
      `<td class="partner-score">${escapeHtml(row.my_score ?? '')}-${escapeHtml(row.opp_score ?? '')} ` +
      `<span class="${won ? 'result-win' : 'result-loss'}">${escapeHtml(row.result ?? '')}</span></td></tr>`
    );
  });
  return (
    '<table class="partner-table"><thead><tr><th scope="col">Rd</th><th scope="col">Partner</th>' +
    `<th scope="col">Opponent</th><th scope="col" class="partner-score">Score</th></tr></thead><tbody>${lines.join('')}</tbody></table>`
  );
}
