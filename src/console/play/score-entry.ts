// The match cards' score controls: a typed value and a stepper tap, each read from the control's
// data attributes (`data-id`, `data-side`, `data-dir`) and handed to apply-score.ts.

import type { ActionTable } from '../../dom/action-table.ts';
import { readScoreField, type Side, scoresAfterStep, scoresWithSide } from '../../shared/score-rules.ts';
import { applyLocalScore } from './apply-score.ts';
import { findMatchById } from './find-match.ts';

function sideOf(el: HTMLElement): Side {
  const side = el.dataset.side;
  if (side !== 'A' && side !== 'B') throw new Error(`unknown side "${side}" on a score control`);
  return side;
}

export function onScoreChange(field: HTMLInputElement): void {
  const side = sideOf(field);
  const value = readScoreField(field.value);
  if (value !== null) field.value = String(value);
  // A focused field whose value later taps change makes phone browsers scroll: the list would jump.
  field.blur();
  const match = findMatchById(field.dataset.id ?? '');
  if (!match) return;
  const { scoreA, scoreB } = scoresWithSide(match, side, value);
  applyLocalScore(match.id, scoreA, scoreB);
}

export function onScoreStep(button: HTMLElement): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  const side = sideOf(button);
  const step = Number(button.dataset.dir);
  const match = findMatchById(button.dataset.id ?? '');
  if (!match || (step !== 1 && step !== -1)) return;
  const { scoreA, scoreB } = scoresAfterStep(match, side, step);
  applyLocalScore(match.id, scoreA, scoreB);
}

export const scoreEntryActions = {
  onScoreChange: (el) => onScoreChange(el as HTMLInputElement),
  onScoreStep: (el) => onScoreStep(el),
} satisfies ActionTable;
