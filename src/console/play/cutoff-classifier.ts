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
  /**
   * Counts adjacent pairs of breaks, not players: one player sitting out three rounds in a row
   * adds two.
   */
  consecutive_breaks: number;
  games_equal: boolean;
  breaks_equal: boolean;
  validator_ok: boolean;
  /**
   * Names at the lowest games count, in code unit order; empty when everyone has played equally
   * often.
   */
  unlucky: string[];
  partners_ok: boolean;
  opponents_ok: boolean;
}

export interface CutoffVerdict {
  proposed: number;
  /**
   * Null, like both ranges and the message, when the proposed round lies outside 1 to
   * `total_rounds`.
   */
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
  // A one-name roster has zero pairs, so this guard keeps the partner and opponent shares from
  // dividing by zero.
  if (k <= 0) return [0, 0];
  const low = Math.floor(total / k);
  // A total of 10 over 4 gives [2, 3], while 12 over 4 gives [3, 3].
  return [low, total % k === 0 ? low : low + 1];
}

/** 1.0 when the achieved spread is no wider than the wanted one, a third less per extra step. */
export function _spreadScoreLocal(got: Range, want: Range): number {
  const gotSpread = got[1] - got[0];
  const wantSpread = want[1] - want[0];
  if (gotSpread <= wantSpread) return 1.0;
  // With [1, 4] achieved and [2, 3] wanted, the spreads are 3 and 1, so the score is 1 - 2/3,
  // about 0.33; three or more extra steps give 0.
  return Math.max(0, 1 - (gotSpread - wantSpread) / 3);
}

/**
 * Plain string comparison ignores the device's locale, so the order of names is the same
 * everywhere.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The smaller name goes first, so both argument orders give one key. The NUL separator keeps "ab"
 * with "c" apart from "a" with "bc".
 */
export function _pairKeyLocal(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
}

/**
 * Sorting inside each side and then between the sides makes A+B against C+D equal to D+C against
 * B+A, while A+C against B+D stays a different matchup.
 */
export function _matchupKeyLocal(a: string, b: string, x: string, y: string): string {
  return _pairKeyLocal(_pairKeyLocal(a, b), _pairKeyLocal(x, y));
}

/**
 * The number of ways to pick four players out of n: 5 players give 120 / 24 = 5.
 */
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

/**
 * The tallies of a prefix, grown one round at a time: a check judges every prefix of a schedule, and
 * growing the tallies keeps that to one walk over the schedule instead of one walk per prefix.
 */
class PrefixTally {
  private readonly n: number;
  private readonly roster: Set<string>;
  /**
   * Each unordered pair of the roster, held once, so that pairs who never met can be counted as
   * zero when the ranges are taken.
   */
  private readonly rosterPairKeys: string[] = [];
  private readonly games = new Map<string, number>();
  private readonly breaks = new Map<string, number>();
  /**
   * Zero-based index of the latest round each player sat out; a player without a break yet has no
   * entry.
   */
  private readonly lastBreak = new Map<string, number>();
  private readonly partners = new Map<string, number>();
  private readonly opponents = new Map<string, number>();
  private readonly matchups = new Map<string, number>();
  private rounds = 0;
  private repeats = 0;
  private doubleBooked = 0;
  private duplicates = 0;
  private consecutiveBreaks = 0;
  /**
   * Stays true once set: a single round with a different number of matches makes this prefix and
   * all longer ones invalid.
   */
  private courtUseBroken = false;

  constructor(
    private readonly names: readonly string[],
    private readonly courtsUsed: number,
  ) {
    this.n = names.length;
    this.roster = new Set(names);
    // Starting everyone at zero lets a player who has not played yet pull the low end down, and
    // lets `addRound` read both counts without a fallback.
    for (const name of names) {
      this.games.set(name, 0);
      this.breaks.set(name, 0);
    }
    for (let i = 0; i < this.n; i++) {
      for (let j = i + 1; j < this.n; j++) this.rosterPairKeys.push(_pairKeyLocal(names[i]!, names[j]!));
    }
  }

