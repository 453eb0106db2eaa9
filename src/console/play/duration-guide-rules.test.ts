// The recommended setups: the table's own consistency, the select's order and texts, and the
// settings a preset sends for a tournament.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import {
  durationToHours,
  extractMinutesPerGame,
  type GuideGroup,
  presetOf,
  presetOptions,
  presetPlan,
  readDurationGuide,
  roundsOf,
  timeAfter,
} from './duration-guide-rules.ts';
import { SETUP_GUIDE } from './setup-guide-table.ts';

/**
 * The courts, minutes, target rounds and end time here all differ from what the 8-player 2 hr
 * preset sends, so a value wrongly carried over from the record shows up in the comparison.
 */
const tournament = (fields: Partial<Tournament> = {}): Tournament =>
  ({
    id: 7,
    name: 'Evening & "Friends"',
    location: 'Seef Padel Arena',
    format: 'americano',
    courts: 1,
    event_date: '2030-03-05',
    start_time: '18:00',
    end_time: '19:30',
    registration_cutoff_minutes: 0,
    minutes_per_match: 7,
    target_rounds: null,
    roster_mode: 'self_join',
    players: [],
    teams: [],
    schedule: [],
    cancellation_reason: null,
    ...fields,
  }) as Tournament;

/**
 * Finds the group and the row by content, then goes through `presetOf` with the same `group:row`
 * value the select uses. A pair of players and courts that the table lacks gives index -1, and
 * reading its `rows` throws, which fails the test at once.
 */
function preset(players: number, courts: number, duration: string) {
  const index = SETUP_GUIDE.findIndex((g) => g.players === players && g.courts === courts);
  const rowIndex = SETUP_GUIDE[index]!.rows.findIndex((r) => r.duration === duration);
  return presetOf(SETUP_GUIDE, `${index}:${rowIndex}`)!;
}

describe('the setups table', () => {
  it('holds ten groups and 27 rows, none for 7 players', () => {
    expect(SETUP_GUIDE).toHaveLength(10);
    expect(SETUP_GUIDE.reduce((n, g) => n + g.rows.length, 0)).toBe(27);
    expect(SETUP_GUIDE.find((g) => g.players === 7)).toMatchObject({ courts: null, rows: [] });
  });

  // For 8 players on 2 courts, 12 rounds make 12 × 2 × 4 = 96 seats, and 96 / 8 = 12 games each.
  // Rows without a games text are skipped, and the 7-player group has no rows, so its null court
  // count never enters the product.
  it('gives every player the games its rounds and courts seat: rounds × courts × 4 / players', () => {
    for (const group of SETUP_GUIDE) {
      for (const row of group.rows.filter((r) => r.games)) {
        const seats = roundsOf(row)! * group.courts! * 4;
        expect(row.perPlayer, `${group.players} players, ${row.duration}`).toBe(seats / group.players);
      }
    }
  });

  // A missing guide and one that is not a list both come back as an empty list.
  it.each([
    ['a list of groups', { DURATION_GUIDE: SETUP_GUIDE }, 10],
    ['nothing defined', {}, 0],
    ['something else', { DURATION_GUIDE: { players: 4 } }, 0],
  ])('is read from the page as %s', (_, scope, groups) => {
    expect(readDurationGuide(scope)).toHaveLength(groups);
  });
});

describe('the select', () => {
  // Cuts each text at the dash, so '8 players, 2 courts — 1 hr (6 games/player) ⭐' becomes '8
  // players, 2 courts'; the star goes with the rest.
  const groupsOf = (rosterSize: number) =>
    presetOptions(SETUP_GUIDE, rosterSize).map((o) => o.text.replace(/ — .*/, ''));

  it('lists the roster size first, starred, then the others by players and courts', () => {
    const options = presetOptions(SETUP_GUIDE, 8);
    expect(options.slice(0, 3).map((o) => o.text)).toEqual([
      '8 players, 2 courts — 1 hr (6 games/player) ⭐',
      '8 players, 2 courts — 1.5 hr (9 games/player) ⭐',
      '8 players, 2 courts — 2 hr (12 games/player) ⭐',
    ]);
    // A Set keeps the order of first appearance, so this folds the rows of a group into one label
    // and still checks the order of the groups.
    expect([...new Set(groupsOf(8))]).toEqual([
      '8 players, 2 courts',
      '4 players, 1 court',
      '5 players, 1 court',
      '6 players, 1 court',
      '9 players, 2 courts',
      '10 players, 2 courts',
      '11 players, 2 courts',
      '12 players, 2 courts',
      '12 players, 3 courts',
    ]);
    expect(options.filter((o) => o.text.endsWith('⭐'))).toHaveLength(3);
  });

  // The two sizes differ in kind: 7 has a group without rows, while 13 has no group at all. Both
  // must give the same unstarred list.
  it.each([7, 13])('with %i players stars nothing and follows player order', (size) => {
    const options = presetOptions(SETUP_GUIDE, size);
    expect(options.some((o) => o.text.includes('⭐'))).toBe(false);
    expect(groupsOf(size)[0]).toBe('4 players, 1 court');
    expect(options.some((o) => o.text.startsWith('7 players'))).toBe(false);
  });

  it('never offers the 11-player rows without a recommendation, and shows 8 games for the one it has', () => {
    const eleven = presetOptions(SETUP_GUIDE, 11).filter((o) => o.text.startsWith('11 players'));
    expect(eleven.map((o) => o.text)).toEqual(['11 players, 2 courts — 1.5 hr (8 games/player) ⭐']);
  });

  // The value encodes the place in the table, not in the sorted list, so it still names the same
  // preset after the roster size has reordered the options.
  it('names the same preset by the same value whatever the roster size', () => {
    const byValue = (size: number) => new Map(presetOptions(SETUP_GUIDE, size).map((o) => [o.value, o.text]));
    const [value, text] = [...byValue(8)][0]!;
    expect(byValue(12).get(value)).toBe(text.replace(' ⭐', ''));
    expect(presetOf(SETUP_GUIDE, value)?.row.duration).toBe('1 hr');
    expect(presetOf(SETUP_GUIDE, '')).toBeNull();
    // Well formed, and index 3 lies within the ten groups, yet it yields no preset;
    // `applyDurationGuidePreset` then returns without a request.
    expect(presetOf(SETUP_GUIDE, '3:0')).toBeNull();
  });
});

