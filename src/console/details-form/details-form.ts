// The tournament details form's wiring: the controls' actions and the names other code calls.
// Every control inside the form card also mirrors the form into its draft.

import type { ActionHandler, ActionTable } from '../../dom/dispatcher.ts';
import { listedTournamentById } from '../events/events.ts';
import { clearTournamentDraft, saveTournamentDraft } from './details-form-draft.ts';
import {
  duplicateTournament,
  nextFreeOccurrenceOfSameWeekday,
  nextOccurrenceOfSameWeekday,
} from './details-form-duplicate.ts';
import {
  getSelectedLocation,
  loadCustomLocations,
  onLocationChoiceChange,
  onLocationSelectChange,
} from './details-form-location.ts';
import {
  hideNewTournamentForm,
  restoreTournamentDraft,
  showNewTournamentForm,
  updateTDateWeekday,
} from './details-form-open.ts';
import { createTournament } from './details-form-submit.ts';
import {
  getTimeValue,
  populateHourSelect,
  populateMinuteSelect,
  refreshCreateTimeValidation,
  refreshEditTimeValidation,
  refreshTimeValidation,
  setTimeValue,
} from './details-form-time.ts';

/** A control with an action of its own is not seen by the card's draft listener, so it saves too. */
function thenSaveDraft(run: () => unknown): ActionHandler {
  return () => {
    run();
    saveTournamentDraft();
  };
}

export const detailsFormActions = {
  showNewTournamentForm: () => showNewTournamentForm(),
  hideNewTournamentForm: () => hideNewTournamentForm(),
  createTournament: () => createTournament(),
  saveTournamentDraft: () => saveTournamentDraft(),
  onLocationChoiceChange: thenSaveDraft(onLocationChoiceChange),
  onLocationSelectChange: thenSaveDraft(onLocationSelectChange),
  updateTDateWeekday: thenSaveDraft(updateTDateWeekday),
  refreshCreateTimeValidation: thenSaveDraft(refreshCreateTimeValidation),
  refreshEditTimeValidation: () => refreshEditTimeValidation(),
  duplicateTournament: (el) => {
    const source = listedTournamentById(Number(el.dataset.id));
    return source ? duplicateTournament(source) : undefined;
  },
} satisfies ActionTable;

export const detailsFormGlobals = {
  showNewTournamentForm,
  hideNewTournamentForm,
  createTournament,
  duplicateTournament,
  refreshCreateTimeValidation,
  refreshEditTimeValidation,
  updateTDateWeekday,
  onLocationChoiceChange,
  onLocationSelectChange,
};

export {
  clearTournamentDraft,
  getSelectedLocation,
  getTimeValue,
  loadCustomLocations,
  nextFreeOccurrenceOfSameWeekday,
  nextOccurrenceOfSameWeekday,
  populateHourSelect,
  populateMinuteSelect,
  refreshTimeValidation,
  restoreTournamentDraft,
  saveTournamentDraft,
  setTimeValue,
};
