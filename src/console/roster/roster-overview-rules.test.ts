// Which tournaments the Roster tab offers when none is open, and in what order.

import { describe, expect, it } from 'vitest';
import { upcomingTournaments } from './roster-overview-rules.ts';

/**
 * Runs the filter and the ordering together on short lists. The day is a fixed argument, so
 * results do not depend on the clock.
 */
const today = '2027-03-10';
const item = (
  id: number,
  event_date: string | null,
  flags: { finished?: boolean; cancelled?: boolean } = {},
) => ({
  id,
  event_date,
  finished: flags.finished ?? false,
  cancelled: flags.cancelled ? (1 as const) : (0 as const),
});

describe('upcomingTournaments', () => {
  it('keeps tournaments from today on, soonest first, undated last, ties in list order', () => {
    const list = [
      item(1, null),
      item(2, '2027-03-12'),
      item(3, '2027-03-09'),
      item(4, today),
      item(5, '2027-03-12'),
      item(6, '2027-03-11', { finished: true }),
      item(7, '2027-03-11', { cancelled: true }),
    ];
    // Today's 4 comes first, 2 and 5 share a date and keep list order, and undated 1 ends the
    // list. Yesterday's 3 drops out.
    expect(upcomingTournaments(list, today).map((t) => t.id)).toEqual([4, 2, 5, 1]);
  });

  it('gives nothing when every tournament is behind, finished or cancelled', () => {
    // Undated tournaments normally stay, so 2 and 3 are removed by their flags alone.
    const list = [
      item(1, '2027-01-01'),
      item(2, null, { finished: true }),
      item(3, null, { cancelled: true }),
    ];
    expect(upcomingTournaments(list, today)).toEqual([]);
  });
});
