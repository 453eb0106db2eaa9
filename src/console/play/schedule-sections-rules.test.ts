// The Schedule tab's sections as rules: which hint, banner and control shows in each state, the
// pills, the two warnings and the two overview tables.

import { describe, expect, it } from 'vitest';
import type { Round, Tournament } from '../../shared/records.ts';
import {
  courtsShortfall,
  participationRows,
  roundOverviewRows,
  sectionsState,
  staleRoster,
  summaryPills,
} from './schedule-sections-rules.ts';

/**
 * Ids follow the position from 1. The rules under test match players by name and count them, so
 * the other fields stay null.
 */
const roster = (...names: string[]) =>
  names.map((name, i) => ({ id: i + 1, name, photo_filename: null, user_id: null, guest_id: null }));

/**
 * A side is one string with its partners joined by an ampersand, which the rules have to split
 * back into players. Scores stay null because none of these rules read them.
 */
const match = (id: number, a: string, b: string) => ({
  id,
  team_a_name: a,
  team_b_name: b,
  score_a: null,
  score_b: null,
});

/** Five players on one court: one sits out each round. */
const FIVE_ROUNDS: Round[] = [
  { round_num: 1, matches: [match(1, 'A & B', 'C & D')] },
  { round_num: 2, matches: [match(2, 'A & E', 'B & C')] },
  { round_num: 3, matches: [match(3, 'A & C', 'B & E')] },
];

/**
 * The base is an unfinished Americano with an open roster, no setup, no schedule and five players
 * on one court. The given fields are spread last, so each case states only what differs from that.
 * The cast lets the object omit the tournament fields these rules don't need.
 */
const americano = (fields: Partial<Tournament> = {}) =>
  ({
    format: 'americano',
    finished: false,
    cancelled: false,
    schedule_locked: false,
    target_rounds: null,
    roster_mode: 'admin',
    courts: 1,
    players: roster('A', 'B', 'C', 'D', 'E'),
    teams: [],
    schedule: [],
    ...fields,
  }) as Tournament;

describe('the sections shown', () => {
  // Flags come as booleans in some cases and as 1 or 0 in others, and both forms must give the
  // same sections. The setup hint waits for the lock, so an open roster without a setup shows the
  // lock hint alone.
  it.each([
    ['an open roster', {}, { showLockHint: true, showSetupHint: false, generateDisabled: true }],
    [
      'a locked Americano without a setup',
      { schedule_locked: 1 },
      { showLockHint: false, showSetupHint: true, generateDisabled: true },
    ],
    [
      'a locked Americano with a setup',
      { schedule_locked: true, target_rounds: 6 },
      { showLockHint: false, showSetupHint: false, generateDisabled: false },
    ],
    [
      'a finished tournament',
      { finished: 1, schedule_locked: 0 },
      { showLockHint: false, showSetupHint: false, showGenerate: false, showDurationGuide: false },
    ],
    [
      'a locked round robin, which needs no setup',
      { format: 'roundrobin', schedule_locked: 1 },
      { showSetupHint: false, generateDisabled: false, showDurationGuide: false },
    ],
  ])('%s', (_, fields, want) => {
    // A partial match, so each case pins only the fields it names and a new section doesn't break
    // the table.
    expect(sectionsState(americano(fields as Partial<Tournament>), false)).toMatchObject(want);
  });

  // The control needs three things at once: an Americano, at least one round, and not being in the
  // phone app. Each refused case lacks exactly one of them.
  it.each([
    ['an Americano with a schedule on the web', americano({ schedule: FIVE_ROUNDS }), false, true],
    ['the same in the phone app', americano({ schedule: FIVE_ROUNDS }), true, false],
    ['an Americano without a schedule', americano(), false, false],
    ['a knockout with a schedule', americano({ format: 'knockout', schedule: FIVE_ROUNDS }), false, false],
  ])('offers the printable schedule for %s: %s', (_, t, inPhoneApp, shown) => {
    expect(sectionsState(t, inPhoneApp as boolean).showPdf).toBe(shown);
  });

  // The banner needs self-join, no schedule and an unfinished tournament. Only the first case
  // meets all three, and each of the others fails a single condition.
  it.each([
    ['self-join without a schedule', { roster_mode: 'self_join' }, true],
    ['self-join with a schedule', { roster_mode: 'self_join', schedule: FIVE_ROUNDS }, false],
    ['self-join, finished', { roster_mode: 'self_join', finished: true }, false],
    ['added by the organiser', { roster_mode: 'admin' }, false],
  ] as const)('shows the self-join banner for %s: %s', (_, fields, shown) => {
    expect(sectionsState(americano(fields as Partial<Tournament>), false).showSelfJoinBanner).toBe(shown);
  });

  it('offers the extend card and the tables for an Americano in play only', () => {
    expect(sectionsState(americano({ schedule: FIVE_ROUNDS }), false)).toMatchObject({
      showExtendCard: true,
      showOverviewTables: true,
    });
    // Finishing takes away the extend card but keeps the tables, which depend on the format and
    // the schedule alone.
    expect(sectionsState(americano({ schedule: FIVE_ROUNDS, finished: 1 }), false)).toMatchObject({
      showExtendCard: false,
      showOverviewTables: true,
    });
    expect(sectionsState(americano({ format: 'roundrobin', schedule: FIVE_ROUNDS }), false)).toMatchObject({
      showExtendCard: false,
      showOverviewTables: false,
    });
  });
});

