// The rule that keeps the second half of a double tap from acting on what moved under the finger.
// DOM-free: the dispatcher reads the taps and the controls' keys, this module only judges them.

/** Two taps this close in time are one double tap (a phone's own double-tap timeout is 300 ms). */
export const DOUBLE_TAP_MS = 350;
/** ...and this close in place: a finger lands a few pixels off, a deliberate tap on the next row does not. */
export const DOUBLE_TAP_SLOP_PX = 24;

export interface Tap {
  /** Page time of the tap, in milliseconds. */
  atMs: number;
  x: number;
  y: number;
  /** What the tapped control does, as controlKey gives it. */
  control: string;
}

/**
 * Whether a tap is a stray second half: it follows the last tap that ran a control within
 * DOUBLE_TAP_MS and DOUBLE_TAP_SLOP_PX and lands on another control, while the control that the
 * first tap ran has left the screen (its dialog closed, its list was drawn again). What is under the
 * finger then is not what the organiser aimed at. A tap on the same control always counts, so two
 * quick taps on a score's "+" are two points; so does a tap on another control while the first one
 * is still shown, as when the tab bar was scrolled between two taps.
 */
export function isStrayTap(lastRun: Tap | null, tap: Tap, isLastRunControlShown: boolean): boolean {
  if (!lastRun || isLastRunControlShown || tap.control === lastRun.control) return false;
  const elapsedMs = tap.atMs - lastRun.atMs;
  if (elapsedMs < 0 || elapsedMs > DOUBLE_TAP_MS) return false;
  return Math.hypot(tap.x - lastRun.x, tap.y - lastRun.y) <= DOUBLE_TAP_SLOP_PX;
}

/**
 * A control's identity: its data attributes (the action names and their arguments). A control drawn
 * again with the same ones is the same control, so a redraw between two taps on "+" changes nothing,
 * while the next row's remove button, with its own `data-id`, is another one.
 */
export function controlKey(dataset: Readonly<Record<string, string | undefined>>): string {
  return Object.entries(dataset)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}
