// Submitting the details form: create a tournament (create and duplicate) or replace the settings of
// the one being set up (setup-edit), then hand over to step 2 of the setup.

import { messageOf, toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { reloadTournamentList } from '../events/events.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import {
  type PendingTournament,
  pendingConfirmTournament,
  setPendingConfirmTournament,
  setSetupFlowActive,
} from '../setup/setup-state.ts';
import { backToRosterMode } from '../setup/setup-steps.ts';
import { currentTournamentId, setCurrentTournamentId } from '../state.ts';
import { addCustomLocation, getSelectedLocation, locationIsCustom } from './details-form-location.ts';
import { fieldValue, hideNewTournamentForm, setFieldValue } from './details-form-open.ts';
import {
  type CreateBody,
  createBody,
  TIME_RANGE_ERROR,
  timeRangeError,
  updateBody,
} from './details-form-rules.ts';
import {
  detailsFormShowing,
  detailsSubmitInFlight,
  setDetailsSubmitInFlight,
  setSetupEditMode,
  setupEditMode,
} from './details-form-state.ts';
import { getTimeValue, refreshCreateTimeValidation } from './details-form-time.ts';

function readBody(): CreateBody {
  return createBody({
    name: fieldValue('tName'),
    location: getSelectedLocation(),
    courts: fieldValue('tCourts'),
    eventDate: fieldValue('tDate'),
    start: getTimeValue('tStartHour', 'tStartMinute'),
    end: getTimeValue('tEndHour', 'tEndMinute'),
    cutoff: fieldValue('tCutoff'),
    minutesPerMatch: fieldValue('tMinutesPerMatch'),
  });
}

function pendingRecord(id: number, body: CreateBody, rosterMode?: string): PendingTournament {
  const record: PendingTournament = { id, ...body };
  if (rosterMode) record.roster_mode = rosterMode;
  return record;
}

/** The submit button's action. One submit at a time: a second tap would make a second tournament. */
export async function createTournament(): Promise<void> {
  if (detailsSubmitInFlight) return;
  const body = readBody();
  // Checked again whatever the button shows: the rule is what keeps a day's booking in one day.
  if (timeRangeError(body.start_time, body.end_time)) {
    refreshCreateTimeValidation();
    toast(TIME_RANGE_ERROR);
    return;
  }
  const custom = locationIsCustom();
  setDetailsSubmitInFlight(true);
  try {
    if (setupEditMode && currentTournamentId !== null) await saveSetupEdit(currentTournamentId, body, custom);
    else await createFromForm(body, custom);
  } catch (error) {
    // The form and its draft stay, so the organiser can try again.
    toast(messageOf(error));
  } finally {
    setDetailsSubmitInFlight(false);
  }
}

async function saveSetupEdit(id: number, body: CreateBody, custom: boolean): Promise<void> {
  const fetched = await api<Tournament>(`/api/tournaments/${id}`);
  await api(`/api/tournaments/${id}`, { method: 'PUT', body: JSON.stringify(updateBody(body, fetched)) });
  if (custom && body.location) await addCustomLocation(body.location);
  setSetupEditMode(false);
  hideNewTournamentForm();
  try {
    await loadCurrent();
  } catch (error) {
    // Saved, but the step-2 panel behind stays as it is until the record loads again.
    toast(messageOf(error));
    return;
  }
  setPendingConfirmTournament(
    pendingRecord(id, body, pendingConfirmTournament?.roster_mode ?? fetched.roster_mode),
  );
  backToRosterMode();
  toast('Details updated');
}

async function createFromForm(body: CreateBody, custom: boolean): Promise<void> {
  const showing = detailsFormShowing;
  const reply = await api<{ id: number }>('/api/tournaments', { method: 'POST', body: JSON.stringify(body) });
  if (custom && body.location) await addCustomLocation(body.location);
  if (detailsFormShowing !== showing) {
    // Cancelled while the create was on its way: the tournament exists, so the list shows it, but the
    // organiser turned away from it and is not carried into its setup.
    reloadTournamentList();
    return;
  }
  hideNewTournamentForm();
  setFieldValue('tName', '');
  setFieldValue('tLocation', '');
  setFieldValue('tLocationCustom', '');
  const customInput = document.getElementById('tLocationCustom');
  if (customInput) customInput.hidden = true;

  setPendingConfirmTournament(pendingRecord(reply.id, body));
  setSetupFlowActive(true);
  setCurrentTournamentId(reply.id);
  try {
    await loadCurrent();
  } catch (error) {
    // The tournament exists; the header simply keeps what it showed.
    console.warn('[details] the new tournament did not load', error);
  }
  backToRosterMode();
}
