/*
 * Checks how a raw profile reply becomes safe values: which flags count as on, how texts and
 * counts are coerced, and which history entries survive. One reply with mixed types runs through
 * readProfile, and its result then feeds liveEntriesOf.
 */
import { describe, expect, it } from 'vitest';
import { isEmailNoticesOn, liveEntriesOf, readProfile } from './profile-rules.ts';

describe('the e-mail notices flag', () => {
  it.each([
    [true, true],
    [undefined, true],
    [null, true],
    [1, true],
    [false, false],
    [0, false],
  ])('%o reads as on: %s', (flag, isOn) => {
    expect(isEmailNoticesOn(flag)).toBe(isOn);
  });
});

describe('readProfile', () => {
  it('coerces what it reads and keeps personal figures only where the server sent points', () => {
    const profile = readProfile({
      name: 'Omar',
      username: 'omar',
      email: null,
      tournaments_played: '3',
      wins: 'many',
      history: [
        { tournament_id: 4, tournament_name: 'Live one', is_live: 1, points: 12, wins: 2, losses: '1' },
        { tournament_id: 5, tournament_name: 'Club one', is_live: false },
        { tournament_name: 'No id' },
      ],
    });
    // The text '3' is read as 3, while 'many' is no number and falls to 0; null and missing texts
    // become empty.
    expect(profile).toMatchObject({ name: 'Omar', email: '', phone: '', tournaments_played: 3, wins: 0 });
    // The entry without an id is dropped; the one without points leaves losses undefined, not 0.
    expect(profile.history.map((e) => [e.tournament_id, e.points, e.losses])).toEqual([
      [4, 12, 1],
      [5, undefined, undefined],
    ]);
    expect(liveEntriesOf(profile).map((e) => e.tournament_name)).toEqual(['Live one']);
    expect(liveEntriesOf(null)).toEqual([]);
  });
});
