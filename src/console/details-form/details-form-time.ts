// The hour and minute selects and the start/end rule on screen, for the details form and for the
// Roster tab's edit-details form.

import { clearFieldError, showFieldError } from '../../dom/field-error.ts';
import { hourOptions, minuteOptions, type SelectOption, timeRangeError } from './details-form-rules.ts';

function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

function fillOnce(el: HTMLSelectElement, options: SelectOption[]): void {
  if (el.dataset.populated) return;
  el.replaceChildren(...options.map(({ value, label }) => new Option(label, value)));
  el.dataset.populated = '1';
}

export function populateHourSelect(el: HTMLSelectElement): void {
  fillOnce(el, hourOptions());
}

export function populateMinuteSelect(el: HTMLSelectElement): void {
  fillOnce(el, minuteOptions());
}

/** "HH:MM" from two selects, or null when either has no value. */
export function getTimeValue(hourId: string, minuteId: string): string | null {
  const hour = select(hourId)?.value ?? '';
  const minute = select(minuteId)?.value ?? '';
  return hour && minute ? `${hour}:${minute}` : null;
}

/**
 * Splits "HH:MM" into the two selects. A minute off the five-minute grid (this form never writes
 * one, other screens may) gets an option of its own, so the time shows and is saved back unchanged.
 */
export function setTimeValue(hourId: string, minuteId: string, time: string | null | undefined): void {
  if (!time) return;
  const [hour = '', minute = ''] = time.split(':');
  const hourSelect = select(hourId);
  const minuteSelect = select(minuteId);
  if (hourSelect) hourSelect.value = hour;
  if (!minuteSelect) return;
  if (minute && ![...minuteSelect.options].some((option) => option.value === minute)) {
    const later = [...minuteSelect.options].find((option) => option.value > minute) ?? null;
    minuteSelect.add(new Option(`:${minute}`, minute), later);
  }
  minuteSelect.value = minute;
}

/** Shows or hides the rule's message and keeps the submit button disabled while it stands. */
export function refreshTimeValidation(
  startHourId: string,
  startMinuteId: string,
  endHourId: string,
  endMinuteId: string,
  errorId: string,
  buttonId: string,
): string | null {
  const message = timeRangeError(
    getTimeValue(startHourId, startMinuteId),
    getTimeValue(endHourId, endMinuteId),
  );
  const error = document.getElementById(errorId);
  // The end is what the rule asks to change, so the end's two selects carry the error.
  const endSelects = [select(endHourId), select(endMinuteId)].filter((el) => el !== null);
  if (error && message !== null) showFieldError(error, message, ...endSelects);
  else if (error) {
    error.textContent = '';
    clearFieldError(error, ...endSelects);
  }
  const button = document.getElementById(buttonId);
  if (button instanceof HTMLButtonElement) button.disabled = message !== null;
  return message;
}

export function refreshCreateTimeValidation(): string | null {
  return refreshTimeValidation(
    'tStartHour',
    'tStartMinute',
    'tEndHour',
    'tEndMinute',
    'tTimeError',
    'newTournamentSubmitBtn',
  );
}

export function refreshEditTimeValidation(): string | null {
  return refreshTimeValidation(
    'editTStartHour',
    'editTStartMinute',
    'editTEndHour',
    'editTEndMinute',
    'editTTimeError',
    'editDetailsSaveBtn',
  );
}
