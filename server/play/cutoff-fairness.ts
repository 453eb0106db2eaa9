// The server's fairness judgement of a prefix of a schedule: how evenly games, breaks, partners and
// opponents fall among the roster when results stop counting after a round, and which defects
// (double booking, a duplicate in a match, avoidable repeats, a broken court count) a cut exposes.

export type Level = 'fair' | 'balanced_as_possible' | 'uneven';
export type Bounds = [number, number];

/** A match given as its two sides' player names. */
export interface SidesOfMatch {
  a: readonly string[];
  b: readonly string[];
}

export interface PrefixJudgement {
  round: number;
  level: Level;
  games_range: Bounds;
  breaks_range: Bounds;
  consecutive_breaks: number;
  games_equal: boolean;
  breaks_equal: boolean;
  validator_ok: boolean;
  unlucky: string[];
  partners_ok: boolean;
  opponents_ok: boolean;
}

const PARTNER_BALANCE_NEEDED = 0.9;

/** [floor(total / among), ceil(total / among)]; among nobody there is nothing to share. */
export function fairShare(total: number, among: number): Bounds {
  if (!(among > 0)) return [0, 0];
  const q = Math.trunc(total / among);
  return total - q * among > 0 ? [q, q + 1] : [q, q];
}

/** How close an achieved spread comes to the best possible one: 1, 2/3, 1/3, then 0. */
export function spreadScore(achieved: Bounds, ideal: Bounds): number {
  const excess = achieved[1] - achieved[0] - (ideal[1] - ideal[0]);
  return excess <= 0 ? 1 : Math.max(0, 1 - excess / 3);
}

/** Order-free key of two names, compared by UTF-16 code units. */
export function unorderedKey(first: string, second: string): string {
  return second < first ? `${second}\u0000${first}` : `${first}\u0000${second}`;
}

export function foursomes(n: number): number {
  if (n < 4) return 0;
  return (n * (n - 1) * (n - 2) * (n - 3)) / 24;
}

function boundsOf(values: readonly number[]): Bounds {
  if (values.length === 0) return [0, 0];
  return [Math.min(...values), Math.max(...values)];
}

function increment(counts: Record<string, number>, key: string): void {
  counts[key] = (counts[key] ?? 0) + 1;
}

/**
 * Judges the first `rounds.length` rounds. `courts` is the number of matches a full round has (the
 * first round's). Names off the roster count in partner and matchup tallies, never in games.
 */
