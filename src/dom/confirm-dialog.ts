// The organiser console's own confirmation dialog. One element serves one request at a time: each
// showing arms the buttons afresh, so a tap only ever runs the callbacks of the texts on screen.

import { type ActionTable, globalOnly } from './action-table.ts';
import { byId } from './elements.ts';
import { closeModal, openModal } from './modal.ts';

export interface ConfirmChoice {
  /**
   * Turned into text for the radio button, so `onConfirm` receives '3' for a value of 3.
   */
  value: unknown;
  label: string;
  sublabel?: string;
}

export interface ConfirmOptions {
  icon?: string;
  title?: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  hideCancel?: boolean;
  choices?: ConfirmChoice[];
  input?: { label?: string; defaultValue?: string | number; min?: number };
  /**
   * Gets the field's text or the chosen radio's value, or undefined when the dialog had neither.
   * What it returns travels back through the action, so a promise is waited for and its rejection
   * reported.
   */
  onConfirm?: (value?: string) => unknown;
  onCancel?: () => unknown;
}

/**
 * The callbacks of the request still waiting for an answer; null means there is none, and Confirm
 * and Cancel then do nothing.
 */
let armed: Pick<ConfirmOptions, 'onConfirm' | 'onCancel'> | null = null;

/**
 * The element is reused, so every part is set or reset on each call. Showing a new request while
 * one is waiting replaces its callbacks without running either.
 */
export function showConfirmModal(options: ConfirmOptions = {}): void {
  byId('confirmModalIcon').textContent = options.icon ?? '❓';
  byId('confirmModalTitle').textContent = options.title ?? 'Are you sure?';
  byId('confirmModalMessage').textContent = options.message ?? '';
  const confirmBtn = byId<HTMLButtonElement>('confirmModalConfirmBtn');
  confirmBtn.textContent = options.confirmLabel ?? 'Confirm';
  confirmBtn.classList.toggle('btn-danger', options.danger === true);
  const cancelBtn = byId<HTMLButtonElement>('confirmModalCancelBtn');
  cancelBtn.textContent = options.cancelLabel ?? 'Cancel';
  cancelBtn.hidden = options.hideCancel === true;

  const list = byId('confirmModalChoices');
  list.replaceChildren();
  const choices = options.choices ?? [];
  list.hidden = choices.length === 0;
  // The first choice starts checked, so confirming without touching the list still gives a value.
  list.append(...choices.map((choice, index) => choiceRow(choice, index === 0)));

  const inputWrap = byId('confirmModalInputWrap');
  const input = byId<HTMLInputElement>('confirmModalInput');
  // `confirmValue` reads this flag to decide whether the answer comes from the field or from the
  // choices, so the field wins if both are given.
  inputWrap.hidden = !options.input;
  if (options.input) {
    byId('confirmModalInputLabel').textContent = options.input.label ?? 'Value';
    // Compared with undefined rather than tested for truth, so a default of 0 shows as '0'.
    input.value = options.input.defaultValue === undefined ? '' : String(options.input.defaultValue);
    // Without the removal, the limit of an earlier request would stay on the shared field.
    if (options.input.min === undefined) input.removeAttribute('min');
    else input.min = String(options.input.min);
  }

  openModal(byId<HTMLDialogElement>('confirmModalBackdrop'));
  // Has to follow the opening: a field in a closed dialog cannot take the focus.
  if (options.input) input.focus();
  armed = { onConfirm: options.onConfirm, onCancel: options.onCancel };
}

function choiceRow(choice: ConfirmChoice, selected: boolean): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'confirm-choice';
  const radio = document.createElement('input');
  radio.type = 'radio';
  // The shared name makes the rows one radio group and is what `confirmValue` searches for.
  radio.name = 'confirmModalChoice';
  radio.value = String(choice.value);
  radio.checked = selected;
  const text = document.createElement('span');
  text.className = 'confirm-choice-text';
  const label = document.createElement('strong');
  label.textContent = choice.label;
  text.append(label);
  if (choice.sublabel) {
    const sub = document.createElement('small');
    sub.textContent = choice.sublabel;
    text.append(sub);
  }
  row.append(radio, text);
  return row;
}

/**
 * Hands the callbacks over and disarms before the caller runs them, so a callback may itself show
 * the next request without having it cleared afterwards.
 */
function closeConfirmModal(): Pick<ConfirmOptions, 'onConfirm' | 'onCancel'> | null {
  const answered = armed;
  armed = null;
  closeModal(byId<HTMLDialogElement>('confirmModalBackdrop'));
  const list = byId('confirmModalChoices');
  list.replaceChildren();
  list.hidden = true;
  return answered;
}

function confirmValue(): string | undefined {
  if (!byId('confirmModalInputWrap').hidden) return byId<HTMLInputElement>('confirmModalInput').value;
  const chosen = document.querySelector<HTMLInputElement>('input[name="confirmModalChoice"]:checked');
  return chosen ? chosen.value : undefined;
}

function answerConfirm(): unknown {
  if (!armed) return;
  // Read before closing, which removes the radios and with them the choice.
  const value = confirmValue();
  return closeConfirmModal()?.onConfirm?.(value);
}

function answerCancel(): unknown {
  if (!armed) return;
  return closeConfirmModal()?.onCancel?.();
}

/** A tap outside the box, or Escape: no decision was made, so neither callback runs. */
function dismissConfirm(): void {
  // The returned callbacks are dropped on purpose.
  closeConfirmModal();
}

export const confirmDialogActions = {
  showConfirmModal: globalOnly(showConfirmModal),
  confirmModalConfirm: () => answerConfirm(),
  confirmModalCancel: () => answerCancel(),
  confirmModalBackdropTap: () => dismissConfirm(),
} satisfies ActionTable;
