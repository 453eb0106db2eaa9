// Who plays on a side: partners' names joined by " & " read back, for every view that needs to know who
// plays in a match.

/**
 * A side's players: its name split at " & ". A name may hold " & " itself, so among the splits the
 * one whose halves are both known names wins, then the whole side when it is one known name.
 */
export function playersOfSide(side: string | null | undefined, known: ReadonlySet<string>): string[] {
  const text = String(side ?? '');
  const parts = text.split(' & ');
  for (let i = 1; i < parts.length; i++) {
    const first = parts.slice(0, i).join(' & ');
    const second = parts.slice(i).join(' & ');
    if (known.has(first) && known.has(second)) return [first, second];
  }
  if (known.has(text)) return [text];
  return parts.filter((name) => name !== '');
}
