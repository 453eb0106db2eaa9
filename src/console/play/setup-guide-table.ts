// The recommended setups: for each roster size, the courts, minutes per game and rounds that fit a
// booked session of one, one and a half or two hours. Data only; the server's scheduler never reads it.

import type { GuideGroup } from './duration-guide-rules.ts';

/**
 * Holds a table of plain data that setup-guide.ts places on the global object. Each group pairs a
 * roster size with a court count, and its rows give one setup per session length. This constant
 * fills a row that has no setup: it is spread after `duration`, so the row keeps its place in the
 * group, shows a dash as its note and carries null for both numbers. The 1 hr and 2 hr rows for 11
 * players use it, so code that reads the rows has to accept null in `games` and `perPlayer`.
 */
const NO_RECOMMENDATION = { note: '—', games: null, perPlayer: null };

/**
 * Four players share a game, so `perPlayer` is games × courts × 4 ÷ players, and an edit to one
 * figure must keep the others in step: 15 games on 2 courts for 10 players is 120 places, or 12
 * each. Games times minutes must also fit the session, as 18 games of 6 minutes take 108 of 120.
 * `gameLength` is null where the minutes stand in the row notes instead. The roster size is no
 * unique key, since 12 appears with 2 and with 3 courts, and 7 has no courts and no rows.
 */
export const SETUP_GUIDE: GuideGroup[] = [
  {
    players: 4,
    courts: 1,
    gameLength: '10 min/game',
    rows: [
      { duration: '1 hr', note: 'no break', games: '6 games', perPlayer: 6 },
      { duration: '1.5 hr', note: 'no break', games: '9 games', perPlayer: 9 },
      { duration: '2 hr', note: 'no break', games: '12 games', perPlayer: 12 },
    ],
  },
  {
    players: 5,
    courts: 1,
    gameLength: '6 min/game',
    rows: [
      { duration: '1 hr', note: 'break after 4 games', games: '10 games', perPlayer: 8 },
      { duration: '1.5 hr', note: 'break after 4 games', games: '15 games', perPlayer: 12 },
      { duration: '2 hr', note: 'break after 4 games', games: '20 games', perPlayer: 16 },
    ],
  },
  {
    players: 6,
    courts: 1,
    gameLength: null,
    rows: [
      { duration: '1 hr', note: 'break after 2 games, 10 min/game', games: '6 games', perPlayer: 4 },
      { duration: '1.5 hr', note: 'break after 2 games, 6 min/game', games: '15 games', perPlayer: 10 },
      { duration: '2 hr', note: 'break after 2 games, 6 min/game', games: '18 games', perPlayer: 12 },
    ],
  },
  { players: 7, courts: null, rows: [] },
  {
    players: 8,
    courts: 2,
    gameLength: '10 min/game',
    rows: [
      { duration: '1 hr', note: 'no break', games: '6 games × 2 courts', perPlayer: 6 },
      { duration: '1.5 hr', note: 'no break', games: '9 games × 2 courts', perPlayer: 9 },
      { duration: '2 hr', note: 'no break', games: '12 games × 2 courts', perPlayer: 12 },
    ],
  },
  {
    players: 9,
    courts: 2,
    gameLength: null,
    rows: [
      {
        duration: '1 hr',
        note: 'break after 8 games, 6 min/game',
        games: '9 games × 2 courts',
        perPlayer: 8,
      },
      {
        duration: '1.5 hr',
        note: 'break after 8 games, 9 min/game',
        games: '9 games × 2 courts',
        perPlayer: 8,
      },
      {
        duration: '2 hr',
        note: 'break after 8 games, 6 min/game',
        games: '18 games × 2 courts',
        perPlayer: 16,
      },
    ],
  },
  {
    players: 10,
    courts: 2,
    gameLength: '6 min/game',
    rows: [
      { duration: '1 hr', note: 'break after 4 games', games: '10 games × 2 courts', perPlayer: 8 },
      { duration: '1.5 hr', note: 'break after 4 games', games: '15 games × 2 courts', perPlayer: 12 },
      { duration: '2 hr', note: 'break after 4 games', games: '20 games × 2 courts', perPlayer: 16 },
    ],
  },
  {
    players: 11,
    courts: 2,
    gameLength: null,
    rows: [
      { duration: '1 hr', ...NO_RECOMMENDATION },
      // 11 rounds on 2 courts seat 88 places among 11 players: 8 games each.
      {
        duration: '1.5 hr',
        note: 'break after 10 games, 8 min/game',
        games: '11 games × 2 courts',
        perPlayer: 8,
      },
      { duration: '2 hr', ...NO_RECOMMENDATION },
    ],
  },
  {
    players: 12,
    courts: 2,
    gameLength: null,
    rows: [
      {
        duration: '1 hr',
        note: 'break after 2 games, 10 min/game',
        games: '6 games × 2 courts',
        perPlayer: 4,
      },
      {
        duration: '1.5 hr',
        note: 'break after 2 games, 6 min/game',
        games: '15 games × 2 courts',
        perPlayer: 10,
      },
      {
        duration: '2 hr',
        note: 'break after 2 games, 6 min/game',
        games: '18 games × 2 courts',
        perPlayer: 12,
      },
    ],
  },
  {
    players: 12,
    courts: 3,
    gameLength: '10 min/game',
    rows: [
      { duration: '1 hr', note: 'no break', games: '6 games × 3 courts', perPlayer: 6 },
      { duration: '1.5 hr', note: 'no break', games: '9 games × 3 courts', perPlayer: 9 },
      { duration: '2 hr', note: 'no break', games: '12 games × 3 courts', perPlayer: 12 },
    ],
  },
];
