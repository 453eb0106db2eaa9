// The console's own fairness verdict against the server's, written apart from each other: over every
// round prefix of generated schedules (12 players on 3 courts for 12 rounds, 16 on 4 for 30, 24 on 6
// for 40), of the same schedules with seeded defects, and of small hand-made ones, both must agree.

import { describe, expect, it } from 'vitest';
import {
  type CutoffRound,
  classifyCutoffLocal,
  cutoffCheckLocal,
} from '../../src/console/play/cutoff-classifier.ts';
import { newTournamentRecord, type Round, type TournamentRecord } from '../model/records.ts';
import { checkCutoff, courtsInUse } from './cutoff-check.ts';
import { judgePrefix } from './cutoff-fairness.ts';
import { seededRandom } from './random.ts';
import { planSchedule } from './schedule-plan.ts';

const SIZES = [
  { label: 'S', players: 12, courts: 3, rounds: 12 },
  { label: 'M', players: 16, courts: 4, rounds: 30 },
  { label: 'L', players: 24, courts: 6, rounds: 40 },
];

function americano(names: string[], schedule: Round[]): TournamentRecord {
  return newTournamentRecord({
    id: 7,
    players: names.map((name, i) => ({
      id: i + 1,
      name,
      photo_filename: null,
      user_id: null,
      guest_id: null,
    })),
    schedule,
  });
}

function generated(players: number, courts: number, rounds: number): TournamentRecord {
  const names = Array.from({ length: players }, (_, i) => `Player ${String.fromCharCode(65 + i)}${i}`);
  const planned = planSchedule({
    ...americano(names, []),
    id: players * 100 + rounds,
    courts,
    target_rounds: rounds,
  });
  return americano(
    names,
    planned.rounds.map((round) => ({
      round_num: round.round_num,
      matches: round.matches.map((m, i) => ({ ...m, id: round.round_num * 100 + i })),
    })),
  );
}

/** The same schedule with seeded defects: a player moved into another match, a match dropped, a swap. */
function damaged(t: TournamentRecord, seed: number): TournamentRecord {
  const random = seededRandom(seed);
  const schedule: Round[] = structuredClone(t.schedule);
  const names = t.players.map((p) => p.name);
  for (let k = 0; k < 3; k++) {
    const round = schedule[Math.floor(random() * schedule.length)]!;
    const kind = Math.floor(random() * 3);
    if (kind === 0 && round.matches.length > 1) round.matches.pop();
    else {
      const match = round.matches[Math.floor(random() * round.matches.length)]!;
      const side = match.team_a_name.split(' & ');
      side[Math.floor(random() * 2)] = names[Math.floor(random() * names.length)]!;
      match.team_a_name = side.join(' & ');
      if (kind === 2) [match.team_a_name, match.team_b_name] = [match.team_b_name, match.team_a_name];
    }
  }
  return americano(names, schedule);
}

function byHand(roster: string, ...rounds: string[][]): TournamentRecord {
  const names = [...roster];
  return americano(
    names,
    rounds.map((matches, r) => ({
      round_num: r + 1,
      matches: matches.map((text, i) => {
        const [a, b] = text.split('-') as [string, string];
        return {
          id: r * 10 + i,
          court: i + 1,
          team_a_name: [...a].join(' & '),
          team_b_name: [...b].join(' & '),
          score_a: null,
          score_b: null,
          done: 0 as const,
          auto_winner: null,
        };
      }),
    })),
  );
}

function localInputs(t: TournamentRecord): [string[], number, CutoffRound[]] {
  const rounds = t.schedule.map((round) =>
    round.matches.map((m): [string[], string[]] => [m.team_a_name.split(' & '), m.team_b_name.split(' & ')]),
  );
  return [t.players.map((p) => p.name), courtsInUse(t.schedule), rounds];
}

