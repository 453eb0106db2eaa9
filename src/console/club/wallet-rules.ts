// The wallet manager's rules: the top-up dialog's checks and preview, which idempotency key a
// top-up carries, and what its outcome says. DOM-free.

import { fmtMoney, readDecimal, toFils } from './money-rules.ts';

export const AMOUNT_ERROR = 'Enter an amount greater than zero.';
export const COMMENT_ERROR = 'A comment is required.';

export interface TopUpRequest {
  userId: number;
  amount: number;
  /** Trimmed. */
  comment: string;
}

/** A top-up whose outcome is not known: its key goes with the same request sent again. */
export interface UncertainTopUp extends TopUpRequest {
  key: string;
}

/** The dialog's fields as a top-up, or the first thing wrong with them (the amount before the comment). */
export function readTopUp(
  userId: number,
  amountText: string,
  commentText: string,
): { request: TopUpRequest } | { error: string } {
  const amount = readDecimal(amountText);
  if (!(amount > 0)) return { error: AMOUNT_ERROR };
  const comment = commentText.trim();
  if (!comment) return { error: COMMENT_ERROR };
  return { request: { userId, amount, comment } };
}

/** The labelled preview of the new balance; empty until the amount is above 0. */
export function topUpPreview(balance: number, amountText: string): string {
  const amount = readDecimal(amountText);
  if (!(amount > 0)) return '';
  const sum = (toFils(balance) + toFils(amount)) / 1000;
  return `New balance: ${fmtMoney(sum)}  (preview — the server confirms it)`;
}

/**
 * The key of a Confirm tap: "topup:<user id>:<ms of the tap>", except that the same request sent
 * again after an outcome that was never known (no reply, a 5xx) keeps the earlier key, so a top-up
 * the server applied while its reply was lost is applied once. A changed amount or comment is
 * another top-up and gets a key of its own.
 */
export function topUpKey(request: TopUpRequest, uncertain: UncertainTopUp | null, nowMs: number): string {
  if (
    uncertain &&
    uncertain.userId === request.userId &&
    toFils(uncertain.amount) === toFils(request.amount) &&
    uncertain.comment === request.comment
  ) {
    return uncertain.key;
  }
  return `topup:${request.userId}:${Math.floor(nowMs)}`;
}

/** No reply at all, or the server's own trouble: the top-up may or may not have been applied. */
export function isOutcomeUnknown(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status >= 500;
}

export interface TopUpResult {
  duplicate?: unknown;
  balance: number;
}

export function topUpToast(amount: number, result: TopUpResult): string {
  if (result.duplicate === true) return `Already applied — balance ${fmtMoney(result.balance)}`;
  return `${fmtMoney(amount)} added. New balance ${fmtMoney(result.balance)}`;
}

/**
 * What a failed top-up says in the dialog. When the outcome is unknown the organiser is told that
 * confirming again is safe: the same top-up goes with the same key.
 */
export function topUpFailureText(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  const message = error instanceof Error && error.message ? error.message : String(error);
  if (!isOutcomeUnknown(error)) return message;
  const said = typeof status === 'number' ? message : 'No reply from the server.';
  const ended = /[.!?]$/.test(said) ? said : `${said}.`;
  return `${ended} The top-up may have gone through: confirm again to finish it, it is credited only once.`;
}
