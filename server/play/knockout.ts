// Knockout: a seeded bracket filled up with byes to a power of two, and the carrying forward of each
// decided match's winner into the next round. Until a match is decided, the side it feeds reads
// "Winner of <round> Match <n>", the round named and the match numbered as the schedule shows them.

export const BYE = 'BYE';
const PLACEHOLDER_START = 'Winner of ';

/** A knockout round by its number of sides. */
export function knockoutRoundName(sides: number): string {
  if (sides <= 2) return 'Final';
  if (sides === 4) return 'Semifinal';
  if (sides === 8) return 'Quarterfinal';
  return `Round of ${sides}`;
}

/** The side fed by the match at `position` (from 0) of a round of `matches` matches. */
export function winnerPlaceholder(matches: number, position: number): string {
  return `${PLACEHOLDER_START}${knockoutRoundName(2 * matches)} Match ${position + 1}`;
}

export function isPlaceholder(side: string): boolean {
  return side.startsWith(PLACEHOLDER_START);
}

export interface BracketMatch {
  court: number | null;
  teamA: string;
  teamB: string;
  /** The team that goes through without play. */
  autoWinner: string | null;
}

/**
 * Seeds in bracket order, so the top seeds meet last: 1 v 8, 4 v 5, 2 v 7, 3 v 6 for eight. Seeds
 * past the field are byes, and they always fall to the better seeds.
 */
export function seedOrder(size: number): number[] {
  let order = [1];
  for (let n = 2; n <= size; n *= 2) order = order.flatMap((seed) => [seed, n + 1 - seed]);
  return order;
}

/**
 * The bracket with teams seeded in registration order. Byes have no court; the other matches of a
 * round share the courts in turn, one after another on the same court when there are more.
 */
export function planKnockout(teams: readonly string[], courts: number): BracketMatch[][] {
  if (teams.length < 2) return [];
  let size = 2;
  while (size < teams.length) size *= 2;
  const order = seedOrder(size);
  const first: BracketMatch[] = [];
  let played = 0;
  for (let i = 0; i < size; i += 2) {
    const [a, b] = [teams[order[i]! - 1]!, teams[order[i + 1]! - 1]];
    if (b === undefined) first.push({ court: null, teamA: a, teamB: BYE, autoWinner: a });
    else first.push({ court: (played++ % courts) + 1, teamA: a, teamB: b, autoWinner: null });
  }
  const rounds = [first];
  for (let matches = size / 4; matches >= 1; matches /= 2) {
    const before = rounds.at(-1)!.length;
    rounds.push(
      Array.from({ length: matches }, (_, i) => ({
        court: (i % courts) + 1,
        teamA: winnerPlaceholder(before, 2 * i),
        teamB: winnerPlaceholder(before, 2 * i + 1),
        autoWinner: null,
      })),
    );
  }
  return rounds;
}

export interface ScoredMatch {
  team_a_name: string;
  team_b_name: string;
  score_a: number | null;
  score_b: number | null;
  auto_winner: string | null;
}

/** Who goes through: the bye's team, or the side with more games; a draw or a missing score decides nothing. */
export function winnerOf(match: ScoredMatch): string | null {
  if (match.auto_winner) return match.auto_winner;
  if (match.score_a === null || match.score_b === null || match.score_a === match.score_b) return null;
  return match.score_a > match.score_b ? match.team_a_name : match.team_b_name;
}

/**
 * The side names each later match should read, given the results so far: a decided match's winner,
 * else the placeholder. A match that has a score already keeps its sides, so a result changed after
 * the next round was played leaves that round alone. Answers only the matches that change, as
 * [round index, position, side A, side B].
 */
export function carriedSides(rounds: ReadonlyArray<{ matches: readonly ScoredMatch[] }>) {
  const changes: Array<[number, number, string, string]> = [];
  const sides = rounds.map((round) => round.matches.map((m) => ({ ...m })));
  for (let r = 0; r + 1 < sides.length; r++) {
    const feeding = sides[r]!;
    sides[r + 1]!.forEach((next, position) => {
      if (next.score_a !== null || next.score_b !== null) return;
      const side = (from: number) =>
        (feeding[from] && winnerOf(feeding[from])) ?? winnerPlaceholder(feeding.length, from);
      const [teamA, teamB] = [side(2 * position), side(2 * position + 1)];
      if (teamA === next.team_a_name && teamB === next.team_b_name) return;
      next.team_a_name = teamA;
      next.team_b_name = teamB;
      changes.push([r + 1, position, teamA, teamB]);
    });
  }
  return changes;
}
