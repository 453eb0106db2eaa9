// The Wallet tab's markup: the payments-due card's totals line and rows, and the Balance card's
// statement. Every server value is escaped, figures included.

import { emptyState, escapeHtml, formatCalendarDate } from '../../shared/text.ts';
import {
  dueFigure,
  type PaymentDueEntry,
  type PaymentsDue,
  paymentStatus,
  type WalletTransaction,
} from '../../shared/wallet-rules.ts';
import { NO_WALLET_ACTIVITY, statementRow } from '../../shared/wallet-statement.ts';

export const NO_PAYMENTS_DUE =
  "No payments due right now. This shows up whenever the admin splits a court cost for a tournament you're in.";
export const WALLET_UNAVAILABLE = "Wallet unavailable right now. It'll load when you're back online.";

/**
 * Looked up by the status that paymentStatus returns, so each status needs a key here or the class
 * would read "undefined". An overpaid share and a paid one look alike; only the pill's words
 * differ.
 */
const PILL_CLASS = {
  Unpaid: 'pay-pill-unpaid',
  'Partially Paid': 'pay-pill-partial',
  'Refund Due': 'pay-pill-settled',
  Paid: 'pay-pill-settled',
} as const;

export function emptyPaymentsDue(): string {
  return `<li class="wallet-empty">${emptyState('💳', NO_PAYMENTS_DUE)}</li>`;
}

/**
 * The two totals are tested separately, since a player can owe for one tournament and be due money
 * from another: 2 and 1 give "You owe 2 total · 1 refund due to you". The settled text needs both
 * at zero or below.
 */
export function totalsLine(due: PaymentsDue): string {
  const parts: string[] = [];
  if (due.total_owed > 0)
    parts.push(`You owe <strong class="money-owed">${escapeHtml(dueFigure(due.total_owed))}</strong> total`);
  if (due.total_refund_due > 0)
    parts.push(
      `<strong class="money-refund">${escapeHtml(dueFigure(due.total_refund_due))}</strong> refund due to you`,
    );
  if (parts.length === 0) return '<span class="money-settled">All settled up ✅</span>';
  return parts.join(' · ');
}

/**
 * Builds a row's right-hand side, the pill last in each case. Partial and overpaid shares spell
 * out total and paid; unpaid and fully paid ones show just the share with its currency.
 */
function figures(entry: PaymentDueEntry): string {
  const status = paymentStatus(entry);
  const pill = `<span class="pill pay-pill ${PILL_CLASS[status]}">${status}</span>`;
  const share = `<div class="due-share">${escapeHtml(dueFigure(entry.amount))} ${escapeHtml(entry.currency)}</div>`;
  const paidLine = `<div class="due-small">Total ${escapeHtml(dueFigure(entry.amount))} · Paid ${escapeHtml(dueFigure(entry.paid_amount))}</div>`;
  if (status === 'Partially Paid')
    return `${paidLine}<div class="due-balance money-owed">Balance: ${escapeHtml(dueFigure(entry.balance))}</div>${pill}`;
  // An overpayment arrives as a negative balance. The label already says refund, so the sign is
  // dropped: 6.0011 paid of 6 shows "Refund: 0.0011".
  if (status === 'Refund Due')
    return `${paidLine}<div class="due-balance money-refund">Refund: ${escapeHtml(dueFigure(Math.abs(entry.balance)))}</div>${pill}`;
  return `${share}${pill}`;
}

/**
 * An empty date skips the formatter, and an empty payee drops its separator too, so with neither
 * the meta line stays in place but blank. The Wallet tab passes no locale; a fixed one gives
 * repeatable text.
 */
export function paymentDueRow(entry: PaymentDueEntry, locale?: string): string {
  const date = entry.event_date ? escapeHtml(formatCalendarDate(entry.event_date, locale)) : '';
  const payee = entry.paid_to_name ? ` · pay to <strong>${escapeHtml(entry.paid_to_name)}</strong>` : '';
  return (
    '<li class="due-row"><div class="due-text">' +
    `<div class="due-name">${escapeHtml(entry.tournament_name)}</div>` +
    `<div class="due-meta">${date}${payee}</div></div>` +
    `<div class="due-figures">${figures(entry)}</div></li>`
  );
}

/**
 * An empty statement still yields one list item, which is also what a 404 reply shows beside its
 * zero balance.
 */
export function statementList(lines: readonly WalletTransaction[], locale?: string): string {
  if (lines.length === 0) return `<li class="statement-empty">${NO_WALLET_ACTIVITY}</li>`;
  return lines.map((line) => statementRow(line, locale)).join('');
}

/**
 * Takes plain text, not markup, because it is escaped here.
 */
export function statementNotice(text: string): string {
  return `<li class="statement-empty">${escapeHtml(text)}</li>`;
}
