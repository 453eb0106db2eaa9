// The setup's rules: the stored position read back, what a fetched tournament says of its setup, the
// confirm step's summary, and the waiting screen's count and warning.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import {
  isWaitingForPlayers,
  joinedCountText,
  needMorePlayersText,
  setupFate,
  setupPositionFrom,
  summaryRows,
  totalDurationText,
} from './setup-rules.ts';
import type { PendingTournament } from './setup-state.ts';

describe('the stored setup position', () => {
  // Both texts must pass for a position to come back. The last three rows pair a valid step with a
  // bad id, so their null can only come from the id check, while 7 and 0 fall outside steps 1 to
  // 4.
  it.each([
    ['12', '3', { tournamentId: 12, step: 3 }],
    ['12', '1', { tournamentId: 12, step: 1 }],
    ['12', '7', null],
    ['12', '0', null],
    ['12', null, null],
    [null, '2', null],
    ['x', '2', null],
    ['-4', '2', null],
    ['12abc', '2', null],
  ])('id %j and step %j read as %j', (id, step, want) => {
    expect(setupPositionFrom(id, step)).toEqual(want);
  });
});

describe('what a fetched tournament says of its setup', () => {
  // The rows with two flags pin the order of the checks: deleted wins over announced, and
  // announced over cancelled. Flags appear as both true and 1 because either form has to count as
  // set.
  it.each([
    [{}, 'resume'],
    [{ announced: true }, 'finished'],
    [{ announced: 1, cancelled: 1 }, 'finished'],
    [{ cancelled: true }, 'ended-cancelled'],
    [{ deleted: 1 }, 'ended-deleted'],
    [{ deleted: true, announced: true }, 'ended-deleted'],
  ])('%j: %s', (flags, fate) => {
    // The cast lets a row carry only the flags it tests; an absent flag counts as not set, which
    // is why the empty record resumes.
    expect(setupFate(flags as Tournament)).toBe(fate);
  });
});

/**
 * Everything that may be undecided starts as null and roster_mode is left out, so a test names
 * just the fields it needs; the spread comes last so that those win. The markup in the name shows
 * that the summary rows carry the text unescaped.
 */
const pending = (fields: Partial<PendingTournament> = {}): PendingTournament => ({
  id: 1,
  name: 'Friday <b>Ladder</b>',
  location: null,
  courts: 1,
  format: 'americano',
  event_date: null,
  start_time: null,
  end_time: null,
  registration_cutoff_minutes: 30,
  minutes_per_match: 7,
  ...fields,
});

describe('the confirm step’s summary', () => {
  it('shows dashes for what is not decided and no Players row before step 2 is answered', () => {
    expect(summaryRows(pending(), 'en-GB')).toEqual([
      { label: 'Tournament', value: 'Friday <b>Ladder</b>' },
      { label: 'Location', value: '—' },
      { label: 'Format', value: 'Americano' },
      { label: 'Date', value: '—' },
      { label: 'Time', value: '—' },
      { label: 'Total duration', value: '—' },
    ]);
  });

  // The locale is fixed because the expected date text would otherwise depend on the machine
  // running the test.
  it('shows the date with its weekday, the times on a 12-hour clock and who adds the players', () => {
    const rows = summaryRows(
      pending({
        location: 'Saar Padel Club',
        event_date: '2027-03-12',
        start_time: '18:00',
        end_time: '19:30',
        roster_mode: 'self_join',
      }),
      'en-GB',
    );
    expect(rows.slice(1)).toEqual([
      { label: 'Location', value: 'Saar Padel Club' },
      { label: 'Format', value: 'Americano' },
      { label: 'Date', value: '12 Mar 2027 (Friday)' },
      { label: 'Time', value: '6:00 PM – 7:30 PM' },
      { label: 'Total duration', value: '90 minutes' },
      { label: 'Players', value: 'Join themselves' },
    ]);
    // A start without an end still gives a Time row, but the duration needs both. The slice skips
    // the four rows from Tournament to Date.
    expect(summaryRows(pending({ roster_mode: 'admin', start_time: '09:05' })).slice(4)).toEqual([
      { label: 'Time', value: '9:05 AM' },
      { label: 'Total duration', value: '—' },
      { label: 'Players', value: 'Added by admin' },
    ]);
  });

  // An end before the start wraps past midnight: 23:00 to 01:00 is 60 - 1380 = -1320, plus 1440
  // gives 120. Equal times are caught before the wrap, so they read as 0 minutes and not as a full
  // day.
  it.each([
    ['18:00', '19:30', '90 minutes'],
    ['18:00', '18:00', '0 minutes — check your start/end time'],
    ['23:00', '01:00', '120 minutes'],
    ['18:00', null, '—'],
    [null, '19:00', '—'],
  ])('lasts from %s to %s: %s', (start, end, text) => {
    expect(totalDurationText(start, end)).toBe(text);
  });
});

describe('the waiting screen', () => {
  // The warning stops at exactly 4 players. The texts spell out the minimum, so changing
  // MIN_AMERICANO_PLAYERS means changing these rows too.
  it.each([
    [0, '0 players joined', 'Need at least 4 players before a schedule can be created (4 more needed).'],
    [1, '1 player joined', 'Need at least 4 players before a schedule can be created (3 more needed).'],
    [3, '3 players joined', 'Need at least 4 players before a schedule can be created (1 more needed).'],
    [4, '4 players joined', null],
    [9, '9 players joined', null],
  ])('with %i players reads "%s" and warns %j', (count, text, warning) => {
    expect(joinedCountText(count)).toBe(text);
    expect(needMorePlayersText(count)).toBe(warning);
  });

  // Each row after the first differs from the waiting case in one field, so each condition is
  // shown to end the wait by itself.
  it.each([
    [{ roster_mode: 'self_join' }, true],
    [{ roster_mode: 'admin' }, false],
    [{ roster_mode: 'self_join', schedule_locked: 1 }, false],
    [{ roster_mode: 'self_join', schedule_locked: true }, false],
    [{ roster_mode: 'self_join', finished: true }, false],
    [{ roster_mode: 'self_join', finished: 1 }, false],
    [{ roster_mode: 'self_join', cancelled: true }, false],
    [{ roster_mode: 'self_join', schedule: [{ round_num: 1, matches: [] }] }, false],
  ])('%j still waits for players: %s', (fields, waiting) => {
    // The empty schedule comes before the spread so that the last row can replace it with a round.
    expect(isWaitingForPlayers({ schedule: [], ...fields } as unknown as Tournament)).toBe(waiting);
  });
});