  /**
   * Rounds must arrive in schedule order, because back-to-back breaks are found by comparing
   * neighbouring indexes.
   */
  addRound(round: CutoffRound): void {
    const index = this.rounds++;
    if (round.length !== this.courtsUsed) this.courtUseBroken = true;
    const bump = (tally: Map<string, number>, key: string) => {
      const count = (tally.get(key) ?? 0) + 1;
      tally.set(key, count);
      return count;
    };
    const seen = new Set<string>();
    for (const [sideA, sideB] of round) {
      const a = sideA[0] ?? '';
      const b = sideA[1] ?? '';
      const x = sideB[0] ?? '';
      const y = sideB[1] ?? '';
      // Looks inside one match and adds one however many names recur; the `seen` set below spans
      // the whole round and so also catches a player placed on two courts.
      if (new Set([a, b, x, y]).size < 4) this.duplicates += 1;
      for (const name of [a, b, x, y]) {
        if (seen.has(name)) this.doubleBooked += 1;
        seen.add(name);
      }
      // The first meeting is free and each later one counts, so a matchup played three times adds
      // two repeats.
      if (bump(this.matchups, _matchupKeyLocal(a, b, x, y)) > 1) this.repeats += 1;
      bump(this.partners, _pairKeyLocal(a, b));
      bump(this.partners, _pairKeyLocal(x, y));
      for (const mine of [a, b])
        for (const theirs of [x, y]) bump(this.opponents, _pairKeyLocal(mine, theirs));
    }
    // Walking the roster rather than the matches gives each player exactly one game or one break
    // per round, even when a name was booked twice.
    for (const name of this.roster) {
      if (seen.has(name)) this.games.set(name, this.games.get(name)! + 1);
      else {
        this.breaks.set(name, this.breaks.get(name)! + 1);
        // The comparison must come before the new index is stored, or the previous break would be
        // lost.
        if (this.lastBreak.get(name) === index - 1) this.consecutiveBreaks += 1;
        this.lastBreak.set(name, index);
      }
    }
  }

