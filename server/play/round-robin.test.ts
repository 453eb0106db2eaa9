// The circle method over team counts and courts: every team meets every other exactly once, nobody
// plays twice in a round, and a round never needs more courts than there are.

import { describe, expect, it } from 'vitest';
import { planRoundRobin } from './round-robin.ts';

const teams = (count: number) => Array.from({ length: count }, (_, i) => `Team ${i + 1}`);

describe('a round robin', () => {
  it.each(
    Array.from({ length: 11 }, (_, i) => i + 2).flatMap((count) =>
      [1, 2, 3, 4].map((courts) => ({ count, courts })),
    ),
  )('of $count teams on $courts courts pairs every team once with every other', ({ count, courts }) => {
    const names = teams(count);
    const rounds = planRoundRobin(names, courts);
    const met = new Map<string, number>();
    for (const round of rounds) {
      expect(round.length).toBeGreaterThan(0);
      expect(round.map((m) => m.court)).toEqual(round.map((_, i) => i + 1));
      expect(Math.max(...round.map((m) => m.court))).toBeLessThanOrEqual(courts);
      const playing = round.flatMap((m) => [m.teamA, m.teamB]);
      expect(new Set(playing).size, 'a team plays once a round').toBe(playing.length);
      for (const m of round) {
        const key = [m.teamA, m.teamB].sort().join(' v ');
        met.set(key, (met.get(key) ?? 0) + 1);
      }
    }
    expect(met.size).toBe((count * (count - 1)) / 2);
    expect([...met.values()].every((n) => n === 1)).toBe(true);
  });

  it('with an odd count lets one team sit out each turn of the circle, each team once', () => {
    const names = teams(5);
    const rounds = planRoundRobin(names, 2);
    expect(rounds).toHaveLength(5);
    const sitting = rounds.map((round) => {
      const playing = new Set(round.flatMap((m) => [m.teamA, m.teamB]));
      return names.filter((n) => !playing.has(n));
    });
    expect(sitting.flat().sort()).toEqual([...names].sort());
  });

  it('plays a turn of the circle over several rounds when courts are short', () => {
    // Six teams meet three at a time; on one court each turn takes three rounds.
    expect(planRoundRobin(teams(6), 1)).toHaveLength(15);
    expect(planRoundRobin(teams(6), 3)).toHaveLength(5);
  });
});
