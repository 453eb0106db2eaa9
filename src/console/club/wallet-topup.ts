// The add-balance dialog: the current balance fetched as it opens, the labelled preview, and the
// top-up itself with its idempotency key. A top-up whose outcome was never known, confirmed again
// unchanged, keeps its key so the server credits it once; closing the dialog while a top-up is
// out still reports its outcome.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { clearFieldError, showFieldError } from '../../dom/field-error.ts';
import { closeModal, openModal } from '../../dom/modal.ts';
import { toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { fmtMoney } from './money-rules.ts';
import {
  isStillSelected,
  refreshAfterTopUp,
  refreshWalletSelectedBalance,
  walletSelected,
} from './wallet-manager.ts';
import {
  isOutcomeUnknown,
  readTopUp,
  type TopUpResult,
  topUpFailureText,
  topUpKey,
  topUpPreview,
  topUpToast,
  type UncertainTopUp,
} from './wallet-rules.ts';

interface WalletAddContext {
  userId: number;
  name: string;
  /** As fetched when the dialog opened: the preview's base. */
  balance: number;
}

/** While the dialog is open: whose wallet it adds to; null otherwise. */
let walletAddCtx: WalletAddContext | null = null;
/** A top-up is out: Confirm stays disabled until it has ended, so a second tap sends nothing. */
let topUpInFlight = false;
/** The last top-up whose outcome is unknown, kept for the same request confirmed again. */
let uncertainTopUp: UncertainTopUp | null = null;

function dialog(): HTMLDialogElement {
  return byId<HTMLDialogElement>('walletAddOverlay');
}

function amountField(): HTMLInputElement {
  return byId<HTMLInputElement>('walletAddAmount');
}

function commentField(): HTMLInputElement {
  return byId<HTMLInputElement>('walletAddComment');
}

function hideError(): void {
  clearFieldError(byId('walletAddError'), amountField(), commentField());
}

export async function walletAddBalance(): Promise<void> {
  const player = walletSelected;
  if (!player) {
    toast('Select a player first');
    return;
  }
  const wallet = await refreshWalletSelectedBalance();
  if (!wallet || !isStillSelected(player)) return;
  walletAddCtx = { userId: player.id, name: player.name, balance: Number(wallet.balance) || 0 };
  byId('walletAddPlayer').textContent = player.name;
  byId('walletAddCurrent').textContent = `Current balance: ${fmtMoney(wallet.balance)}`;
  amountField().value = '';
  commentField().value = '';
  hideError();
  updateWalletAddPreview();
  byId<HTMLButtonElement>('walletAddConfirmBtn').disabled = topUpInFlight;
  openModal(dialog());
  amountField().focus();
}

/** No request: the sum is the dialog's own, marked as a preview. */
export function updateWalletAddPreview(): void {
  const ctx = walletAddCtx;
  byId('walletAddPreview').textContent = ctx ? topUpPreview(ctx.balance, amountField().value) : '';
}

export async function submitWalletAdd(): Promise<void> {
  const ctx = walletAddCtx;
  if (!ctx || topUpInFlight) return;
  const read = readTopUp(ctx.userId, amountField().value, commentField().value);
  const errorLine = byId('walletAddError');
  if ('error' in read) {
    showFieldError(errorLine, read.error, amountField(), commentField());
    return;
  }
  hideError();
  const { request } = read;
  const key = topUpKey(request, uncertainTopUp, Date.now());
  const confirm = byId<HTMLButtonElement>('walletAddConfirmBtn');
  topUpInFlight = true;
  confirm.disabled = true;
  try {
    const result = await api<TopUpResult>(`/api/wallet/users/${ctx.userId}/topup`, {
      method: 'POST',
      body: JSON.stringify({ amount: request.amount, description: request.comment, idempotency_key: key }),
    });
    uncertainTopUp = null;
    toast(topUpToast(request.amount, result));
    if (walletAddCtx === ctx) closeWalletAdd();
    refreshAfterTopUp(ctx.userId);
  } catch (error) {
    uncertainTopUp = isOutcomeUnknown(error) ? { ...request, key } : null;
    // Closed meanwhile: the organiser still learns that it did not go through as asked.
    if (walletAddCtx === ctx)
      showFieldError(errorLine, topUpFailureText(error), amountField(), commentField());
    else toast(topUpFailureText(error));
    if (isOutcomeUnknown(error)) refreshAfterTopUp(ctx.userId);
  } finally {
    topUpInFlight = false;
    confirm.disabled = false;
  }
}

/** Cancel, Escape and a tap beside the dialog: nothing is sent; a top-up already out carries on. */
export function closeWalletAdd(): void {
  walletAddCtx = null;
  hideError();
  closeModal(dialog());
}

export const walletTopUpActions = {
  walletAddBalance: exposed(walletAddBalance),
  updateWalletAddPreview: exposed(updateWalletAddPreview),
  submitWalletAdd: exposed(submitWalletAdd),
  closeWalletAdd: exposed(closeWalletAdd),
} satisfies ActionTable;
