// The tournament details form's action table: what its controls run, and the names other code
// calls. Each control of the form card also names saveTournamentDraft, so every edit is mirrored.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { listedTournamentById } from '../events/events.ts';
import { saveTournamentDraft } from './details-form-draft.ts';
import { duplicateTournament } from './details-form-duplicate.ts';
import { onLocationChoiceChange, onLocationSelectChange } from './details-form-location.ts';
import { hideNewTournamentForm, showNewTournamentForm, updateTDateWeekday } from './details-form-open.ts';
import { createTournament } from './details-form-submit.ts';
import { refreshCreateTimeValidation, refreshEditTimeValidation } from './details-form-time.ts';

export const detailsFormActions = {
  showNewTournamentForm: exposed(showNewTournamentForm),
  hideNewTournamentForm: exposed(hideNewTournamentForm),
  createTournament: exposed(createTournament),
  saveTournamentDraft: () => saveTournamentDraft(),
  onLocationChoiceChange: exposed(onLocationChoiceChange),
  onLocationSelectChange: exposed(onLocationSelectChange),
  updateTDateWeekday: exposed(updateTDateWeekday),
  refreshCreateTimeValidation: exposed(refreshCreateTimeValidation),
  refreshEditTimeValidation: exposed(refreshEditTimeValidation),
  duplicateTournament: exposed(duplicateTournament, (el) => {
    const source = listedTournamentById(Number(el.dataset.id));
    return source ? duplicateTournament(source) : undefined;
  }),
} satisfies ActionTable;
