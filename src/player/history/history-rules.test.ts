/*
 * Checks how the History list is put together: the player's own entries merged with the club's
 * finished ones, and the club's reply read into entries. Both groups build their entries with one
 * factory. The merge cases compare mostly identifiers, so a failure there points at order or
 * membership and not at some other field.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../profile/profile-rules.ts';
import { mergeHistory, readFinishedTournaments } from './history-rules.ts';

/**
 * The defaults leave out points, wins and losses, so an entry has personal figures only when a
 * case passes them in.
 */
const entry = (id: number, event_date: string, extra: Partial<HistoryEntry> = {}): HistoryEntry => ({
  tournament_id: id,
  tournament_name: `T${id}`,
  event_date,
  format: 'americano',
  is_live: false,
  cancelled: false,
  cancellation_reason: '',
  matches_played: 0,
  total_scheduled_matches: 0,
  ...extra,
});

const ids = (list: HistoryEntry[]) => list.map((e) => e.tournament_id);

describe('mergeHistory', () => {
  it('adds the club’s tournaments not among the player’s, newest first, undated last, ties in order', () => {
    // Entry 3 is in both lists and must come out once. Entries 1 and 4 share a date, so the
    // player's own 1 stays ahead of 4; the undated 2 and 6 close the list in the order they went
    // in.
    const own = [entry(1, '2030-01-05', { points: 9 }), entry(2, ''), entry(3, '2030-02-01')];
    const club = [entry(3, '2030-02-01'), entry(4, '2030-01-05'), entry(5, '2030-03-01'), entry(6, '')];
    const merged = mergeHistory(own, club);
    expect(ids(merged)).toEqual([5, 3, 1, 4, 2, 6]);
    // The player's own entry is the one kept, with its figures.
    expect(merged.find((e) => e.tournament_id === 1)?.points).toBe(9);
  });

  it('keeps the server’s order of the player’s own entries when the club’s list is missing', () => {
    const own = [entry(1, '2029-01-01'), entry(2, ''), entry(3, '2030-02-01')];
    // A null list skips the sort altogether: sorting these by date would give 3, 1, 2.
    expect(ids(mergeHistory(own, null))).toEqual([1, 2, 3]);
  });
});

describe('readFinishedTournaments', () => {
  it('reads the club’s finished list as entries without personal figures, never live', () => {
    const read = readFinishedTournaments({
      tournaments: [
        { tournament_id: 7, tournament_name: 'Cup', format: 'knockout', matches_played: '4', cancelled: 1 },
        { tournament_name: 'No id' },
        'junk',
        // Figures, a live mark or a schedule size sent along are not the player's to show.
        {
          tournament_id: 8,
          event_date: '2030-01-02',
          points: 12,
          wins: 3,
          losses: 1,
          is_live: 1,
          total_scheduled_matches: 6,
        },
      ],
    });
    // The text '4' comes out as a number and the 1 as true, while the element without an
    // identifier and the plain string leave no entry behind.
    expect(read).toEqual([
      entry(7, '', { tournament_name: 'Cup', format: 'knockout', matches_played: 4, cancelled: true }),
      entry(8, '2030-01-02', { tournament_name: '', format: '' }),
    ]);
    // toEqual treats a key holding undefined as absent, so it takes this second check to prove
    // that the keys themselves are gone.
    for (const figure of ['points', 'wins', 'losses']) {
      expect(read[0]).not.toHaveProperty(figure);
      expect(read[1]).not.toHaveProperty(figure);
    }
    expect(readFinishedTournaments(null)).toEqual([]);
  });
});
