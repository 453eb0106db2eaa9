// Tournaments the match-play specs set up through the test hook: one half played with names that
// are markup, and an unscored evening of eight players on two courts.

import { clubToday } from '../../src/shared/club-date.ts';
import type { PlayTournament } from './fixtures.ts';

/** Names that are markup, quotes and ampersands: they must show as the text they are. */
export const ANN = '<b>Ann</b>';
export const RND = `R&D "Q"`;
export const ONEIL = "O'Neil";

export const americano = (fields: Partial<PlayTournament> = {}): PlayTournament => ({
  name: 'Thursday <i>Cup</i> & "Co"',
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: [ANN, RND, ONEIL, 'Cy', 'Di'],
  schedule: [
    {
      round_num: 1,
      matches: [
        { court: 1, team_a_name: `${ANN} & ${RND}`, team_b_name: `${ONEIL} & Cy`, score_a: 6, score_b: 2 },
      ],
    },
    { round_num: 2, matches: [{ court: null, team_a_name: `${ANN} & Di`, team_b_name: `Cy & ${ONEIL}` }] },
  ],
  ...fields,
});

/** Eight players on two courts, nothing scored yet: four rounds of two matches. */
export const unscored = (fields: Partial<PlayTournament> = {}): PlayTournament => ({
  name: 'Open Night',
  format: 'americano',
  event_date: clubToday(),
  courts: 2,
  players: ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8'],
  schedule: [1, 2, 3, 4].map((round_num) => ({
    round_num,
    matches: [
      { court: 1, team_a_name: 'P1 & P2', team_b_name: 'P3 & P4' },
      { court: 2, team_a_name: 'P5 & P6', team_b_name: 'P7 & P8' },
    ],
  })),
  ...fields,
});
