// The rules of one match's score as the organiser enters it: the range of a side's games, what a
// stepper tap or a typed value makes of the two sides, who is marked as the winner, which badge a
// card shows, and the stamps that order the values queued on one device. Pure.

export const MIN_SCORE = 0;
export const MAX_SCORE = 9;

export type Side = 'A' | 'B';

export interface MatchScore {
  score_a: number | null;
  score_b: number | null;
}

export interface ScorePair {
  scoreA: number | null;
  scoreB: number | null;
}

export function clampScore(value: number): number {
  return Math.min(MAX_SCORE, Math.max(MIN_SCORE, Math.trunc(value)));
}

/** A score field's text: empty clears the side (null), anything else is its whole number clamped. */
export function readScoreField(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number.parseInt(trimmed, 10);
  // A field that holds no number at all ("e") would otherwise clear a side the organiser never touched.
  return Number.isNaN(value) ? MIN_SCORE : clampScore(value);
}

/**
 * The two sides once one side takes a new value. The other side keeps its score, or becomes 0 when
 * it has none: the server counts a match as played only with both set, so a one-sided result
 * would otherwise never complete it.
 */
export function scoresWithSide(match: MatchScore, side: Side, value: number | null): ScorePair {
  const other = (score: number | null) => score ?? MIN_SCORE;
  return side === 'A'
    ? { scoreA: value, scoreB: other(match.score_b) }
    : { scoreA: other(match.score_a), scoreB: value };
}

/** A stepper tap: the side's score (0 when empty) plus the step, clamped; a tap at the bound still counts. */
export function scoresAfterStep(match: MatchScore, side: Side, step: number): ScorePair {
  const current = (side === 'A' ? match.score_a : match.score_b) ?? MIN_SCORE;
  return scoresWithSide(match, side, clampScore(current + step));
}

export function isDoneScore(scoreA: number | null, scoreB: number | null): 0 | 1 {
  return scoreA !== null && scoreB !== null ? 1 : 0;
}

export interface WinnerSource extends MatchScore {
  done?: unknown;
  team_a_name: string;
  team_b_name: string;
  auto_winner?: string | null;
}

function isDone(done: unknown): boolean {
  return done === true || done === 1 || done === '1';
}

/**
 * The same rule in the List view, the Courts view and a patched card: a done draw marks both. A
 * bye has no games, so comparing its empty scores would mark both sides: only its side goes through.
 */
export function winnerSides(match: WinnerSource): { a: boolean; b: boolean } {
  if (!isDone(match.done)) return { a: false, b: false };
  if (match.auto_winner) {
    return { a: match.auto_winner === match.team_a_name, b: match.auto_winner === match.team_b_name };
  }
  const scoreA = match.score_a ?? 0;
  const scoreB = match.score_b ?? 0;
  return { a: scoreA >= scoreB, b: scoreB >= scoreA };
}

export type BadgeStyle = 'final' | 'pending' | 'unsaved';

export interface ScoreBadge {
  text: string;
  style: BadgeStyle;
}

export const SAVED_ON_DEVICE = '📥 Saved on this device';
export const NOT_SAVED_ON_DEVICE = '⚠️ Not saved on this device';
export const FINAL = '✅ Final';
export const NOT_PLAYED = '⏳ Not played';

/**
 * The status badge of a card; null for a bye, which has none. `unsaved`: the device could not
 * store the value, so it must never read as saved on the device.
 */
export function scoreBadge(
  match: { done?: unknown; auto_winner?: string | null; pendingSync?: boolean },
  unsaved: boolean,
): ScoreBadge | null {
  if (match.auto_winner) return null;
  if (unsaved) return { text: NOT_SAVED_ON_DEVICE, style: 'unsaved' };
  if (!isDone(match.done)) return { text: NOT_PLAYED, style: 'pending' };
  return match.pendingSync ? { text: SAVED_ON_DEVICE, style: 'pending' } : { text: FINAL, style: 'final' };
}

/**
 * The stamp of a newly queued value: the time, but always past every stamp this device gave
 * before, so two taps in one millisecond or a clock set back never let the confirmation of an
 * older value delete a newer one (the server ignores a stamp no newer than the last it applied).
 */
export function nextScoreStamp(nowMs: number, ...earlier: Array<number | null | undefined>): number {
  let stamp = Math.trunc(nowMs);
  for (const value of earlier) {
    if (typeof value === 'number' && Number.isFinite(value) && value >= stamp) stamp = Math.trunc(value) + 1;
  }
  return stamp;
}
