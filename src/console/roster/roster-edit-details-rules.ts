// The Roster tab's edit-details form as rules: the full update it sends. The form owns the name, the
// venue, the date, the times and the registration cutoff; every other setting is echoed. DOM-free.

import type { RosterMode, Tournament, TournamentFormat, TournamentSettings } from '../../shared/records.ts';

export interface EditDetailsFields {
  name: string;
  /** Already read from the select and the typed text: null for no venue. */
  location: string | null;
  date: string;
  start: string | null;
  end: string | null;
  cutoff: string;
}

type Echoed = Pick<
  Tournament,
  | 'name'
  | 'format'
  | 'courts'
  | 'minutes_per_match'
  | 'target_rounds'
  | 'roster_mode'
  | 'registration_cutoff_minutes'
>;

/**
 * All eleven keys: a key left out would be cleared. An empty name keeps the current one, an empty
 * cutoff the stored one; an explicit 0 closes joining at the start and is sent as 0.
 */
export function editDetailsBody(open: Echoed, fields: EditDetailsFields): Required<TournamentSettings> {
  const typedCutoff = Number.parseInt(fields.cutoff, 10);
  return {
    name: fields.name.trim() || open.name,
    location: fields.location,
    courts: open.courts,
    format: open.format as TournamentFormat,
    event_date: fields.date || null,
    start_time: fields.start,
    end_time: fields.end,
    registration_cutoff_minutes:
      fields.cutoff.trim() === '' || !Number.isFinite(typedCutoff)
        ? open.registration_cutoff_minutes
        : typedCutoff,
    minutes_per_match: open.minutes_per_match,
    target_rounds: open.target_rounds ?? null,
    roster_mode: open.roster_mode as RosterMode,
  };
}

/** What the form's cutoff field starts with: the stored value, 30 when there is none; 0 stays 0. */
export function cutoffFieldText(stored: number | null | undefined): string {
  return String(stored ?? 30);
}
