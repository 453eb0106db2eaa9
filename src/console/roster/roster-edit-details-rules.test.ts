// The Roster tab's edit form sends all eleven settings: its own five as typed, the rest echoed.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import { cutoffFieldText, editDetailsBody } from './roster-edit-details-rules.ts';

/**
 * Holds just the seven stored settings that editDetailsBody reads, so the cast covers the rest of
 * the record.
 */
const open = {
  name: 'Friday Ladder',
  format: 'americano',
  courts: 3,
  minutes_per_match: 10,
  target_rounds: 6,
  roster_mode: 'self_join',
  registration_cutoff_minutes: 45,
} as Tournament;

/**
 * Name and cutoff differ from the stored ones (15 against 45), so the result shows which side each
 * came from. The spaces around the name must be trimmed away.
 */
const typed = {
  name: '  Friday Night Ladder ',
  location: 'Saar Padel Club',
  date: '2027-03-12',
  start: '18:00',
  end: '20:00',
  cutoff: '15',
};

describe('the edit form’s update', () => {
  it('sends what was typed and echoes what another screen owns', () => {
    // The whole body is compared, so a dropped setting or an extra one fails.
    expect(editDetailsBody(open, typed)).toEqual({
      name: 'Friday Night Ladder',
      location: 'Saar Padel Club',
      courts: 3,
      format: 'americano',
      event_date: '2027-03-12',
      start_time: '18:00',
      end_time: '20:00',
      registration_cutoff_minutes: 15,
      minutes_per_match: 10,
      target_rounds: 6,
      roster_mode: 'self_join',
    });
  });

  // Each row overrides part of the typed form. '' parses to NaN and falls back to 45, while '0'
  // parses to a finite 0 and must not be taken for empty.
  it.each([
    ['an emptied cutoff keeps the stored one', { cutoff: '' }, { registration_cutoff_minutes: 45 }],
    ['a cutoff of 0 is sent as 0', { cutoff: '0' }, { registration_cutoff_minutes: 0 }],
    ['an emptied name keeps the current one', { name: '   ' }, { name: 'Friday Ladder' }],
    [
      'no venue and no date are sent as null',
      { location: null, date: '' },
      { location: null, event_date: null },
    ],
    ['no times are sent as null', { start: null, end: null }, { start_time: null, end_time: null }],
  ])('%s', (_, change, want) => {
    expect(editDetailsBody(open, { ...typed, ...change })).toMatchObject(want);
  });

  it('echoes target rounds as null when the tournament has none', () => {
    // JSON.stringify drops a key whose value is undefined, so the missing value has to become null
    // to stay in the request.
    expect(
      editDetailsBody({ ...open, target_rounds: undefined as unknown as null }, typed).target_rounds,
    ).toBeNull();
  });

  // 0 is a real cutoff: only null and undefined give way to 30.
  it.each([
    [45, '45'],
    [0, '0'],
    [null, '30'],
    [undefined, '30'],
  ])('opens a stored cutoff of %j as %j', (stored, text) => {
    expect(cutoffFieldText(stored)).toBe(text);
  });
});
