// How a side's name is made and read: partners' names joined by " & ", the form every screen splits.

export const PARTNER_JOIN = ' & ';

export function sideName(players: readonly string[]): string {
  return players.join(PARTNER_JOIN);
}

/**
 * A side's players. A name may hold " & " itself, so with the names that may appear (`known`) the
 * split is the one whose two halves are both names, else the whole side when it is one name; without
 * either, or without names, it splits at every " & ".
 */
export function playersOfSide(side: string, known?: ReadonlySet<string>): string[] {
  const parts = side.split(PARTNER_JOIN);
  if (known) {
    for (let i = 1; i < parts.length; i++) {
      const first = parts.slice(0, i).join(PARTNER_JOIN).trim();
      const second = parts.slice(i).join(PARTNER_JOIN).trim();
      if (known.has(first) && known.has(second)) return [first, second];
    }
    if (known.has(side.trim())) return [side.trim()];
  }
  return parts.map((name) => name.trim());
}

/** Teams travel as their two players. */
export function teamName(team: { p1: string; p2: string }): string {
  return sideName([team.p1, team.p2]);
}
