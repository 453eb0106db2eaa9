/*
 * Drives ToggleGuard through a tap, the end of its request and a redraw, then checks isHastyAnswer
 * at its boundary. Each case builds its own guard, so tickets start at 1 and no hold carries over.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../../dom/double-tap.ts';
import { isHastyAnswer, ToggleGuard } from './toggle-guard.ts';

describe('a toggle’s guard', () => {
  it('holds a toggle while its request is out, whatever loads are drawn meanwhile', () => {
    const guard = new ToggleGuard();
    expect(guard.begin('a')).toBe(true);
    // Ticket 1 is drawn while the held value is still null, which `drawn` skips whatever the
    // ticket.
    const during = guard.loadStarted();
    guard.drawn(during, ['a']);
    expect(guard.begin('a')).toBe(false);
    expect(guard.isHeld('a')).toBe(true);
  });

  it('frees it only once a load begun after the request ended is drawn', () => {
    const guard = new ToggleGuard();
    guard.begin('a');
    const before = guard.loadStarted();
    guard.awaitRedraw('a');
    // A reply to a load sent before the toggle ended shows the old state.
    guard.drawn(before, ['a']);
    expect(guard.isHeld('a')).toBe(true);
    // awaitRedraw stored the count 1: ticket 1 is not above it, ticket 2 is.
    const after = guard.loadStarted();
    // Even a late enough ticket frees only the keys it drew.
    guard.drawn(after, ['b']);
    expect(guard.isHeld('a')).toBe(true);
    guard.drawn(after, ['a', 'b']);
    expect(guard.begin('a')).toBe(true);
  });

  it('frees a refused toggle at once, and holds each toggle apart', () => {
    const guard = new ToggleGuard();
    guard.begin('a');
    expect(guard.begin('b')).toBe(true);
    guard.release('a');
    expect(guard.begin('a')).toBe(true);
    expect(guard.isHeld('b')).toBe(true);
  });
});

describe('a confirmation’s answer', () => {
  it('is hasty within a double tap of the question, deliberate after', () => {
    // The comparison is strict, so a gap of exactly DOUBLE_TAP_MS already counts as deliberate.
    expect(isHastyAnswer(1000, 1000 + DOUBLE_TAP_MS - 1)).toBe(true);
    expect(isHastyAnswer(1000, 1000 + DOUBLE_TAP_MS)).toBe(false);
  });
});
