// The Roster tab's edit-details form: the name, venue, date, times and registration cutoff of the open
// tournament, sent as a full replace of its settings. Folded until "Edit details" opens it.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { populateVenueSelect } from '../details-form/details-form-location.ts';
import {
  OTHER_LOCATION,
  selectedLocation,
  TIME_RANGE_ERROR,
  timeRangeError,
} from '../details-form/details-form-rules.ts';
import {
  getTimeValue,
  populateHourSelect,
  populateMinuteSelect,
  refreshEditTimeValidation,
  setTimeValue,
} from '../details-form/details-form-time.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { current, currentTournamentId } from '../state.ts';
import { cutoffFieldText, editDetailsBody } from './roster-edit-details-rules.ts';
import {
  foldEditDetails,
  isEditDetailsOpen,
  renderRosterOverview,
  unfoldEditDetails,
} from './roster-overview-render.ts';
import { editDetailsClosedReason } from './roster-overview-rules.ts';

const TIME_SELECTS = ['editTStartHour', 'editTStartMinute', 'editTEndHour', 'editTEndMinute'] as const;

function input(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id);
}

/** The details form's venue list as it stands, the organiser's own venues included once loaded. */
function copyVenueOptions(): HTMLSelectElement {
  const source = byId<HTMLSelectElement>('tLocation');
  populateVenueSelect(source);
  const target = byId<HTMLSelectElement>('editTLocation');
  target.replaceChildren(...[...source.children].map((child) => child.cloneNode(true)));
  return target;
}

/**
 * The time selects here also offer no time at all: a tournament booked without times keeps none,
 * instead of reading as 12:00 AM to 12:00 AM, which the start/end rule would refuse.
 */
function offerNoTime(select: HTMLSelectElement): void {
  if (!hasOption(select, '')) select.prepend(new Option('—', ''));
}

function setTimeOrNone(hourId: string, minuteId: string, time: string | null): void {
  if (time) {
    setTimeValue(hourId, minuteId, time);
    return;
  }
  byId<HTMLSelectElement>(hourId).value = '';
  byId<HTMLSelectElement>(minuteId).value = '';
}

function hasOption(select: HTMLSelectElement, value: string): boolean {
  return [...select.options].some((option) => option.value === value);
}

export async function toggleEditDetails(): Promise<void> {
  if (isEditDetailsOpen()) {
    foldEditDetails();
    return;
  }
  const t = current;
  if (!t || t.id !== currentTournamentId || editDetailsClosedReason(t) !== null) return;

  const venue = copyVenueOptions();
  for (const id of TIME_SELECTS) {
    const select = byId<HTMLSelectElement>(id);
    if (id.endsWith('Hour')) populateHourSelect(select);
    else populateMinuteSelect(select);
    offerNoTime(select);
  }
  input('editTName').value = t.name;
  input('editTDate').value = t.event_date ?? '';
  input('editTCutoff').value = cutoffFieldText(t.registration_cutoff_minutes);
  setTimeOrNone('editTStartHour', 'editTStartMinute', t.start_time);
  setTimeOrNone('editTEndHour', 'editTEndMinute', t.end_time);
  // A stored pair that already breaks the rule is flagged at once.
  refreshEditTimeValidation();

  const custom = input('editTLocationCustom');
  if (!t.location) {
    venue.value = '';
    custom.value = '';
  } else if (t.location !== OTHER_LOCATION && hasOption(venue, t.location)) {
    venue.value = t.location;
    custom.value = '';
  } else {
    venue.value = OTHER_LOCATION;
    custom.value = t.location;
  }
  custom.hidden = venue.value !== OTHER_LOCATION;
  unfoldEditDetails();
}

export function onEditLocationSelectChange(): void {
  const typing = byId<HTMLSelectElement>('editTLocation').value === OTHER_LOCATION;
  const custom = input('editTLocationCustom');
  custom.hidden = !typing;
  if (typing) custom.focus();
}

/** A venue typed here is this tournament's only: it is not added to the organiser's own venues. */
export async function saveEditDetails(): Promise<void> {
  const t = current;
  const id = currentTournamentId;
  if (!t || id === null || t.id !== id) return;
  const start = getTimeValue('editTStartHour', 'editTStartMinute');
  const end = getTimeValue('editTEndHour', 'editTEndMinute');
  if (timeRangeError(start, end)) {
    refreshEditTimeValidation();
    toast(TIME_RANGE_ERROR);
    return;
  }
  const body = editDetailsBody(t, {
    name: input('editTName').value,
    location: selectedLocation(
      byId<HTMLSelectElement>('editTLocation').value,
      input('editTLocationCustom').value,
    ),
    date: input('editTDate').value,
    start,
    end,
    cutoff: input('editTCutoff').value,
  });
  try {
    await api(`/api/tournaments/${id}`, { method: 'PUT', body: JSON.stringify(body) });
  } catch (error) {
    // The form stays open with what was typed, to try again.
    toast(messageOf(error));
    return;
  }
  toast('Details updated');
  foldEditDetails();
  try {
    await loadCurrent();
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  renderRosterOverview();
}

export const rosterEditDetailsActions = {
  toggleEditDetails: exposed(toggleEditDetails),
  onEditLocationSelectChange: exposed(onEditLocationSelectChange),
  saveEditDetails: exposed(saveEditDetails),
} satisfies ActionTable;
