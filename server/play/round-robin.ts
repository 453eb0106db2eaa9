// Round robin by the circle method: one team stays put while the others turn, so every team meets
// every other once. With an odd count a stand-in "nobody" joins, and the team drawn against it sits
// that round out (no match is made for it, so a sit-out is never counted as a win).

export interface PlannedPair {
  court: number;
  teamA: string;
  teamB: string;
}

/** The rounds; a circle round with more matches than courts is played as several rounds. */
export function planRoundRobin(teams: readonly string[], courts: number): PlannedPair[][] {
  const circle: Array<number | null> = teams.map((_, i) => i);
  if (circle.length % 2 === 1) circle.push(null);
  const size = circle.length;
  const rounds: PlannedPair[][] = [];
  for (let turn = 0; turn < size - 1; turn++) {
    const pairs: Array<[number, number]> = [];
    for (let i = 0; i < size / 2; i++) {
      const [a, b] = [circle[i], circle[size - 1 - i]];
      if (a === null || a === undefined || b === null || b === undefined) continue;
      // The fixed team alternates sides so it is not always side A.
      pairs.push(i === 0 && turn % 2 === 1 ? [b, a] : [a, b]);
    }
    for (let from = 0; from < pairs.length; from += Math.max(1, courts)) {
      rounds.push(
        pairs.slice(from, from + Math.max(1, courts)).map(([a, b], i) => ({
          court: i + 1,
          teamA: teams[a]!,
          teamB: teams[b]!,
        })),
      );
    }
    circle.splice(1, 0, circle.pop()!);
  }
  return rounds;
}
