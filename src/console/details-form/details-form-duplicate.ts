// Duplicating a tournament from the Events list: the details form prefilled from it, dated on the
// next free same weekday. Submitting creates a new tournament; the source is untouched.

import { toast } from '../../dom/toast.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { api } from '../api.ts';
import { showTab } from '../frame/tabs.ts';
import { saveTournamentDraft } from './details-form-draft.ts';
import { chooseLocation } from './details-form-location.ts';
import { setFieldValue, showNewTournamentForm, updateTDateWeekday } from './details-form-open.ts';
import { firstFreeWeekly, nextSameWeekday } from './details-form-rules.ts';
import { refreshCreateTimeValidation, setTimeValue } from './details-form-time.ts';

/** The same weekday a week after the given date (not after today); empty for no date. */
export async function nextOccurrenceOfSameWeekday(date: string | null | undefined): Promise<string> {
  return nextSameWeekday(date ?? '');
}

/** The next same weekday that no listed tournament holds; unchecked when the list cannot be fetched. */
export async function nextFreeOccurrenceOfSameWeekday(date: string | null | undefined): Promise<string> {
  const candidate = await nextOccurrenceOfSameWeekday(date);
  if (!candidate) return candidate;
  let list: TournamentListItem[];
  try {
    list = await api<TournamentListItem[]>('/api/tournaments');
  } catch {
    return candidate;
  }
  const taken = new Set(list.map((t) => t.event_date).filter((d): d is string => !!d));
  return firstFreeWeekly(candidate, taken);
}

export async function duplicateTournament(source: TournamentListItem): Promise<void> {
  showTab('picker');
  showNewTournamentForm('duplicate');
  setFieldValue('tName', source.name ?? '');
  setFieldValue('tCourts', String(source.courts || 1));
  // A cutoff of 0 closes joining at the start; a copy starts from the usual half hour.
  setFieldValue('tCutoff', String(source.registration_cutoff_minutes || 30));
  setFieldValue('tMinutesPerMatch', String(source.minutes_per_match || 7));

  setFieldValue('tDate', await nextFreeOccurrenceOfSameWeekday(source.event_date));
  updateTDateWeekday();

  if (source.location) await chooseLocation(source.location);
  setTimeValue('tStartHour', 'tStartMinute', source.start_time);
  setTimeValue('tEndHour', 'tEndMinute', source.end_time);
  refreshCreateTimeValidation();

  document.getElementById('tName')?.focus();
  // Filled without typing: nothing has saved the fields yet, and a reload now would lose them.
  saveTournamentDraft();
  toast(`Prefilled from "${source.name}" -- pick a date and create`);
}
