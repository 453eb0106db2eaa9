// The four-step setup of a new tournament (Details, Players, Confirm, Invite): the controls of its
// steps. Its state is setup-state.ts, the progress bar and the move to step 2 setup-steps.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { chooseLocation } from '../details-form/details-form-location.ts';
import {
  setFieldValue,
  showNewTournamentForm,
  updateTDateWeekday,
} from '../details-form/details-form-open.ts';
import { refreshCreateTimeValidation, setTimeValue } from '../details-form/details-form-time.ts';
import { showTab } from '../frame/tabs.ts';
import { currentTournamentId } from '../state.ts';
import { endSetupFlow, setPendingConfirmTournament } from './setup-state.ts';
import { saveSetupState } from './setup-steps.ts';

// Step 2

/** Step 2's way back: the details form in setup-edit mode, filled from the server's record. */
export async function backFromRosterMode(): Promise<void> {
  if (currentTournamentId === null) {
    setPendingConfirmTournament(null);
    endSetupFlow();
    showTab('picker');
    return;
  }
  let tournament: Tournament;
  try {
    tournament = await api<Tournament>(`/api/tournaments/${currentTournamentId}`);
  } catch (error) {
    toast(error instanceof Error ? error.message : String(error));
    return;
  }
  showNewTournamentForm('setup-edit');
  saveSetupState(1);
  setFieldValue('tName', tournament.name ?? '');
  setFieldValue('tCourts', tournament.courts ? String(tournament.courts) : '');
  setFieldValue('tCutoff', String(tournament.registration_cutoff_minutes ?? 30));
  setFieldValue('tMinutesPerMatch', String(tournament.minutes_per_match || 7));
  setFieldValue('tDate', tournament.event_date ?? '');
  updateTDateWeekday();
  setTimeValue('tStartHour', 'tStartMinute', tournament.start_time);
  setTimeValue('tEndHour', 'tEndMinute', tournament.end_time);
  refreshCreateTimeValidation();
  if (tournament.location) await chooseLocation(tournament.location);
}

export const setupFlowActions = {
  backFromRosterMode: exposed(backFromRosterMode),
} satisfies ActionTable;
