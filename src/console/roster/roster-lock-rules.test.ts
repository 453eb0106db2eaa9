// The roster lock's minimums and the lock card's states.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import { lockCard, notEnoughForLock } from './roster-lock-rules.ts';

/**
 * Checks the refusal word for word and the card by its button and title, using rosters made only
 * as large as each case needs. The builders below produce players and teams by count, and `roster`
 * joins them into the few fields the lock rules read. No DOM or server is involved.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    name: `P${i}`,
    photo_filename: null,
    user_id: null,
    guest_id: null,
  }));
const teams = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, p1: `A${i}`, p2: `B${i}` }));

/**
 * The cast goes through `unknown` because this is only a part of a tournament; a rule that starts
 * reading another field would find it undefined here.
 */
const roster = (format: string, mode: string, players: number, teamCount: number) =>
  ({ format, roster_mode: mode, players: people(players), teams: teams(teamCount) }) as unknown as Tournament;

describe('the minimum roster for a lock', () => {
  // The knockout case has 6 players yet is refused, since only americano counts players and other
  // formats count teams. A count of 1 switches the wording to "there is 1", and self-join changes
  // the closing advice.
  it.each([
    [
      'americano',
      'admin',
      3,
      0,
      'Not enough players yet',
      'You need at least 4 players to build a schedule, and there are 3 so far. Add more players above, then lock the roster.',
    ],
    [
      'americano',
      'admin',
      0,
      0,
      'Not enough players yet',
      'You need at least 4 players to build a schedule, and there are 0 so far. Add more players above, then lock the roster.',
    ],
    [
      'americano',
      'self_join',
      1,
      0,
      'Not enough players yet',
      'You need at least 4 players to build a schedule, and there is 1 so far. Wait for more players to join from their profile, or switch to adding them yourself.',
    ],
    [
      'knockout',
      'admin',
      6,
      1,
      'Not enough teams yet',
      'You need at least 2 teams to build a schedule, and there is 1 so far. Add more teams above, then lock the roster.',
    ],
  ])(
    '%s (%s) with %i players and %i teams is refused',
    (format, mode, players, teamCount, title, message) => {
      expect(notEnoughForLock(roster(format, mode, players, teamCount))).toEqual({ title, message });
    },
  );

  // Both rosters sit exactly on the minimum, 4 players or 2 teams, which must pass.
  it.each([
    ['americano', 4, 0],
    ['roundrobin', 0, 2],
  ])('%s with %i players and %i teams may lock', (format, players, teamCount) => {
    expect(notEnoughForLock(roster(format, 'admin', players, teamCount))).toBeNull();
  });
});

describe('the lock card', () => {
  it('offers the lock, then the unlock, and nothing for a frozen tournament', () => {
    expect(lockCard({ schedule_locked: 0 })?.button).toBe('Lock roster');
    expect(lockCard({ schedule_locked: 1 })).toMatchObject({
      title: '🔒 Roster is locked',
      button: 'Unlock roster',
    });
    // Finished is tested before the lock flag, so even a locked roster gets no unlock button.
    expect(lockCard({ schedule_locked: 1, finished: true })).toBeNull();
    expect(lockCard({ cancelled: 1 })).toBeNull();
  });
});
