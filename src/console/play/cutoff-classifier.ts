// The device's own fairness verdict on stopping after a round: pure functions over the names, the
// courts used and the rounds given, no imports and no state, so the same inputs give the same
// verdict with or without a connection. The server's check uses the same formulas and thresholds.

export type CutoffLevel = 'fair' | 'balanced_as_possible' | 'uneven';
export type Range = [number, number];
/** A match as two sides, each side the names of its players. */
export type CutoffMatch = [string[], string[]];
export type CutoffRound = CutoffMatch[];

export interface CutoffClassification {
  round: number;
  level: CutoffLevel;
  games_range: Range;
  breaks_range: Range;
  consecutive_breaks: number;
  games_equal: boolean;
  breaks_equal: boolean;
  validator_ok: boolean;
  unlucky: string[];
  partners_ok: boolean;
  opponents_ok: boolean;
}

export interface CutoffVerdict {
  proposed: number;
  level: CutoffLevel | null;
  proposed_fair: boolean;
  recommended_round: number | null;
  acceptable_rounds: number[];
  games_range: Range | null;
  breaks_range: Range | null;
  message: string | null;
  total_rounds: number;
  is_reduced: boolean;
  source: 'local';
}

// Shared small functions

/** Fair low and high share of a total over k; nothing to share among nobody gives [0, 0]. */
export function _splitLocal(total: number, k: number): Range {
  if (k <= 0) return [0, 0];
  const low = Math.floor(total / k);
  return [low, total % k === 0 ? low : low + 1];
}

/** 1.0 when the achieved spread is no wider than the wanted one, a third less per extra step. */
export function _spreadScoreLocal(got: Range, want: Range): number {
  const gotSpread = got[1] - got[0];
  const wantSpread = want[1] - want[0];
  if (gotSpread <= wantSpread) return 1.0;
  return Math.max(0, 1 - (gotSpread - wantSpread) / 3);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function _pairKeyLocal(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
}

export function _matchupKeyLocal(a: string, b: string, x: string, y: string): string {
  return _pairKeyLocal(_pairKeyLocal(a, b), _pairKeyLocal(x, y));
}

export function _comb4Local(n: number): number {
  return n < 4 ? 0 : (n * (n - 1) * (n - 2) * (n - 3)) / 24;
}

/** Lowest and highest of the values; [0, 0] for none. */
function rangeOf(values: Iterable<number>): Range {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return low === Number.POSITIVE_INFINITY ? [0, 0] : [low, high];
}

const spreadOf = (range: Range) => range[1] - range[0];

// Classifying one prefix

export function classifyCutoffLocal(
  names: readonly string[],
  courtsUsed: number,
  rounds: readonly CutoffRound[],
): CutoffClassification {
  const n = names.length;
  const r = rounds.length;
  const slots = r * courtsUsed * 4;
  const idealGames = _splitLocal(slots, n);
  const gamesCanBeEven = n > 0 && slots % n === 0;
  const sittingPerRound = n - 4 * courtsUsed;
  let idealBreaks: Range = [0, 0];
  let breaksCanBeEven = true;
  if (sittingPerRound > 0) {
    idealBreaks = _splitLocal(r * sittingPerRound, n);
    breaksCanBeEven = (r * sittingPerRound) % n === 0;
  }
  const backToBackAvoidable = sittingPerRound === 0 || 2 * sittingPerRound <= n;
  const pairCount = (n * (n - 1)) / 2;
  const idealPartners = _splitLocal(r * courtsUsed * 2, pairCount);
  const idealOpponents = _splitLocal(r * courtsUsed * 4, pairCount);

  const roster = new Set(names);
  const games = new Map<string, number>(names.map((name) => [name, 0]));
  const breakRounds = new Map<string, number[]>(names.map((name) => [name, []]));
  const partners = new Map<string, number>();
  const opponents = new Map<string, number>();
  const matchups = new Map<string, number>();
  const bump = (tally: Map<string, number>, key: string) => tally.set(key, (tally.get(key) ?? 0) + 1);
  let doubleBooked = 0;
  let duplicates = 0;
  let courtUseBroken = false;

  rounds.forEach((round, index) => {
    if (round.length !== courtsUsed) courtUseBroken = true;
    const seen = new Set<string>();
    for (const [sideA, sideB] of round) {
      const a = sideA[0] ?? '';
      const b = sideA[1] ?? '';
      const x = sideB[0] ?? '';
      const y = sideB[1] ?? '';
      if (new Set([a, b, x, y]).size < 4) duplicates += 1;
      for (const name of [a, b, x, y]) {
        if (seen.has(name)) doubleBooked += 1;
        seen.add(name);
      }
      bump(matchups, _matchupKeyLocal(a, b, x, y));
      bump(partners, _pairKeyLocal(a, b));
      bump(partners, _pairKeyLocal(x, y));
      for (const mine of [a, b]) for (const theirs of [x, y]) bump(opponents, _pairKeyLocal(mine, theirs));
    }
    for (const name of roster) {
      if (seen.has(name)) games.set(name, games.get(name)! + 1);
      else breakRounds.get(name)!.push(index);
    }
  });

  let consecutiveBreaks = 0;
  for (const list of breakRounds.values()) {
    for (let i = 1; i < list.length; i++) if (list[i]! - list[i - 1]! === 1) consecutiveBreaks += 1;
  }

  const gamesRange = rangeOf(games.values());
  const breaksRange = rangeOf([...breakRounds.values()].map((list) => list.length));
  const partnerCounts: number[] = [];
  const opponentCounts: number[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const key = _pairKeyLocal(names[i]!, names[j]!);
      partnerCounts.push(partners.get(key) ?? 0);
      opponentCounts.push(opponents.get(key) ?? 0);
    }
  }
  const partnerRange = rangeOf(partnerCounts);
  const opponentRange = rangeOf(opponentCounts);

  const gamesScore = _spreadScoreLocal(gamesRange, idealGames);
  const breaksScore = sittingPerRound === 0 ? 1.0 : _spreadScoreLocal(breaksRange, idealBreaks);
  const backToBackScore = backToBackAvoidable && consecutiveBreaks > 0 ? 0.0 : 1.0;
  const partnerBalance = _spreadScoreLocal(partnerRange, idealPartners);
  const opponentBalance = _spreadScoreLocal(opponentRange, idealOpponents);

  const forcedRepeats = Math.max(0, r * courtsUsed - 3 * _comb4Local(n));
  let repeats = 0;
  for (const count of matchups.values()) if (count > 1) repeats += count - 1;
  const valid =
    doubleBooked === 0 &&
    duplicates === 0 &&
    repeats <= forcedRepeats &&
    !courtUseBroken &&
    spreadOf(gamesRange) <= spreadOf(idealGames) &&
    spreadOf(breaksRange) <= spreadOf(idealBreaks) &&
    !(backToBackAvoidable && consecutiveBreaks > 0);

  const gamesOptimal = gamesScore >= 1.0;
  const gamesEqual = gamesCanBeEven && gamesOptimal;
  const breaksOptimal = breaksScore >= 1.0;
  const breaksEqual = breaksCanBeEven && breaksOptimal;
  const partnersOk = partnerBalance >= 0.9;
  const opponentsOk = opponentBalance >= 0.9;

  let level: CutoffLevel;
  if (!valid || !gamesOptimal || !breaksOptimal || backToBackScore < 1.0) level = 'uneven';
  else if (gamesEqual && breaksEqual && partnersOk && opponentsOk) level = 'fair';
  else level = 'balanced_as_possible';

  const unlucky =
    gamesRange[0] === gamesRange[1]
      ? []
      : names.filter((name) => games.get(name) === gamesRange[0]).sort(byCodeUnits);

  return {
    round: r,
    level,
    games_range: gamesRange,
    breaks_range: breaksRange,
    consecutive_breaks: consecutiveBreaks,
    games_equal: gamesEqual,
    breaks_equal: breaksEqual,
    validator_ok: valid,
    unlucky,
    partners_ok: partnersOk,
    opponents_ok: opponentsOk,
  };
}

