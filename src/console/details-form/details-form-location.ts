// The details form's location: "Decide later" or "Choose now", the venue select with the club's
// built-in venues and the organiser's own ("Added by you"), and the typed venue for "Not listed".

import { api } from '../api.ts';
import {
  isCustomLocation,
  type LocationChoice,
  OTHER_LOCATION,
  selectedLocation,
} from './details-form-rules.ts';
import { VENUE_GROUPS } from './venues.ts';

export const CUSTOM_GROUP_LABEL = 'Added by you';

function venueSelect(): HTMLSelectElement | null {
  const el = document.getElementById('tLocation');
  return el instanceof HTMLSelectElement ? el : null;
}

function customInput(): HTMLInputElement | null {
  const el = document.getElementById('tLocationCustom');
  return el instanceof HTMLInputElement ? el : null;
}

function otherOption(select: HTMLSelectElement): HTMLOptionElement | null {
  return [...select.options].find((option) => option.value === OTHER_LOCATION) ?? null;
}

function hasOption(select: HTMLSelectElement, value: string): boolean {
  return [...select.options].some((option) => option.value === value);
}

function optionGroup(label: string, names: readonly string[]): HTMLOptGroupElement {
  const group = document.createElement('optgroup');
  group.label = label;
  group.append(...names.map((name) => new Option(name, name)));
  return group;
}

/** Puts the built-in venue groups between the first option and "Not listed", once per select. */
export function populateVenueSelect(select: HTMLSelectElement): void {
  if (select.dataset.populated) return;
  const groups = VENUE_GROUPS.map(({ area, venues }) => optionGroup(area, venues));
  const other = otherOption(select);
  for (const group of groups) select.insertBefore(group, other);
  select.dataset.populated = '1';
}

export function checkedLocationChoice(): LocationChoice | null {
  const checked = document.querySelector<HTMLInputElement>('input[name="tLocationChoice"]:checked');
  return checked?.value === 'now' || checked?.value === 'later' ? checked.value : null;
}

export function setLocationChoice(choice: LocationChoice): void {
  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="tLocationChoice"]')) {
    radio.checked = radio.value === choice;
  }
}

export function onLocationChoiceChange(): void {
  const select = venueSelect();
  if (!select) return;
  if (checkedLocationChoice() === 'now') {
    select.disabled = false;
    return;
  }
  select.disabled = true;
  select.value = '';
  const custom = customInput();
  if (custom) {
    custom.hidden = true;
    custom.value = '';
  }
}

/** The typed venue shows only while "Not listed" is chosen; hiding it keeps its text. */
export function onLocationSelectChange(): void {
  const select = venueSelect();
  const custom = customInput();
  if (!select || !custom) return;
  const typing = select.value === OTHER_LOCATION;
  custom.hidden = !typing;
  if (typing) custom.focus();
}

export function getSelectedLocation(): string | null {
  return selectedLocation(venueSelect()?.value ?? '', customInput()?.value ?? '');
}

export function locationIsCustom(): boolean {
  return isCustomLocation(venueSelect()?.value ?? '', customInput()?.value ?? '');
}

function removeCustomGroups(select: HTMLSelectElement): void {
  for (const group of select.querySelectorAll('optgroup')) {
    if (group.label === CUSTOM_GROUP_LABEL) group.remove();
  }
}

/**
 * Replaces the "Added by you" group with the organiser's own venues. The form starts one load
 * when it opens and its fillers await another, so replies race and may arrive after a venue was
 * chosen: each reply removes whatever group is there before inserting its own, so there is never
 * more than one, and the venue chosen meanwhile is chosen again.
 */
export async function loadCustomLocations(): Promise<void> {
  const select = venueSelect();
  if (!select) return;
  removeCustomGroups(select);
  let names: unknown;
  try {
    names = await api<unknown>('/api/locations/custom');
  } catch {
    return;
  }
  const venues = Array.isArray(names)
    ? names.filter((n): n is string => typeof n === 'string' && n !== '')
    : [];
  const chosenOption = select.selectedOptions[0];
  const chosen = select.value;
  // A reply older than the one drawn may lack the venue chosen from that one; it stays offered.
  const chosenIsOwn =
    chosenOption?.parentElement instanceof HTMLOptGroupElement &&
    chosenOption.parentElement.label === CUSTOM_GROUP_LABEL;
  if (chosenIsOwn && !venues.includes(chosen)) venues.push(chosen);
  removeCustomGroups(select);
  if (venues.length === 0) return;
  select.insertBefore(optionGroup(CUSTOM_GROUP_LABEL, venues), otherOption(select));
  if (chosen && hasOption(select, chosen)) select.value = chosen;
}

/**
 * Chooses a known venue in the select, or "Not listed" with the name typed in, after the
 * organiser's own venues have loaded (used when the form is filled from a tournament).
 */
export async function chooseLocation(location: string): Promise<void> {
  setLocationChoice('now');
  onLocationChoiceChange();
  await loadCustomLocations();
  const select = venueSelect();
  const custom = customInput();
  if (!select || !custom) return;
  if (location !== OTHER_LOCATION && hasOption(select, location)) {
    select.value = location;
  } else {
    select.value = OTHER_LOCATION;
    custom.value = location;
  }
  custom.hidden = select.value !== OTHER_LOCATION;
}

/** Remembers a typed venue for next time; the tournament is saved already, so a failure is ignored. */
export async function addCustomLocation(name: string): Promise<void> {
  try {
    await api('/api/locations/custom', { method: 'POST', body: JSON.stringify({ name }) });
  } catch (error) {
    console.warn('[details] could not remember the typed venue', error);
  }
}
