// The recommended-setup select: filled from the setups table for the roster size, keeping the choice
// across refills. Applying the chosen setup is duration-guide-apply.ts.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { type GuideGroup, presetOptions, readDurationGuide } from './duration-guide-rules.ts';

/** Read once: the setups script runs before the console's code. */
export const durationGuide: readonly GuideGroup[] = readDurationGuide(globalThis);

/** The value each select held when it was last filled, which a declined apply goes back to. */
const valueAtFill = new Map<string, string>();

export function renderDurationGuide(selectId: string, rosterSize: number): void {
  const select = byId<HTMLSelectElement>(selectId);
  const kept = select.value;
  const wanted = [
    { value: '', text: 'Pick a recommended setup…' },
    ...presetOptions(durationGuide, rosterSize),
  ];
  // The self-join poll redraws every few seconds: rebuilding unchanged options would close a list
  // the organiser has open.
  const same =
    select.options.length === wanted.length &&
    wanted.every((o, i) => select.options[i]!.value === o.value && select.options[i]!.text === o.text);
  if (!same) select.replaceChildren(...wanted.map(({ value, text }) => new Option(text, value)));
  select.value = wanted.some((o) => o.value === kept) ? kept : '';
  valueAtFill.set(selectId, select.value);
}

/** Puts the select back on what it held at its last fill. */
export function restoreDurationGuideChoice(select: HTMLSelectElement): void {
  select.value = valueAtFill.get(select.id) ?? '';
}

export const durationGuideSelectActions = {
  renderDurationGuide: globalOnly(renderDurationGuide),
} satisfies ActionTable;