const cases: Array<[string, TournamentRecord]> = [
  ...SIZES.map(({ label, players, courts, rounds }): [string, TournamentRecord] => [
    `${label}: ${players} players, ${courts} courts, ${rounds} rounds`,
    generated(players, courts, rounds),
  ]),
  ...SIZES.flatMap(({ label, players, courts, rounds }) =>
    [1, 2, 3].map((seed): [string, TournamentRecord] => [
      `${label} with seeded defects (${seed})`,
      damaged(generated(players, courts, rounds), seed),
    ]),
  ),
  [
    '4 players cycling the three matchups',
    byHand('ABCD', ['AB-CD'], ['AC-BD'], ['AD-BC'], ['AB-CD'], ['AC-BD']),
  ],
  [
    '4 players with a matchup three times',
    byHand('ABCD', ['AB-CD'], ['AC-BD'], ['AB-CD'], ['AB-CD'], ['AC-BD']),
  ],
  [
    '8 players, a pair partnering twice',
    byHand('ABCDEFGH', ['AB-CD', 'EF-GH'], ['AC-EG', 'BD-FH'], ['AB-EF', 'CG-DH']),
  ],
  ['8 players, a matchup played twice', byHand('ABCDEFGH', ['AB-CD', 'EF-GH'], ['AB-CD', 'EG-FH'])],
  ['6 players, two breaks in a row', byHand('ABCDEF', ['AB-CD'], ['AC-BD'], ['EF-AB'], ['EC-FD'])],
  ['a player twice in one match', byHand('ABCD', ['AA-CD'], ['AB-CD'])],
  ['5 players, one out at a time', byHand('ABCDE', ['AB-CD'], ['AC-BE'], ['AE-BD'], ['AD-CE'], ['BC-DE'])],
  ['5 players, two breaks in a row', byHand('ABCDE', ['AB-CD'], ['AC-BD'], ['AB-CE'], ['AE-BD'], ['CE-BD'])],
  ['9 players on one court', byHand('ABCDEFGHI', ['AB-CD'], ['EF-GH'], ['IA-BC'], ['DE-FG'])],
  ['a round a match short', byHand('ABCDEFGH', ['AB-CD', 'EF-GH'], ['AC-EG'], ['AD-BH', 'CE-FG'])],
  ['a player twice in one round', byHand('ABCDEFGH', ['AB-CD', 'AF-GH'], ['AB-CD', 'EF-GH'])],
  ['unlucky names in code-unit order', byHand('bAcDeFgH', ['bA-cD'], ['eF-gH'], ['bc-AD'])],
  ['no roster', byHand('', ['AB-CD'], ['AC-BD'])],
  ['a roster of one', byHand('A', ['AB-CD'], ['AC-BD'])],
];

describe('the two classifiers agree', () => {
  it.each(cases)('on every prefix: %s', (_label, t) => {
    const [names, courts, rounds] = localInputs(t);
    const levels = new Set<string>();
    for (let r = 1; r <= rounds.length; r++) {
      const local = classifyCutoffLocal(names, courts, rounds.slice(0, r));
      const server = judgePrefix(
        names,
        courts,
        rounds.slice(0, r).map((round) => round.map(([a, b]) => ({ a, b }))),
      );
      expect(local).toEqual(server);
      levels.add(local.level);
    }
    expect(levels.size).toBeGreaterThan(0);
  });

  it.each(cases)('on every proposed round: %s', (_label, t) => {
    const [names, courts, rounds] = localInputs(t);
    for (let proposed = 0; proposed <= rounds.length + 1; proposed++) {
      const { source: _local, ...local } = cutoffCheckLocal(names, courts, rounds, proposed);
      const {
        source: _server,
        severity,
        display_title,
        display_message,
        recommended_rounds,
        no_reduction,
        ...server
      } = checkCutoff(t, proposed);
      expect(local).toEqual(server);
    }
  });

  it('meet every level across the cases', () => {
    const seen = new Set<string>();
    for (const [, t] of cases) {
      const [names, courts, rounds] = localInputs(t);
      for (let r = 1; r <= rounds.length; r++)
        seen.add(classifyCutoffLocal(names, courts, rounds.slice(0, r)).level);
    }
    expect([...seen].sort()).toEqual(['balanced_as_possible', 'fair', 'uneven']);
  });
});
