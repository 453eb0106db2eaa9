// Filling the open details form from a tournament: a duplicate's source, or the tournament being set
// up when step 2 goes back to its details. The caller opens the form and decides the date.

import type { TournamentListItem } from '../../shared/records.ts';
import { chooseLocation } from './details-form-location.ts';
import { setFieldValue, updateTDateWeekday } from './details-form-open.ts';
import { refreshCreateTimeValidation, setTimeValue } from './details-form-time.ts';

/** What the form reads of a tournament: a list item or a full record. */
export type DetailsSource = Pick<
  TournamentListItem,
  | 'name'
  | 'courts'
  | 'registration_cutoff_minutes'
  | 'minutes_per_match'
  | 'location'
  | 'start_time'
  | 'end_time'
>;

/**
 * Fills every field; what the tournament lacks gets the create defaults (1 court, 30 minutes of
 * cutoff, 7 minutes a match). A stored cutoff of 0 shows as 30 too: a create sends 30 for it anyway,
 * and a setup-edit save sends the server's own 0 back. The date may still be on its way (a duplicate
 * looks for a free one), so it is awaited after the fields it does not hold up.
 */
export async function fillDetailsForm(source: DetailsSource, date: string | Promise<string>): Promise<void> {
  setFieldValue('tName', source.name ?? '');
  setFieldValue('tCourts', String(source.courts || 1));
  setFieldValue('tCutoff', String(source.registration_cutoff_minutes || 30));
  setFieldValue('tMinutesPerMatch', String(source.minutes_per_match || 7));
  setFieldValue('tDate', await date);
  updateTDateWeekday();
  if (source.location) await chooseLocation(source.location);
  setTimeValue('tStartHour', 'tStartMinute', source.start_time);
  setTimeValue('tEndHour', 'tEndMinute', source.end_time);
  refreshCreateTimeValidation();
}
