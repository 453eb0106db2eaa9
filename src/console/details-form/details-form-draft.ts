// The unsent details form, mirrored into storage on every edit so that a reload or a back-swipe
// reopens it as it was. Reopening it is the form's own job (restoreTournamentDraft).

import { readStoredJson, removeStored, TOURNAMENT_DRAFT_KEY, writeStoredJson } from '../../shell/storage.ts';
import { checkedLocationChoice } from './details-form-location.ts';
import { DRAFT_FIELDS, draftFromStored, draftRecord, type TournamentDraft } from './details-form-rules.ts';
import { draftMode, setupEditMode } from './details-form-state.ts';

function formIsOpen(): boolean {
  const backdrop = document.getElementById('newTournamentModalBackdrop');
  return backdrop instanceof HTMLDialogElement && backdrop.open;
}

/** A setup-edit resumes from the saved tournament itself, so it never writes a draft. */
export function saveTournamentDraft(): void {
  if (setupEditMode || !formIsOpen()) return;
  const values: Partial<Record<(typeof DRAFT_FIELDS)[number], string>> = {};
  for (const id of DRAFT_FIELDS) {
    const el = document.getElementById(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) values[id] = el.value;
  }
  writeStoredJson(TOURNAMENT_DRAFT_KEY, draftRecord(draftMode, values, checkedLocationChoice()));
}

/** The stored draft worth reopening, or null; unreadable storage counts as none. */
export function loadTournamentDraft(): TournamentDraft | null {
  return draftFromStored(readStoredJson(TOURNAMENT_DRAFT_KEY));
}

export function clearTournamentDraft(): void {
  removeStored(TOURNAMENT_DRAFT_KEY);
}