describe('the pills', () => {
  // The order of the pills is checked too: courts, format, head count, booked time. The court
  // count waits for a schedule, and a booked time of 0 minutes counts as none, so the last case
  // ends after its teams.
  it.each([
    ['no schedule: no court count', americano(), ['Americano', '5 players']],
    ['one court', americano({ schedule: FIVE_ROUNDS }), ['1 court', 'Americano', '5 players']],
    [
      'two courts and a booked time',
      americano({
        courts: 2,
        schedule: FIVE_ROUNDS,
        session_capacity: { duration_minutes: 120, max_rounds: 12, max_matches: 24 },
      }),
      ['2 courts', 'Americano', '5 players', '120 min booked → up to 12 rounds / 24 matches'],
    ],
    [
      'teams, and a capacity of no minutes',
      americano({
        format: 'knockout',
        teams: [{ id: 1, p1: 'A', p2: 'B' }],
        session_capacity: { duration_minutes: 0, max_rounds: 0, max_matches: 0 },
      }),
      ['Knockout', '1 teams'],
    ],
  ])('%s', (_, t, pills) => {
    expect(summaryPills(t)).toEqual(pills);
  });
});

describe('the warnings', () => {
  // Usable courts are the players divided by four, rounded down, but at least one. Five players on
  // two courts fill 1 and need 8. Three players on one court would come to 0, are raised to 1, and
  // so give no warning. An empty roster returns null before any of this is worked out.
  it.each([
    [5, 2, { usable: 1, courts: 2, players: 5, needed: 8 }],
    [8, 3, { usable: 2, courts: 3, players: 8, needed: 12 }],
    [3, 1, null],
    [8, 2, null],
    [0, 2, null],
  ])('%i players on %i courts', (players, courts, want) => {
    const names = Array.from({ length: players }, (_, i) => `P${i}`);
    expect(courtsShortfall(americano({ courts, players: roster(...names) }))).toEqual(want);
  });

  it('never warns about courts for teams', () => {
    // Five players on four courts would fall short in an Americano, so the format alone is what
    // gives null here.
    expect(courtsShortfall(americano({ format: 'roundrobin', courts: 4 }))).toBeNull();
  });

  it('reports a roster drifted from its fixtures, absent lists counting as empty', () => {
    expect(staleRoster(americano())).toBeNull();
    expect(
      staleRoster(americano({ players_missing_from_schedule: [], names_removed_but_in_schedule: [] })),
    ).toBeNull();
    // One list with a name is enough for a report, and the absent one comes back as an empty
    // array, not undefined.
    expect(staleRoster(americano({ names_removed_but_in_schedule: ['Z'] }))).toEqual({
      added: [],
      removed: ['Z'],
    });
  });
});

describe('the overview tables', () => {
  it('counts each roster player’s rounds played and sat out, in roster order', () => {
    // B and C are in the fixtures but not in this roster: they get no row, and their partners are
    // still found. Late is in no match, so every round counts as a break.
    const t = americano({ schedule: FIVE_ROUNDS, players: roster('E', 'A', 'D', 'Late') });
    expect(participationRows(t)).toEqual([
      { name: 'E', playedRounds: [2, 3], breakRounds: [1] },
      { name: 'A', playedRounds: [1, 2, 3], breakRounds: [] },
      { name: 'D', playedRounds: [1], breakRounds: [2, 3] },
      { name: 'Late', playedRounds: [], breakRounds: [1, 2, 3] },
    ]);
  });

  it('numbers a round by its place when it has no number, and fades the rounds past the cutoff', () => {
    // Round number 0 counts as missing, so the place in the list, from 1, takes over. The cutoff
    // is compared with that number: 2 still counts and 3 does not.
    const unnumbered = FIVE_ROUNDS.map((round) => ({ ...round, round_num: 0 }));
    const rows = roundOverviewRows(americano({ schedule: unnumbered, counted_through_round: 2 }));
    expect(rows.map((r) => [r.num, r.notCounted])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    // Round two is A and E against B and C, which leaves D of the five sitting out.
    expect(rows[1]).toMatchObject({
      matchups: [
        [
          ['A', 'E'],
          ['B', 'C'],
        ],
      ],
      sittingOut: ['D'],
    });
    // Without a cutoff the value falls to 0, which means no limit, so no round is faded.
    expect(roundOverviewRows(americano({ schedule: FIVE_ROUNDS })).some((r) => r.notCounted)).toBe(false);
  });

  it('finds players whose names hold an ampersand, spaced or not', () => {
    // Splitting at each ampersand would turn Tom & Jerry into two strangers and break R&D apart.
    // The sides are therefore resolved against the known names, which is why the roster is part of
    // the input.
    const t = americano({
      players: roster('R&D', 'B', 'Tom & Jerry', 'C', 'D'),
      schedule: [
        { round_num: 1, matches: [match(1, 'R&D & B', 'Tom & Jerry & C')] },
        { round_num: 2, matches: [match(2, 'D & Tom & Jerry', 'B & C')] },
      ],
    });
    expect(participationRows(t).map((r) => [r.name, r.playedRounds])).toEqual([
      ['R&D', [1]],
      ['B', [1, 2]],
      ['Tom & Jerry', [1, 2]],
      ['C', [1, 2]],
      ['D', [2]],
    ]);
    // The same resolved names decide who sits out: D in round one, R&D in round two. A misread
    // name would put someone who is playing on this list.
    expect(roundOverviewRows(t).map((r) => r.sittingOut)).toEqual([['D'], ['R&D']]);
  });
});