describe('a preset’s settings', () => {
  // The 6-player group gives 10 or 6 minutes depending on the row, so the minutes cannot come from
  // the group alone. The last column only completes the title.
  it.each([
    [6, 1, '1 hr', 10, 'the row’s own note'],
    [6, 1, '1.5 hr', 6, 'the row’s own note'],
    [4, 1, '2 hr', 10, 'the group’s game length'],
  ])('%i players on %i court, %s: %i minutes per match from %s', (players, courts, duration, minutes) => {
    const { group, row } = preset(players, courts, duration);
    expect(extractMinutesPerGame(group, row)).toBe(minutes);
  });

  // The comparison covers the whole object, so sending `id`, `players` or `schedule` along would
  // fail it. The end is recomputed from the start, 18:00 + 2 h = 20:00, and replaces the stored
  // 19:30.
  it('takes the rounds and courts of the 8-player 2 hr preset and echoes every other setting', () => {
    const { group, row } = preset(8, 2, '2 hr');
    expect(presetPlan(tournament(), group, row)).toEqual({
      settings: {
        name: 'Evening & "Friends"',
        courts: 2,
        format: 'americano',
        event_date: '2030-03-05',
        start_time: '18:00',
        end_time: '20:00',
        location: 'Seef Padel Arena',
        registration_cutoff_minutes: 0,
        minutes_per_match: 10,
        target_rounds: 12,
        roster_mode: 'self_join',
      },
    });
  });

  it('keeps the tournament’s minutes when neither the row nor the group gives any', () => {
    // Built by hand because it needs a note without minutes and a group without a game length. '5
    // games' still sets the target rounds to 5, while the minutes stay at the record's 7.
    const group: GuideGroup = {
      players: 4,
      courts: 1,
      rows: [{ duration: '1 hr', note: 'no break', games: '5 games', perPlayer: 5 }],
    };
    const plan = presetPlan(tournament(), group, group.rows[0]!);
    expect(plan).toMatchObject({ settings: { minutes_per_match: 7, target_rounds: 5 } });
  });

  // Midnight itself is already refused: 22:30 + 1.5 h gives 00:00. A refused plan holds only the
  // computed end and no settings, so there is nothing to send.
  it.each([
    ['18:00', '2 hr', '20:00', false],
    ['21:55', '1 hr', '22:55', false],
    ['22:30', '1.5 hr', '00:00', true],
    ['23:30', '1.5 hr', '01:00', true],
  ])(
    'from a start at %s a %s preset ends at %s, refused past midnight: %s',
    (start, duration, end, refused) => {
      const { group, row } = preset(8, 2, duration);
      const plan = presetPlan(tournament({ start_time: start }), group, row);
      if (refused) expect(plan).toEqual({ pastMidnight: end });
      else expect(plan).toMatchObject({ settings: { end_time: end } });
    },
  );

  // Without a start there is nothing to add the two hours to, so the stored 21:00 stays and the
  // midnight refusal does not apply.
  it('leaves the end time as it was without a start time', () => {
    const { group, row } = preset(8, 2, '2 hr');
    const plan = presetPlan(tournament({ start_time: null, end_time: '21:00' }), group, row);
    expect(plan).toMatchObject({ settings: { start_time: null, end_time: '21:00' } });
  });

  // Lengths have to be written in hours: '90 min' reads as 1, not 1.5.
  it.each([
    ['1 hr', 1],
    ['1.5 hr', 1.5],
    ['2 hr', 2],
    ['90 min', 1],
  ])('reads %s as %d hours', (text, hours) => {
    expect(durationToHours(text)).toBe(hours);
  });

  // One minute after 23:59 is the first time that counts as the next day. Text that is not a time
  // gives null instead of throwing.
  it('reads a time past the end of the day as the next day', () => {
    expect(timeAfter('23:59', 1 / 60)).toEqual({ clock: '00:00', nextDay: true });
    expect(timeAfter('not a time', 1)).toBeNull();
  });
});