export function judgePrefix(
  roster: readonly string[],
  courts: number,
  rounds: ReadonlyArray<readonly SidesOfMatch[]>,
): PrefixJudgement {
  const players = roster.length;
  const roundCount = rounds.length;

  const idealGames = fairShare(roundCount * courts * 4, players);
  const gamesEvenPossible = players > 0 && (roundCount * courts * 4) % players === 0;
  const restingEachRound = players - courts * 4;
  const totalBreaks = restingEachRound > 0 ? roundCount * restingEachRound : 0;
  const idealBreaks: Bounds = restingEachRound > 0 ? fairShare(totalBreaks, players) : [0, 0];
  const breaksEvenPossible = restingEachRound > 0 ? totalBreaks % players === 0 : true;
  const noBackToBackPossible = restingEachRound === 0 || restingEachRound * 2 <= players;
  const pairTotal = (players * (players - 1)) / 2;
  const idealPartnerships = fairShare(roundCount * courts * 2, pairTotal);
  const idealMeetings = fairShare(roundCount * courts * 4, pairTotal);

  const onRoster: Record<string, true> = {};
  for (const name of roster) onRoster[name] = true;
  const played: Record<string, number> = {};
  const restedIn: Record<string, number[]> = {};
  for (const name of roster) {
    played[name] = 0;
    restedIn[name] = [];
  }
  const partnered: Record<string, number> = {};
  const opposed: Record<string, number> = {};
  const meetings: Record<string, number> = {};
  let doubleBookings = 0;
  let duplicateMatches = 0;
  let courtCountBroken = false;

  for (let index = 0; index < roundCount; index++) {
    const matches = rounds[index]!;
    if (matches.length !== courts) courtCountBroken = true;
    const inRound: Record<string, true> = {};
    for (const match of matches) {
      const four = [match.a[0] ?? '', match.a[1] ?? '', match.b[0] ?? '', match.b[1] ?? ''];
      const [a, b, x, y] = four as [string, string, string, string];
      if (a === b || a === x || a === y || b === x || b === y || x === y) duplicateMatches++;
      for (const person of four) {
        if (inRound[person]) doubleBookings++;
        else inRound[person] = true;
      }
      increment(meetings, unorderedKey(unorderedKey(a, b), unorderedKey(x, y)));
      increment(partnered, unorderedKey(a, b));
      increment(partnered, unorderedKey(x, y));
      increment(opposed, unorderedKey(a, x));
      increment(opposed, unorderedKey(a, y));
      increment(opposed, unorderedKey(b, x));
      increment(opposed, unorderedKey(b, y));
    }
    for (const name of roster) {
      if (inRound[name]) played[name]!++;
      else restedIn[name]!.push(index);
    }
  }

  let backToBack = 0;
  for (const name of roster) {
    const list = restedIn[name]!;
    for (let k = 0; k + 1 < list.length; k++) if (list[k + 1]! === list[k]! + 1) backToBack++;
  }

  const gamesRange = boundsOf(roster.map((name) => played[name]!));
  const breaksRange = boundsOf(roster.map((name) => restedIn[name]!.length));
  const partnerCounts: number[] = [];
  const meetingCounts: number[] = [];
  roster.forEach((first, i) => {
    for (const second of roster.slice(i + 1)) {
      partnerCounts.push(partnered[unorderedKey(first, second)] ?? 0);
      meetingCounts.push(opposed[unorderedKey(first, second)] ?? 0);
    }
  });

  const gamesScore = spreadScore(gamesRange, idealGames);
  const breaksScore = restingEachRound === 0 ? 1 : spreadScore(breaksRange, idealBreaks);
  const backToBackScore = noBackToBackPossible && backToBack > 0 ? 0 : 1;
  const partnerScore = spreadScore(boundsOf(partnerCounts), idealPartnerships);
  const opponentScore = spreadScore(boundsOf(meetingCounts), idealMeetings);

  const forced = Math.max(0, roundCount * courts - 3 * foursomes(players));
  const repeats = Object.values(meetings).reduce((sum, count) => sum + Math.max(0, count - 1), 0);
  const validatorOk =
    doubleBookings === 0 &&
    duplicateMatches === 0 &&
    repeats <= forced &&
    !courtCountBroken &&
    gamesRange[1] - gamesRange[0] <= idealGames[1] - idealGames[0] &&
    breaksRange[1] - breaksRange[0] <= idealBreaks[1] - idealBreaks[0] &&
    !(noBackToBackPossible && backToBack > 0);

  const gamesEqual = gamesEvenPossible && gamesScore >= 1;
  const breaksEqual = breaksEvenPossible && breaksScore >= 1;
  const partnersOk = partnerScore >= PARTNER_BALANCE_NEEDED;
  const opponentsOk = opponentScore >= PARTNER_BALANCE_NEEDED;

  const level: Level =
    !validatorOk || gamesScore < 1 || breaksScore < 1 || backToBackScore < 1
      ? 'uneven'
      : gamesEqual && breaksEqual && partnersOk && opponentsOk
        ? 'fair'
        : 'balanced_as_possible';

  const unlucky: string[] = [];
  if (gamesRange[0] !== gamesRange[1]) {
    for (const name of roster) if (played[name] === gamesRange[0]) unlucky.push(name);
    unlucky.sort((p, q) => (p === q ? 0 : p < q ? -1 : 1));
  }

  return {
    round: roundCount,
    level,
    games_range: gamesRange,
    breaks_range: breaksRange,
    consecutive_breaks: backToBack,
    games_equal: gamesEqual,
    breaks_equal: breaksEqual,
    validator_ok: validatorOk,
    unlucky,
    partners_ok: partnersOk,
    opponents_ok: opponentsOk,
  };
}
