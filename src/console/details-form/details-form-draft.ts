// The unsent details form, mirrored into storage on every edit so that a reload or a back-swipe
// reopens it as it was. Reopening it is the form's own job (restoreTournamentDraft).

import { checkedLocationChoice } from './details-form-location.ts';
import { DRAFT_FIELDS, draftRecord, parseDraft, type TournamentDraft } from './details-form-rules.ts';
import { draftMode, setupEditMode } from './details-form-state.ts';

export const TOURNAMENT_DRAFT_KEY = 'adminTournamentDraft';

function formIsOpen(): boolean {
  const backdrop = document.getElementById('newTournamentModalBackdrop');
  return !!backdrop && !backdrop.hidden;
}

/** A setup-edit resumes from the saved tournament itself, so it never writes a draft. */
export function saveTournamentDraft(): void {
  if (setupEditMode || !formIsOpen()) return;
  const values: Partial<Record<(typeof DRAFT_FIELDS)[number], string>> = {};
  for (const id of DRAFT_FIELDS) {
    const el = document.getElementById(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) values[id] = el.value;
  }
  try {
    localStorage.setItem(
      TOURNAMENT_DRAFT_KEY,
      JSON.stringify(draftRecord(draftMode, values, checkedLocationChoice())),
    );
  } catch {
    // Storage full or off: the draft is simply not kept.
  }
}

/** The stored draft worth reopening, or null; unreadable storage counts as none. */
export function loadTournamentDraft(): TournamentDraft | null {
  try {
    return parseDraft(localStorage.getItem(TOURNAMENT_DRAFT_KEY));
  } catch {
    return null;
  }
}

export function clearTournamentDraft(): void {
  try {
    localStorage.removeItem(TOURNAMENT_DRAFT_KEY);
  } catch {
    // Nothing to remove when storage is off.
  }
}
