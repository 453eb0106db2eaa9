// The cancellation-reason dialog: one element serving one request at a time. The Events tab uses it
// to cancel and to correct a reason; the notifications tab reuses it to edit a sent message.

import type { ActionTable } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { clearFieldError, showFieldError } from '../../dom/field-error.ts';
import { closeModal, openModal } from '../../dom/modal.ts';
import { messageOf, toast } from '../../dom/toast.ts';

export interface CancelReasonOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** The field's starting text; empty when absent. */
  defaultValue?: string;
  /** Does the work with the trimmed reason; a rejection keeps the dialog open with the text. */
  onConfirm: (reason: string) => Promise<unknown>;
}

/** The request whose texts are on screen; null while the dialog is closed. */
let armed: CancelReasonOptions | null = null;
/** A confirm is waiting for its callback: a second tap must not send a second request. */
let reasonConfirmInFlight = false;

export function showCancelReasonModal(options: CancelReasonOptions): void {
  byId('cancelReasonModalTitle').textContent = options.title;
  byId('cancelReasonModalMessage').textContent = options.message;
  byId('cancelReasonModalConfirmBtn').textContent = options.confirmLabel;
  const input = byId<HTMLTextAreaElement>('cancelReasonModalInput');
  input.value = options.defaultValue ?? '';
  clearFieldError(byId('cancelReasonModalError'), input);
  armed = options;
  openModal(byId<HTMLDialogElement>('cancelReasonModalBackdrop'));
  input.focus();
}

/** Hides the dialog and disarms it, so a later request never runs this one's callback. Back and Escape. */
function closeCancelReasonModal(): void {
  armed = null;
  closeModal(byId<HTMLDialogElement>('cancelReasonModalBackdrop'));
}

async function confirmCancelReason(): Promise<void> {
  const request = armed;
  if (!request || reasonConfirmInFlight) return;
  const input = byId<HTMLTextAreaElement>('cancelReasonModalInput');
  const reason = input.value.trim();
  const error = byId('cancelReasonModalError');
  if (!reason) {
    showFieldError(error, input);
    return;
  }
  clearFieldError(error, input);
  reasonConfirmInFlight = true;
  try {
    await request.onConfirm(reason);
    // Back may have closed it meanwhile, or another request taken it over: leave that one alone.
    if (armed === request) closeCancelReasonModal();
  } catch (failure) {
    toast(messageOf(failure));
  } finally {
    reasonConfirmInFlight = false;
  }
}

export const cancelReasonDialogActions = {
  cancelReasonConfirm: () => confirmCancelReason(),
  cancelReasonBack: () => closeCancelReasonModal(),
} satisfies ActionTable;