  /**
   * Only reads the tallies and builds new ranges, so it can be called after each round and earlier
   * results stay unchanged as the tally grows.
   */
  classify(): CutoffClassification {
    const { n, courtsUsed } = this;
    const r = this.rounds;
    // Four places per match. With 6 names on 1 court, 3 rounds give 12 slots, exactly 2 games
    // each; 2 rounds give 8, so the ideal is [1, 2] and equality is impossible.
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
    // Back-to-back breaks can be avoided only if one round's sitters can all be replaced in the
    // next. With 1 court, 7 names leave 3 sitting and 6 <= 7 holds; 9 names leave 5 sitting, and
    // 10 > 9 forces someone to sit again.
    const backToBackAvoidable = sittingPerRound === 0 || 2 * sittingPerRound <= n;
    const pairCount = (n * (n - 1)) / 2;
    // Each match makes two partnerships and four opponent pairings, shared out over all possible
    // pairs.
    const idealPartners = _splitLocal(r * courtsUsed * 2, pairCount);
    const idealOpponents = _splitLocal(r * courtsUsed * 4, pairCount);

    const gamesRange = rangeOf(this.games.values());
    const breaksRange = rangeOf(this.breaks.values());
    const partnerRange = rangeOf(this.rosterPairKeys.map((key) => this.partners.get(key) ?? 0));
    const opponentRange = rangeOf(this.rosterPairKeys.map((key) => this.opponents.get(key) ?? 0));

    const gamesScore = _spreadScoreLocal(gamesRange, idealGames);
    const breaksScore = sittingPerRound === 0 ? 1.0 : _spreadScoreLocal(breaksRange, idealBreaks);
    const backToBackScore = backToBackAvoidable && this.consecutiveBreaks > 0 ? 0.0 : 1.0;
    const partnerBalance = _spreadScoreLocal(partnerRange, idealPartners);
    const opponentBalance = _spreadScoreLocal(opponentRange, idealOpponents);

    // Any four players can be split into sides in three ways, so 4 names on 1 court have 3
    // distinct matchups, and a fourth round forces one repeat that is not held against the
    // schedule.
    const forcedRepeats = Math.max(0, r * courtsUsed - 3 * _comb4Local(n));
    const valid =
      this.doubleBooked === 0 &&
      this.duplicates === 0 &&
      this.repeats <= forcedRepeats &&
      !this.courtUseBroken &&
      spreadOf(gamesRange) <= spreadOf(idealGames) &&
      spreadOf(breaksRange) <= spreadOf(idealBreaks) &&
      !(backToBackAvoidable && this.consecutiveBreaks > 0);

    const gamesOptimal = gamesScore >= 1.0;
    // Optimal means as even as the numbers allow; equal also requires that the slots divide
    // without remainder.
    const gamesEqual = gamesCanBeEven && gamesOptimal;
    const breaksOptimal = breaksScore >= 1.0;
    const breaksEqual = breaksCanBeEven && breaksOptimal;
    // Spreads are whole numbers, so the first extra step already drops the score from 1 to about
    // 0.67; the 0.9 threshold therefore demands a spread no wider than the ideal.
    const partnersOk = partnerBalance >= 0.9;
    const opponentsOk = opponentBalance >= 0.9;

    let level: CutoffLevel;
    // Broken rules or avoidable unevenness in games or breaks decide first. Partner and opponent
    // balance can only hold a cut back from 'fair', never make it 'uneven'.
    if (!valid || !gamesOptimal || !breaksOptimal || backToBackScore < 1.0) level = 'uneven';
    else if (gamesEqual && breaksEqual && partnersOk && opponentsOk) level = 'fair';
    else level = 'balanced_as_possible';

    // `filter` returns a new array, so the sort leaves the caller's names in their order.
    const unlucky =
      gamesRange[0] === gamesRange[1]
        ? []
        : this.names.filter((name) => this.games.get(name) === gamesRange[0]).sort(byCodeUnits);

    return {
      round: r,
      level,
      games_range: gamesRange,
      breaks_range: breaksRange,
      consecutive_breaks: this.consecutiveBreaks,
      games_equal: gamesEqual,
      breaks_equal: breaksEqual,
      validator_ok: valid,
      unlucky,
      partners_ok: partnersOk,
      opponents_ok: opponentsOk,
    };
  }
}

export function classifyCutoffLocal(
  names: readonly string[],
  courtsUsed: number,
  rounds: readonly CutoffRound[],
): CutoffClassification {
  const tally = new PrefixTally(names, courtsUsed);
  for (const round of rounds) tally.addRound(round);
  return tally.classify();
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
    // Never ends up empty: this level is reached only when at least one of the four flags tested
    // below is false.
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
  // At most four names are listed, to keep the sentence short when many players share the lowest
  // count.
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
  // `acceptable` must be ascending, since the last match is taken as the latest. With [3, 6, 9], a
  // proposal of 8 gives 6 and a proposal of 2 gives 3; a proposal that is itself acceptable but
  // not fair gives itself back.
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
  const tally = new PrefixTally(names, courtsUsed);
  // The callback grows one shared tally, so entry i describes the first i + 1 rounds and depends
  // on `map` visiting the rounds in order.
  const prefixes = rounds.map((round) => {
    tally.addRound(round);
    return tally.classify();
  });
  const acceptable = prefixes.filter((p) => p.level !== 'uneven').map((p) => p.round);
  // Rounds are numbered from 1 and the array from 0.
  const chosen = proposed >= 1 && proposed <= total ? prefixes[proposed - 1]! : null;
  const recommended = chosen ? recommendedRoundLocal(chosen.level, acceptable, proposed) : null;
  // Proposing the full length is still classified, but nothing is cut, so no message is produced.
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
