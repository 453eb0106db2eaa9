// Opening and closing the details form in its three modes (create, duplicate, setup-edit), its
// date caption, and reopening it from a stored draft. Submitting is details-form-submit.ts.

import { closeModal, openModal } from '../../dom/modal.ts';
import { clubToday } from '../../shared/club-date.ts';
import { setupFlowActive } from '../setup/setup-state.ts';
import { backToRosterMode } from '../setup/setup-steps.ts';
import { clearTournamentDraft } from './details-form-draft.ts';
import {
  loadCustomLocations,
  onLocationChoiceChange,
  onLocationSelectChange,
  populateVenueSelect,
  setLocationChoice,
} from './details-form-location.ts';
import { DRAFT_FIELDS, type TournamentDraft, weekdayCaption } from './details-form-rules.ts';
import {
  noteDetailsFormClosed,
  noteDetailsFormShown,
  setDraftMode,
  setSetupEditMode,
  setupEditMode,
} from './details-form-state.ts';
import {
  populateHourSelect,
  populateMinuteSelect,
  refreshCreateTimeValidation,
  setTimeValue,
} from './details-form-time.ts';

export type DetailsFormMode = 'create' | 'duplicate' | 'setup-edit';

const TITLES: Record<DetailsFormMode, { title: string; submit: string }> = {
  create: { title: 'Create New Tournament', submit: 'Create Tournament' },
  duplicate: { title: 'Duplicate Tournament', submit: 'Duplicate Tournament' },
  'setup-edit': { title: 'Edit Tournament Details', submit: 'Save & continue' },
};

/** Fresh-create values of the fields that a create open resets. */
const CREATE_DEFAULTS: Record<string, string> = {
  tName: '',
  tLocation: '',
  tLocationCustom: '',
  tDate: '',
  tCourts: '',
  tCutoff: '30',
  tMinutesPerMatch: '7',
};

const TIME_FIELDS = [
  ['tStartHour', 'tStartMinute'],
  ['tEndHour', 'tEndMinute'],
] as const;

// Helpers

type Field = HTMLInputElement | HTMLSelectElement;

function field(id: string): Field | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

export function fieldValue(id: string): string {
  return field(id)?.value ?? '';
}

export function setFieldValue(id: string, value: string): void {
  const el = field(id);
  if (el) el.value = value;
}

function applyDefaultTimes(): void {
  setTimeValue('tStartHour', 'tStartMinute', '18:00');
  setTimeValue('tEndHour', 'tEndMinute', '19:30');
  const startHour = document.getElementById('tStartHour');
  if (startHour) startHour.dataset.defaulted = '1';
}

// Opening and closing

/** Opens the form; `duplicate` and `setup-edit` keep the fields, because their callers fill them next. */
export function showNewTournamentForm(mode?: string): void {
  const backdrop = document.getElementById('newTournamentModalBackdrop');
  if (!(backdrop instanceof HTMLDialogElement)) return;
  const shown: DetailsFormMode = mode === 'duplicate' || mode === 'setup-edit' ? mode : 'create';
  openModal(backdrop);
  noteDetailsFormShown();
  setSetupEditMode(shown === 'setup-edit');
  setDraftMode(shown === 'duplicate' ? 'duplicate' : 'create');

  const title = document.getElementById('newTournamentTitle');
  if (title) title.textContent = TITLES[shown].title;
  const submit = document.getElementById('newTournamentSubmitBtn');
  if (submit) submit.textContent = TITLES[shown].submit;

  const venues = document.getElementById('tLocation');
  if (venues instanceof HTMLSelectElement) populateVenueSelect(venues);
  void loadCustomLocations();
  setLocationChoice('later');
  onLocationChoiceChange();

  for (const id of ['tStartHour', 'tEndHour']) {
    const el = document.getElementById(id);
    if (el instanceof HTMLSelectElement) populateHourSelect(el);
  }
  for (const id of ['tStartMinute', 'tEndMinute']) {
    const el = document.getElementById(id);
    if (el instanceof HTMLSelectElement) populateMinuteSelect(el);
  }

  if (shown === 'create') {
    for (const [id, value] of Object.entries(CREATE_DEFAULTS)) setFieldValue(id, value);
    const custom = document.getElementById('tLocationCustom');
    if (custom) custom.hidden = true;
    applyDefaultTimes();
  }
  // The first open of the page may be a duplicate of a tournament without times.
  if (!document.getElementById('tStartHour')?.dataset.defaulted) applyDefaultTimes();

  const date = field('tDate');
  if (date instanceof HTMLInputElement) {
    const today = clubToday();
    date.min = today;
    if (date.value && date.value < today) date.value = '';
  }
  updateTDateWeekday();
  refreshCreateTimeValidation();
}

/**
 * Closes the form as a discard: Cancel, a tap beside it, Escape. Behind a setup-edit lies the setup's
 * step 2, so it returns there.
 */
export function hideNewTournamentForm(): void {
  const backToSetup = setupEditMode && setupFlowActive;
  setSetupEditMode(false);
  const backdrop = document.getElementById('newTournamentModalBackdrop');
  if (backdrop instanceof HTMLDialogElement) closeModal(backdrop);
  noteDetailsFormClosed();
  clearTournamentDraft();
  if (backToSetup) backToRosterMode();
}

export function updateTDateWeekday(): void {
  const caption = document.getElementById('tDateWeekday');
  if (caption) caption.textContent = weekdayCaption(fieldValue('tDate'));
}

// Draft

/** Reopens the form as the draft left it; waits for the organiser's own venues so a typed one exists. */
export async function restoreTournamentDraft(draft: TournamentDraft): Promise<void> {
  showNewTournamentForm(draft.mode === 'duplicate' ? 'duplicate' : undefined);
  await loadCustomLocations();
  setLocationChoice(draft.values.tLocationChoice === 'now' ? 'now' : 'later');
  onLocationChoiceChange();
  const setApart = new Set(['tLocationCustom', ...TIME_FIELDS.flat()]);
  for (const id of DRAFT_FIELDS) {
    const value = draft.values[id];
    if (value !== undefined && !setApart.has(id)) setFieldValue(id, value);
  }
  // Through the time setter, so a minute off the five-minute grid gets its option back.
  for (const [hourId, minuteId] of TIME_FIELDS) {
    const hour = draft.values[hourId];
    const minute = draft.values[minuteId];
    if (hour && minute) setTimeValue(hourId, minuteId, `${hour}:${minute}`);
  }
  onLocationSelectChange();
  if (draft.values.tLocationCustom !== undefined)
    setFieldValue('tLocationCustom', draft.values.tLocationCustom);
  updateTDateWeekday();
  refreshCreateTimeValidation();
}
