// The details form's own state: its mode, which showing is on screen, whether a submit is on its way.
// Only the setters here change it.

import type { DraftMode } from './details-form-rules.ts';

/** True while the form is open for a tournament that already exists (the setup's first step). */
export let setupEditMode = false;
/** The mode recorded in the draft. */
export let draftMode: DraftMode = 'create';

export function setSetupEditMode(active: boolean): void {
  setupEditMode = active;
}

export function setDraftMode(mode: DraftMode): void {
  draftMode = mode;
}
/** A create or update is on its way: a second submit meanwhile would make a second tournament. */
export let detailsSubmitInFlight = false;

export function setDetailsSubmitInFlight(active: boolean): void {
  detailsSubmitInFlight = active;
}

/**
 * The number of the form's showing on screen; null while it is closed. A reply is the form's business
 * only while the showing that sent its request lasts.
 */
export let detailsFormShowing: number | null = null;
let detailsFormShowings = 0;

export function noteDetailsFormShown(): void {
  // Opening over an open form (a duplicate over a create) is still the same showing.
  if (detailsFormShowing === null) detailsFormShowing = ++detailsFormShowings;
}

export function noteDetailsFormClosed(): void {
  detailsFormShowing = null;
}