// Checking a proposed round

/** The low end alone when both ends agree, else low, an en dash and high. */
function rangeText(range: Range): string {
  return range[0] === range[1] ? String(range[0]) : `${range[0]}–${range[1]}`;
}

function verdictMessage(chosen: CutoffClassification, total: number, recommended: number | null): string {
  const head = `Reduced from ${total} to ${chosen.round} rounds`;
  const gamesText = rangeText(chosen.games_range);
  const breaksText = rangeText(chosen.breaks_range);
  if (chosen.level === 'fair') {
    return `${head}. All players still play ${gamesText} games each with ${breaksText} breaks each — the reduced schedule remains balanced.`;
  }
  if (chosen.level === 'balanced_as_possible') {
    const reasons: string[] = [];
    if (!chosen.games_equal || !chosen.breaks_equal) {
      reasons.push('perfectly equal games/breaks aren’t mathematically possible at this cutoff');
    }
    if (!chosen.partners_ok || !chosen.opponents_ok) {
      reasons.push('partnership/opponent distribution can’t be made perfectly even at this cutoff either');
    }
    return `${head}. Because of the player/court configuration, ${reasons.join(' and ')} — games: ${gamesText} per player, breaks: ${breaksText} per player, distributed as evenly as the numbers allow.`;
  }
  let text = `${head} — this causes an uneven distribution: games ${gamesText} per player, breaks ${breaksText} per player`;
  if (chosen.unlucky.length > 0) text += ` (${chosen.unlucky.slice(0, 4).join(', ')} would play fewer games)`;
  text += '.';
  if (recommended !== null) text += ` Consider round ${recommended} for a fairer schedule.`;
  return text;
}

/** For a cut that is not fair: the latest acceptable round at or before it, else the first one. */
export function recommendedRoundLocal(
  level: CutoffLevel,
  acceptable: readonly number[],
  proposed: number,
): number | null {
  if (level === 'fair' || acceptable.length === 0) return null;
  const atOrBelow = acceptable.filter((round) => round <= proposed);
  return atOrBelow.length > 0 ? atOrBelow[atOrBelow.length - 1]! : acceptable[0]!;
}

export function cutoffCheckLocal(
  names: readonly string[],
  courtsUsed: number,
  rounds: readonly CutoffRound[],
  proposed: number,
): CutoffVerdict {
  const total = rounds.length;
  const prefixes: CutoffClassification[] = [];
  for (let r = 1; r <= total; r++) prefixes.push(classifyCutoffLocal(names, courtsUsed, rounds.slice(0, r)));
  const acceptable = prefixes.filter((p) => p.level !== 'uneven').map((p) => p.round);
  const chosen = proposed >= 1 && proposed <= total ? prefixes[proposed - 1]! : null;
  const recommended = chosen ? recommendedRoundLocal(chosen.level, acceptable, proposed) : null;
  const isReduced = chosen !== null && proposed < total;
  return {
    proposed,
    level: chosen?.level ?? null,
    proposed_fair: chosen?.level === 'fair',
    recommended_round: recommended,
    acceptable_rounds: acceptable,
    games_range: chosen?.games_range ?? null,
    breaks_range: chosen?.breaks_range ?? null,
    message: isReduced && chosen ? verdictMessage(chosen, total, recommended) : null,
    total_rounds: total,
    is_reduced: isReduced,
    source: 'local',
  };
}
