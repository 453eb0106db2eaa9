// Money as the wallet screens read it: the records of payments due and of a wallet's statement, read
// defensively (a real server may send figures as text), the one rule that names a share's status, and
// the wallet's money form. DOM-free; the player's Wallet tab and the organiser's wallet views share it.

import { isRecord } from './records.ts';

/** The status of one share, from its figures alone, never from a stored paid flag. */
export type PaymentStatus = 'Unpaid' | 'Partially Paid' | 'Refund Due' | 'Paid';

export interface PaymentDueEntry {
  tournament_name: string;
  event_date: string;
  amount: number;
  currency: string;
  paid_amount: number;
  balance: number;
  paid_to_name: string;
}

export interface PaymentsDue {
  entries: PaymentDueEntry[];
  total_owed: number;
  total_refund_due: number;
}

export interface WalletTransaction {
  /** `credit` is money in; any other value is a deduction. */
  direction: string;
  amount: number;
  kind: string;
  description: string;
  tournament_name: string;
  performed_by_name: string;
  /** UTC "YYYY-MM-DD HH:MM:SS"; empty when the server sent none. */
  created_at: string;
  balance_after: number;
}

export interface WalletBalance {
  balance: number;
  transactions: WalletTransaction[];
}

/** Differences this small are rounding, not money owed. */
const SETTLED_TOLERANCE = 0.001;

/** A figure as a number: JSON numbers and numeric text alike; null for anything else. */
function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value.trim());
    return Number.isFinite(read) ? read : null;
  }
  return null;
}

/** A figure as a number, where one that cannot be read counts as 0. */
export function moneyNumber(value: unknown): number {
  return readFigure(value) ?? 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function paymentStatus(share: { paid_amount?: unknown; balance?: unknown }): PaymentStatus {
  if (moneyNumber(share.paid_amount) === 0) return 'Unpaid';
  const balance = moneyNumber(share.balance);
  if (balance > SETTLED_TOLERANCE) return 'Partially Paid';
  if (balance < -SETTLED_TOLERANCE) return 'Refund Due';
  return 'Paid';
}

/** "BHD 1.500": a wallet figure, always three decimals. */
export function walletMoney(value: unknown): string {
  return `BHD ${moneyNumber(value).toFixed(3)}`;
}

/** A payments-due figure as the server sent it, with no fixed number of decimals. */
export function dueFigure(value: number): string {
  return String(value);
}

export function readPaymentsDue(body: unknown): PaymentsDue {
  const reply = isRecord(body) ? body : {};
  const entries = Array.isArray(reply.entries) ? reply.entries.filter(isRecord) : [];
  return {
    entries: entries.map((entry) => ({
      tournament_name: textOf(entry.tournament_name),
      event_date: textOf(entry.event_date),
      amount: moneyNumber(entry.amount),
      currency: textOf(entry.currency),
      paid_amount: moneyNumber(entry.paid_amount),
      balance: moneyNumber(entry.balance),
      paid_to_name: textOf(entry.paid_to_name),
    })),
    total_owed: moneyNumber(reply.total_owed),
    total_refund_due: moneyNumber(reply.total_refund_due),
  };
}

/** A statement's ledger lines in the order sent; whatever is not a line is left out. */
export function readStatementLines(transactions: unknown): WalletTransaction[] {
  const lines = Array.isArray(transactions) ? transactions.filter(isRecord) : [];
  return lines.map((line) => ({
    direction: textOf(line.direction),
    amount: moneyNumber(line.amount),
    kind: textOf(line.kind),
    description: textOf(line.description),
    tournament_name: textOf(line.tournament_name),
    performed_by_name: textOf(line.performed_by_name),
    created_at: textOf(line.created_at),
    balance_after: moneyNumber(line.balance_after),
  }));
}

/** Null when the reply holds no readable balance: a zero made up from it would be shown as true. */
export function readWalletBalance(body: unknown): WalletBalance | null {
  const reply = isRecord(body) ? body : {};
  const balance = readFigure(reply.balance);
  return balance === null ? null : { balance, transactions: readStatementLines(reply.transactions) };
}

/** The statement line's time in the viewer's locale; an unreadable stamp is shown as sent. */
export function statementTime(createdAt: string, locale?: string): string {
  if (!createdAt) return '';
  const instant = new Date(`${createdAt.replace(' ', 'T')}Z`);
  if (Number.isNaN(instant.getTime())) return createdAt;
  return instant.toLocaleString(locale);
}
