// The Events rows are written as markup in one go, so every outside text in them must arrive escaped.

import { describe, expect, it } from 'vitest';
import type { TournamentListItem } from '../../shared/records.ts';
import { tournamentItemMarkup } from './events-view.ts';

/**
 * The cast bypasses the type check, so a field that the row markup starts to read has to be added
 * here by hand.
 */
const hostile = {
  id: 7,
  name: '<img src=x onerror=alert(1)> & "Cup"',
  location: '"><script>alert(2)</script>',
  format: 'americano',
  courts: 2,
  event_date: '2027-01-05',
  start_time: '19:00',
  end_time: null,
  cancelled: false,
  created_at: '2026-12-01 10:00:00',
} as unknown as TournamentListItem;

describe('tournamentItemMarkup', () => {
  it('escapes the name and the location, and names the row in every control', () => {
    const markup = tournamentItemMarkup(hostile, false);
    // Only the opening brackets matter here: the words of the name stay readable in the row, but
    // no tag may start from them.
    expect(markup).not.toMatch(/<img|<script/);
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Cup&quot;');
    expect(markup).toContain('&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    // The pattern needs data-id directly after data-action, so swapping or separating these
    // attributes in the markup empties the match.
    const actions = [...markup.matchAll(/data-action="([^"]+)" data-id="7"/g)].map((m) => m[1]);
    // An upcoming, uncancelled row gets share and cancel but no reason editing. Opening appears
    // twice: first the row's main button, last the chevron after the controls.
    expect(actions).toEqual([
      'openTournamentFromList',
      'duplicateTournament',
      'shareTournamentWhatsApp',
      'cancelTournamentPrompt',
      'deleteTournament',
      'openTournamentFromList',
    ]);
  });
});
