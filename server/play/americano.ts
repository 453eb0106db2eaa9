// Americano rounds: who sits out, who partners whom and who meets whom. Every round is planned from a
// tally of all rounds before it, so an extension continues the balance of the whole schedule.

import type { Round } from '../model/records.ts';
import { seededRandom, shuffled } from './random.ts';
import { playersOfSide } from './sides.ts';

export interface PlannedMatch {
  court: number;
  teamA: [string, string];
  teamB: [string, string];
}

/** Four players a court; a court that cannot be filled stays empty. */
export function usableCourts(players: number, courts: number): number {
  return Math.max(0, Math.min(courts, Math.floor(players / 4)));
}

/** Games played, last break and how often each two players partnered or faced each other. */
export class Tally {
  readonly plays: Int32Array;
  /** Index of the round each player last sat out; -1 for never. */
  readonly lastBreak: Int32Array;
  readonly partnered: Int32Array;
  readonly faced: Int32Array;
  roundsSeen = 0;
  private readonly index = new Map<string, number>();

  constructor(readonly players: readonly string[]) {
    const p = players.length;
    players.forEach((name, i) => {
      this.index.set(name, i);
    });
    this.plays = new Int32Array(p);
    this.lastBreak = new Int32Array(p).fill(-1);
    this.partnered = new Int32Array(p * p);
    this.faced = new Int32Array(p * p);
  }

  indexOf(name: string): number | undefined {
    return this.index.get(name);
  }

  partners(a: number, b: number): number {
    return this.partnered[a * this.players.length + b]!;
  }

  opponents(a: number, b: number): number {
    return this.faced[a * this.players.length + b]!;
  }

  /** Adds a round of matches given as player indices: [a1, a2, b1, b2] each; -1 for a name not on the roster. */
  addRound(matches: number[][]): void {
    const p = this.players.length;
    const playing = new Set<number>();
    const pair = (table: Int32Array, a: number, b: number) => {
      if (a < 0 || b < 0) return;
      table[a * p + b]! += 1;
      table[b * p + a]! += 1;
    };
    for (const [a1, a2, b1, b2] of matches as Array<[number, number, number, number]>) {
      for (const i of [a1, a2, b1, b2]) if (i >= 0) playing.add(i);
      pair(this.partnered, a1, a2);
      pair(this.partnered, b1, b2);
      for (const a of [a1, a2]) for (const b of [b1, b2]) pair(this.faced, a, b);
    }
    for (let i = 0; i < p; i++) {
      if (playing.has(i)) this.plays[i]! += 1;
      else this.lastBreak[i] = this.roundsSeen;
    }
    this.roundsSeen += 1;
  }

  clone(): Tally {
    const copy = new Tally(this.players);
    copy.plays.set(this.plays);
    copy.lastBreak.set(this.lastBreak);
    copy.partnered.set(this.partnered);
    copy.faced.set(this.faced);
    copy.roundsSeen = this.roundsSeen;
    return copy;
  }

  /** Repeated partners above all, then repeated opponents: lower is fresher. */
  repeatCost(): number {
    let cost = 0;
    for (let i = 0; i < this.partnered.length; i++) {
      cost += PARTNER_WEIGHT * this.partnered[i]! ** 2 + this.faced[i]! ** 2;
    }
    return cost;
  }

  /** Rounds as the schedule holds them; names not on the roster (removed players) count for nobody. */
  addRounds(rounds: readonly Round[]): void {
    const names = new Set(this.players);
    for (const round of rounds) {
      const side = (name: string) => {
        const [first, second] = playersOfSide(name, names).map((player) => this.indexOf(player) ?? -1);
        return [first ?? -1, second ?? -1];
      };
      this.addRound(
        round.matches
          .filter((m) => !m.auto_winner)
          .map((m) => [...side(m.team_a_name), ...side(m.team_b_name)]),
      );
    }
  }
}

export interface AmericanoPlan {
  players: readonly string[];
  courts: number;
  /** Rounds to plan. */
  rounds: number;
  /** The tournament id: the same inputs give the same rounds. */
  seed: number;
  /** The number the first planned round gets; each round draws with its own number. */
  firstRoundNum: number;
  /** The rounds already played or planned, counted into the balance. */
  history?: readonly Round[];
}

/** Whole runs planned from different draws; the one with the fewest repeats is kept. */
const ATTEMPTS = 4;

/** Plans the rounds; `tally` is left holding the whole schedule, history and new rounds. */
export function planAmericanoRounds(plan: AmericanoPlan, tally = new Tally(plan.players)): PlannedMatch[][] {
  if (plan.history) tally.addRounds(plan.history);
  if (usableCourts(plan.players.length, plan.courts) === 0) return [];
  let best: { rounds: number[][][]; cost: number } | null = null;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const trial = tally.clone();
    const rounds = planRun(plan, trial, attempt);
    const cost = trial.repeatCost();
    if (!best || cost < best.cost) best = { rounds, cost };
  }
  for (const round of best!.rounds) tally.addRound(round);
  return best!.rounds.map((matches) => matches.map((match, m) => toPlannedMatch(plan.players, match, m + 1)));
}

