// Markup of the Schedule tab's sections: pills, the self-join banner, the two warnings and the
// overview tables. Every outside text is escaped; names are isolated so they never reorder a sentence.

import type { Tournament } from '../../shared/records.ts';
import { escapeHtml, isolateHtml } from '../../shared/text.ts';
import {
  type CourtsShortfall,
  type ParticipationRow,
  participationRows,
  type RoundOverviewRow,
  roundOverviewRows,
} from './schedule-sections-rules.ts';

/**
 * Takes raw names and returns markup, so the result goes into a template as it is and must not be
 * escaped a second time.
 */
const names = (list: readonly string[]) => list.map(isolateHtml).join(', ');
/** Each partner isolated on their own, so one name's override never reaches the other's. */
const side = (players: readonly string[]) => players.map(isolateHtml).join(' &amp; ');
/**
 * An empty list shows a dash, so a player without breaks doesn't get a blank cell.
 */
const roundList = (rounds: readonly number[]) => (rounds.length ? rounds.join(', ') : '—');

/**
 * Pills arrive as plain text from the rules and are escaped here, once. An empty list gives an
 * empty string.
 */
export function pillsMarkup(pills: readonly string[]): string {
  return pills.map((pill) => `<span class="pill">${escapeHtml(pill)}</span>`).join('');
}

export function selfJoinBannerMarkup(joined: readonly string[]): string {
  const count = `${joined.length} player${joined.length === 1 ? '' : 's'}`;
  // With nobody joined the colon and the list are dropped together, so the sentence reads "0
  // players joined so far."
  const who = joined.length ? `: ${names(joined)}` : '';
  return (
    `👥 <strong>${count}</strong> joined so far${who}. Players can keep joining from their profile — ` +
    'come back anytime to check in, then generate the schedule whenever you’re ready.'
  );
}

/**
 * The shortfall's fields are numbers, so they go in unescaped. Five players on two courts read as
 * 1 of 2 courts, with at least 8 players needed.
 */
export function courtsWarningMarkup(s: CourtsShortfall): string {
  return (
    `⚠️ Only <strong>${s.usable}</strong> of ${s.courts} court${s.courts === 1 ? '' : 's'} can be used at ` +
    `once with ${s.players} players. Add more players (at least ${s.needed}) to use every court.`
  );
}

/**
 * Expects a name in at least one list, which staleRoster ensures by returning null otherwise. Each
 * list that has names gets its own paragraph, additions first.
 */
export function staleRosterMarkup(stale: { added: readonly string[]; removed: readonly string[] }): string {
  const paragraphs: string[] = [];
  if (stale.added.length) {
    paragraphs.push(
      `⚠️ <strong>${stale.added.length}</strong> player(s) were added after this schedule was generated ` +
        `and aren't in any match yet: <strong>${names(stale.added)}</strong>.`,
    );
  }
  if (stale.removed.length) {
    paragraphs.push(
      `⚠️ <strong>${stale.removed.length}</strong> player(s) removed from the roster still appear in the ` +
        `existing fixtures: <strong>${names(stale.removed)}</strong>.`,
    );
  }
  const closing =
    ' Tap "Generate schedule" again to bring the fixtures back in sync with the current roster.';
  // The advice joins whichever paragraph is last, so it appears once whether one list or both have
  // names.
  paragraphs[paragraphs.length - 1] += closing;
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

/**
 * Heading, columns and rows are inserted as they are. Headings and columns must therefore be fixed
 * texts, and each row finished markup with its outside text already escaped and one cell per
 * column.
 */
function table(heading: string, columns: readonly string[], rows: readonly string[]): string {
  const head = columns.map((c) => `<th scope="col">${c}</th>`).join('');
  return (
    `<div class="card overview-card"><h2 class="card-title">${heading}</h2>` +
    `<div class="overview-scroll"><table class="overview-table"><thead><tr>${head}</tr></thead>` +
    `<tbody>${rows.join('')}</tbody></table></div></div>`
  );
}

/** The Player Participation card of an Americano's schedule. */
export function buildPlayerParticipationTable(t: Tournament): string {
  return participationTableMarkup(participationRows(t));
}

/** The Round overview card: who meets whom and who sits out, round by round. */
export function buildScheduleOverviewTable(t: Tournament): string {
  return roundOverviewMarkup(roundOverviewRows(t));
}

/**
 * Cells must keep the order of the column names above them. Played and breaks are the lengths of
 * the two round lists, so together they add up to the number of rounds: E with rounds 2 and 3
 * played and round 1 off shows 2 and 1.
 */
function participationTableMarkup(rows: readonly ParticipationRow[]): string {
  return table(
    'Player Participation',
    ['Player', 'Played', 'Breaks', 'Rounds Played', 'Break Rounds'],
    rows.map(
      (row) =>
        `<tr><th scope="row">${isolateHtml(row.name)}</th><td>${row.playedRounds.length}</td>` +
        `<td>${row.breakRounds.length}</td><td>${roundList(row.playedRounds)}</td>` +
        `<td>${roundList(row.breakRounds)}</td></tr>`,
    ),
  );
}

function roundOverviewMarkup(rows: readonly RoundOverviewRow[]): string {
  return table(
    'Round overview',
    ['Round', 'Matchup', 'Sitting out'],
    rows.map((row) => {
      // The leading space keeps the tag apart from the round number it follows. The same flag also
      // sets the class on the row below, so the label and the fading go together.
      const tag = row.notCounted ? ' <span class="not-counted-tag">Not counted</span>' : '';
      // All matches of a round share one cell, each in its own block, so a round stays a single
      // row however many courts are in play.
      const matchups = row.matchups
        .map(
          ([a, b]) =>
            `<div class="overview-matchup">${side(a)} <span class="muted">vs</span> ${side(b)}</div>`,
        )
        .join('');
      // When everyone plays, the dash stands in for the empty list.
      const sitting = row.sittingOut.length ? names(row.sittingOut) : '—';
      return (
        `<tr${row.notCounted ? ' class="not-counted"' : ''}><td class="overview-round"><span class="round-badge">${row.num}</span>${tag}</td>` +
        `<td class="overview-matchups">${matchups}</td><td>${sitting}</td></tr>`
      );
    }),
  );
}
