// Duplicating a tournament from the Events list: the details form prefilled from it, dated on the
// next free same weekday. Submitting creates a new tournament; the source is untouched.

import { byId } from '../../dom/elements.ts';
import { toast } from '../../dom/toast.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { isolate } from '../../shared/text.ts';
import { api } from '../api.ts';
import { showTab } from '../frame/tabs.ts';
import { saveTournamentDraft } from './details-form-draft.ts';
import { fillDetailsForm } from './details-form-fill.ts';
import { showNewTournamentForm } from './details-form-open.ts';
import { firstFreeWeekly, nextSameWeekday } from './details-form-rules.ts';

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
  await fillDetailsForm(source, nextFreeOccurrenceOfSameWeekday(source.event_date));
  byId('tName').focus();
  // Filled without typing: nothing has saved the fields yet, and a reload now would lose them.
  saveTournamentDraft();
  toast(`Prefilled from "${isolate(source.name)}" -- pick a date and create`);
}
