// What the booked time holds, and which numbers of added rounds leave every player level.

import { describe, expect, it } from 'vitest';
import { fairIncrement, isEvenAfter, previewExtension, sessionCapacity } from './capacity.ts';

describe('session capacity', () => {
  // Clock times become minutes of the day: 19:15 is 1155 and 20:45 is 1245, so 90 minutes are
  // booked. A 7-minute match fits 12 times, and the 6 minutes left over are dropped. An end at
  // 01:00 after a start at 22:00 gives 60 - 1320, a negative duration, and so null.
  it.each([
    [
      'two hours of 10-minute matches on 2 courts',
      '18:00',
      '20:00',
      10,
      2,
      { duration_minutes: 120, max_rounds: 12, max_matches: 24 },
    ],
    [
      'an hour and a half of 7-minute matches',
      '19:15',
      '20:45',
      7,
      1,
      { duration_minutes: 90, max_rounds: 12, max_matches: 12 },
    ],
    ['no end time', '18:00', null, 10, 2, null],
    ['no times at all', null, null, 10, 2, null],
    ['an end before the start', '22:00', '01:00', 10, 2, null],
  ])('for %s', (_case, start, end, minutes, courts, capacity) => {
    expect(sessionCapacity({ start_time: start, end_time: end, minutes_per_match: minutes, courts })).toEqual(
      capacity,
    );
  });
});

describe('evenness of added rounds', () => {
  // An even result needs the total to divide among the players and the furthest behind to have
  // enough rounds. For [2, 2, 2, 2, 0] with 4 playing, 3 rounds make 20 games, a share of 4, but
  // the last player can gain at most 3. With 8 rounds the share is 8, which that player just
  // reaches. An empty roster counts as even before any division.
  it.each([
    // 10 players, 8 play each round: everyone level every 5 rounds.
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 8, 5, true],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 8, 3, false],
    // With everyone playing every round, players a game behind never catch up.
    [[3, 3, 3, 3, 3, 3, 2, 2], 8, 1, false],
    // With two sitting out each round, they do once the games share out.
    [[4, 4, 4, 4, 4, 4, 3, 3, 3, 3], 8, 2, false],
    [[4, 4, 4, 4, 4, 4, 3, 3, 3, 3], 8, 3, true],
    // Someone added late cannot catch up within one round.
    [[2, 2, 2, 2, 0], 4, 1, false],
    [[2, 2, 2, 2, 0], 4, 3, false],
    [[2, 2, 2, 2, 0], 4, 8, true],
    [[], 0, 4, true],
  ])('plays %j, %i playing a round, %i more rounds: even %s', (plays, perRound, rounds, even) => {
    expect(isEvenAfter(plays, perRound, rounds)).toBe(even);
  });

  // The increment is the players divided by their greatest common divisor with the places: 10 and
  // 8 share 2, giving 5, while 9 and 8 share 1, giving 9.
  it.each([
    [8, 8, 1],
    [10, 8, 5],
    [9, 8, 9],
    [6, 4, 3],
    [3, 0, 1],
  ])('with %i players and %i playing, rounds come in multiples of %i', (players, perRound, increment) => {
    expect(fairIncrement(players, perRound)).toBe(increment);
  });
});

describe('the extension preview', () => {
  it('offers the nearest even numbers of rounds around the ones the minutes give', () => {
    // Ten players on 4 games each total 40, and a round adds 8, so the total divides by 10 at
    // every fifth round. From the 7 rounds that 75 minutes give, the search down stops at 5 and
    // the search up at 10.
    const level = Array.from({ length: 10 }, () => 4);
    expect(previewExtension({ plays: level, playingPerRound: 8, minutesPerMatch: 10, minutes: 75 })).toEqual({
      even: false,
      rounds: 7,
      players: 10,
      sitting_per_round: 2,
      fair_increment: 5,
      fair_lower: 5,
      minutes_for_lower: 50,
      fair_upper: 10,
      minutes_for_upper: 100,
    });
  });

  it('has no lower option when none fits, and calls a level outcome even', () => {
    const level = Array.from({ length: 10 }, () => 0);
    // Thirty minutes give 3 rounds. The search down tries 2 and 1 and never 0, so the lower option
    // is null rather than no rounds at all.
    expect(
      previewExtension({ plays: level, playingPerRound: 8, minutesPerMatch: 10, minutes: 30 }),
    ).toMatchObject({
      even: false,
      rounds: 3,
      fair_lower: null,
      minutes_for_lower: null,
      fair_upper: 5,
    });
    // Twenty minutes hold 2 rounds of 7, and 8 + 16 games share out as 3 each.
    expect(
      previewExtension({
        plays: [1, 1, 1, 1, 1, 1, 1, 1],
        playingPerRound: 8,
        minutesPerMatch: 7,
        minutes: 20,
      }),
    ).toMatchObject({
      even: true,
      rounds: 2,
      fair_increment: 1,
      sitting_per_round: 0,
    });
  });
});
