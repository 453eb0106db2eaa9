// The player console's confirm dialog: a title, a message as plain text and a confirm button; the
// answer comes back as true or false. One question at a time: a new one answers the open one false.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { closeModal, openModal } from '../../dom/modal.ts';

export interface PlayerConfirmOptions {
  title: string;
  message: string;
  confirmLabel?: string;
}

let answer: ((confirmed: boolean) => void) | null = null;

function settle(confirmed: boolean): void {
  const pending = answer;
  answer = null;
  closeModal(byId<HTMLDialogElement>('playerConfirmOverlay'));
  pending?.(confirmed);
}

export function playerConfirm(options: PlayerConfirmOptions): Promise<boolean> {
  if (answer) settle(false);
  byId('playerConfirmTitle').textContent = options.title;
  byId('playerConfirmMessage').textContent = options.message;
  byId('playerConfirmBtn').textContent = options.confirmLabel ?? 'Confirm';
  openModal(byId<HTMLDialogElement>('playerConfirmOverlay'));
  return new Promise((resolve) => {
    answer = resolve;
  });
}

/** "Cancel", the close mark and a tap outside the card: the question answers false. */
export function closePlayerConfirm(): void {
  settle(false);
}

export const playerConfirmActions = {
  playerConfirm: globalOnly(playerConfirm),
  closePlayerConfirm: exposed(closePlayerConfirm),
  confirmPlayerConfirm: () => settle(true),
} satisfies ActionTable;