/** One run of rounds, each as matches of player indices. */
function planRun(plan: AmericanoPlan, tally: Tally, attempt: number): number[][][] {
  const p = plan.players.length;
  const perRound = usableCourts(p, plan.courts);
  // A fixed draw among equals: who sits first when breaks and games are level.
  const rank = new Int32Array(p);
  shuffled(
    plan.players.map((_, i) => i),
    seededRandom(plan.seed),
  ).forEach((player, place) => {
    rank[player] = place;
  });
  const rounds: number[][][] = [];
  for (let r = 0; r < plan.rounds; r++) {
    const random = seededRandom(plan.seed, plan.firstRoundNum + r, attempt);
    let best: { positions: number[]; cost: number } | null = null;
    for (const playing of playingSets(tally, rank, p - 4 * perRound, random)) {
      const grouped = groupPlayers(playing, tally, random);
      if (!best || grouped.cost < best.cost) best = grouped;
      if (best.cost === 0) break;
    }
    const matches: number[][] = [];
    for (let m = 0; m < perRound; m++) matches.push(best!.positions.slice(4 * m, 4 * m + 4));
    tally.addRound(matches);
    rounds.push(matches);
  }
  return rounds;
}

// Sitting out

/** How many draws among equals are tried for the players who sit out. */
const SITTING_DRAWS = 6;

/**
 * The candidate sets of players for the round. Those with the most games sit out, so games (and
 * breaks) never differ by more than one; among equals those who sat out last round play, which
 * keeps anyone from sitting out twice in a row while at most half the roster sits. Who of the
 * remaining equals sits is drawn a few times, and the draw that seats the freshest matches wins:
 * a fixed order would keep the same foursomes together round after round.
 */
function playingSets(tally: Tally, rank: Int32Array, sitting: number, random: () => number): number[][] {
  const everyone = tally.players.length;
  const satLast = (i: number) => (tally.lastBreak[i] === tally.roundsSeen - 1 ? 1 : 0);
  const sameKey = (a: number, b: number) => tally.plays[a] === tally.plays[b] && satLast(a) === satLast(b);
  const order = tally.players
    .map((_, i) => i)
    .sort((a, b) => tally.plays[b]! - tally.plays[a]! || satLast(a) - satLast(b) || rank[a]! - rank[b]!);
  const draws: number[][] = [];
  if (sitting === 0) draws.push([]);
  else {
    const boundary = order[sitting - 1]!;
    const surely = order.slice(0, sitting).filter((i) => !sameKey(i, boundary));
    const equals = order.filter((i) => sameKey(i, boundary));
    const fromEquals = sitting - surely.length;
    draws.push([...surely, ...equals.slice(0, fromEquals)]);
    for (let d = 1; d < SITTING_DRAWS && fromEquals < equals.length; d++) {
      draws.push([...surely, ...shuffled(equals, random).slice(0, fromEquals)]);
    }
  }
  return draws.map((sitters) => {
    const sits = new Set(sitters);
    const playing: number[] = [];
    for (let i = 0; i < everyone; i++) if (!sits.has(i)) playing.push(i);
    return playing;
  });
}

// Partners and opponents

/** A repeated partner weighs more than any number of repeated opponents. */
const PARTNER_WEIGHT = 1_000_000;
const RESTARTS = 12;

function matchCost(tally: Tally, pos: number[], m: number): number {
  const [a1, a2, b1, b2] = [pos[4 * m]!, pos[4 * m + 1]!, pos[4 * m + 2]!, pos[4 * m + 3]!];
  const square = (n: number) => n * n;
  return (
    PARTNER_WEIGHT * (square(tally.partners(a1, a2)) + square(tally.partners(b1, b2))) +
    square(tally.opponents(a1, b1)) +
    square(tally.opponents(a1, b2)) +
    square(tally.opponents(a2, b1)) +
    square(tally.opponents(a2, b2))
  );
}

/**
 * Seats the players four to a court, the first two against the other two, favouring partners and
 * then opponents who have met least: swaps that lower the cost until none does, from a few seeded
 * starts, keeping the cheapest.
 */
function groupPlayers(
  playing: number[],
  tally: Tally,
  random: () => number,
): { positions: number[]; cost: number } {
  const matches = playing.length / 4;
  let best: number[] = playing;
  let bestCost = Infinity;
  for (let start = 0; start < RESTARTS && bestCost > 0; start++) {
    const pos = shuffled(playing, random);
    const costs = Array.from({ length: matches }, (_, m) => matchCost(tally, pos, m));
    let improved = true;
    while (improved) {
      improved = false;
      for (let i = 0; i < pos.length; i++) {
        for (let j = i + 1; j < pos.length; j++) {
          const mi = i >> 2;
          const mj = j >> 2;
          if (mi === mj && i >> 1 === j >> 1) continue;
          [pos[i], pos[j]] = [pos[j]!, pos[i]!];
          const ci = matchCost(tally, pos, mi);
          const cj = mi === mj ? ci : matchCost(tally, pos, mj);
          const before = mi === mj ? costs[mi]! : costs[mi]! + costs[mj]!;
          const after = mi === mj ? ci : ci + cj;
          if (after < before) {
            costs[mi] = ci;
            costs[mj] = cj;
            improved = true;
          } else [pos[i], pos[j]] = [pos[j]!, pos[i]!];
        }
      }
    }
    const cost = costs.reduce((sum, c) => sum + c, 0);
    if (cost < bestCost) {
      bestCost = cost;
      best = [...pos];
    }
  }
  return { positions: best, cost: bestCost };
}

function toPlannedMatch(players: readonly string[], match: number[], court: number): PlannedMatch {
  const side = (a: number, b: number): [string, string] => [
    players[Math.min(a, b)]!,
    players[Math.max(a, b)]!,
  ];
  const [a1, a2, b1, b2] = match as [number, number, number, number];
  const [first, second] =
    Math.min(a1, a2) < Math.min(b1, b2) ? [side(a1, a2), side(b1, b2)] : [side(b1, b2), side(a1, a2)];
  return { court, teamA: first, teamB: second };
}
