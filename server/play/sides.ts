// How a side's name is made and read: partners' names joined by " & ", the form every screen splits.

export const PARTNER_JOIN = ' & ';

export function sideName(players: readonly string[]): string {
  return players.join(PARTNER_JOIN);
}

export function playersOfSide(side: string): string[] {
  return side.split(PARTNER_JOIN).map((name) => name.trim());
}

/** Teams travel as their two players. */
export function teamName(team: { p1: string; p2: string }): string {
  return sideName([team.p1, team.p2]);
}
