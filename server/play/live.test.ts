// What counts as live: scheduled, not over, and on today's date or with a score entered.

import { describe, expect, it } from 'vitest';
import { isLive } from './live.ts';

/**
 * Passed in as facts.today, this fixed day keeps the cases off the real clock. isLive compares it
 * with event_date by plain equality, so both must be written in the same form.
 */
const TODAY = '2025-03-10';
const tonight = { cancelled: false, finished: false, deleted: false, event_date: TODAY };
const scheduled = { hasSchedule: true, hasScore: false, today: TODAY };

describe('a live tournament', () => {
  it.each([
    { why: 'scheduled for today, nothing scored yet', t: {}, facts: {}, want: true },
    {
      why: 'scheduled yesterday with a score (play past midnight)',
      t: { event_date: '2025-03-09' },
      facts: { hasScore: true },
      want: true,
    },
    { why: 'undated with a score', t: { event_date: null }, facts: { hasScore: true }, want: true },
    { why: 'today without a schedule', t: {}, facts: { hasSchedule: false }, want: false },
    {
      why: 'scheduled for tomorrow, nothing scored',
      t: { event_date: '2025-03-11' },
      facts: {},
      want: false,
    },
    { why: 'finished today', t: { finished: true }, facts: { hasScore: true }, want: false },
    { why: 'cancelled today', t: { cancelled: true }, facts: {}, want: false },
    { why: 'deleted', t: { deleted: true }, facts: { hasScore: true }, want: false },
  ])('is $want when $why', ({ t, facts, want }) => {
    // Each case overrides just what differs from a tournament that is live by its date.
    // Yesterday's date with a score fails the date comparison and passes on hasScore, while a
    // finished one returns false before either is looked at.
    expect(isLive({ ...tonight, ...t }, { ...scheduled, ...facts })).toBe(want);
  });
});
