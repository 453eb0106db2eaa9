// The double-tap rule without a page: which second taps are strays, and what makes two controls one.

import { describe, expect, test } from 'vitest';
import { controlKey, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, isStrayTap, type Tap } from './double-tap.ts';

/**
 * The key comes out as `action=removePlayer&busy=&id=11`; the two controls differ only in the id.
 */
const REMOVE_OMAR = controlKey({ action: 'removePlayer', id: '11', busy: '' });
const REMOVE_SAMI = controlKey({ action: 'removePlayer', id: '12', busy: '' });
/**
 * The baseline tap: each row below states only what its second tap changes.
 */
const first: Tap = { atMs: 1000, x: 200, y: 300, control: REMOVE_OMAR };

describe('a tap after one that ran a control', () => {
  // The limits are inclusive: 350 ms and 24 px exactly is still a stray, while 351 ms or 25 px is
  // not. Distance is measured diagonally, so 10 px across and 6 px down is about 11.7 px, well
  // inside.
  test.each([
    // case, the second tap, is it a stray
    ['another control at the same spot 150 ms later', { atMs: 1150, control: REMOVE_SAMI }, true],
    ['another control a few pixels off', { atMs: 1150, x: 210, y: 306, control: REMOVE_SAMI }, true],
    [
      'another control at the edge of both limits',
      { atMs: 1000 + DOUBLE_TAP_MS, x: 200 + DOUBLE_TAP_SLOP_PX, control: REMOVE_SAMI },
      true,
    ],
    ['the same control 150 ms later: every tap counts', { atMs: 1150 }, false],
    ['the same control at once', { atMs: 1000 }, false],
    [
      'another control just after the double-tap time',
      { atMs: 1001 + DOUBLE_TAP_MS, control: REMOVE_SAMI },
      false,
    ],
    ['another control one row down', { atMs: 1150, y: 348, control: REMOVE_SAMI }, false],
    ['another control just beyond the slop', { atMs: 1150, x: 225, control: REMOVE_SAMI }, false],
    ['a tap stamped before the first (a clock set back)', { atMs: 900, control: REMOVE_SAMI }, false],
  ])('%s, once the first control has left the screen', (_case, change, stray) => {
    // A row that names no `control` keeps the first tap's, which is how the same-control cases are
    // made. The final `false` says that the first control is no longer shown.
    expect(isStrayTap(first, { ...first, ...change }, false)).toBe(stray);
  });

  test('another control at the same spot counts while the first control is still shown', () => {
    // The tab bar scrolled between two taps: the first tab is still there, only elsewhere.
    expect(isStrayTap(first, { ...first, atMs: 1150, control: REMOVE_SAMI }, true)).toBe(false);
  });

  test('with no tap before it, nothing is a stray', () => {
    // The tap is compared with nothing, so it counts even though the first control is given as not
    // shown.
    expect(isStrayTap(null, first, false)).toBe(false);
  });
});

describe('what makes two controls one', () => {
  // Attributes are sorted by name before joining, so the order they were written in has no effect.
  // An empty value still adds `busy=` to the key, which is why a bare flag on one side makes two
  // controls.
  test.each([
    // case, one control's data attributes, the other's, the same control
    [
      'a "+" drawn again with the same match, side and step',
      { action: 'onScoreStep', id: '4', side: 'A', dir: '1' },
      { dir: '1', side: 'A', id: '4', action: 'onScoreStep' },
      true,
    ],
    [
      'the other side of the same match',
      { action: 'onScoreStep', id: '4', side: 'A', dir: '1' },
      { action: 'onScoreStep', id: '4', side: 'B', dir: '1' },
      false,
    ],
    [
      'the next row’s remove button',
      { action: 'removePlayer', id: '11' },
      { action: 'removePlayer', id: '12' },
      false,
    ],
    [
      'a dialog button and the row drawn under it',
      { action: 'confirmModalConfirm' },
      { action: 'openTournamentFromList', id: '3', busy: '' },
      false,
    ],
    ['a flag without a value on one only', { action: 'doLogout', busy: '' }, { action: 'doLogout' }, false],
  ])('%s', (_case, one, other, same) => {
    // Keys are plain strings, so equality of the text is the whole test of identity.
    expect(controlKey(one) === controlKey(other)).toBe(same);
  });
});
