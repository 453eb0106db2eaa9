// The Payments tab's rules: the switcher's order and default, reading the split form, the
// overview's two sides and a breakdown line's figures. DOM-free; figures are written as the server
// sends them.

import type { TournamentListItem } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';
import { type PaymentStatus, paymentStatus } from '../../shared/wallet-rules.ts';
import type { CostShare, PaymentsSummaryItem } from './money-records.ts';
import { readDecimal } from './money-rules.ts';

export const DEFAULT_CURRENCY = 'BHD';

// The switcher

/** Newest created first, comparing the texts; a missing time sorts last, equal ones keep their order. */
export function switcherOrder<T extends Pick<TournamentListItem, 'created_at'>>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const left = a.created_at ?? '';
    const right = b.created_at ?? '';
    return left === right ? 0 : left < right ? 1 : -1;
  });
}

/** The first tournament not cancelled, or the first of all when every one is. */
export function defaultTournament<T extends Pick<TournamentListItem, 'cancelled'>>(
  sorted: readonly T[],
): T | undefined {
  return sorted.find((t) => !isSet(t.cancelled)) ?? sorted[0];
}

/** Plain text: the caller escapes and isolates the name. */
export function switcherDateSuffix(t: Pick<TournamentListItem, 'event_date'>): string {
  return t.event_date ? ` — ${t.event_date}` : '';
}

// Splitting

export interface SplitBody {
  total_cost: number;
  currency: string;
  paid_to_user_id: number | null;
}

export function readSplitForm(
  totalText: string,
  currencyText: string,
  recipientId: number | null,
): { body: SplitBody } | { error: string } {
  const total = readDecimal(totalText);
  if (Number.isNaN(total) || total < 0) return { error: 'Enter a valid total cost' };
  const currency = currencyText.trim().toUpperCase() || DEFAULT_CURRENCY;
  return { body: { total_cost: total, currency, paid_to_user_id: recipientId } };
}

// The overview

export type SummarySide = 'unpaid' | 'settled';

/** None yet is read as Unpaid: an empty Unpaid side is the answer the organiser came for. */
export function shownSide(filter: SummarySide | null): SummarySide {
  return filter ?? 'unpaid';
}

export function summarySides(
  items: readonly PaymentsSummaryItem[],
): Record<SummarySide, PaymentsSummaryItem[]> {
  return {
    unpaid: items.filter((item) => Number(item.unpaid_count) > 0),
    settled: items.filter((item) => !(Number(item.unpaid_count) > 0)),
  };
}

export const SIDE_EMPTY: Record<SummarySide, string> = {
  unpaid: 'Nothing outstanding — every split is fully paid.',
  settled: 'Nothing fully settled yet.',
};

// A breakdown's line

export type LineFigures =
  | { kind: 'guest'; share: number }
  | {
      kind: 'user';
      status: PaymentStatus;
      share: number;
      paid: number;
      balance: number;
      /** The small word under the pill, if any. */
      note: string | null;
    };

export function lineFigures(line: CostShare): LineFigures {
  if (line.kind !== 'user') return { kind: 'guest', share: line.share };
  const status = paymentStatus(line);
  let note: string | null = null;
  if (status === 'Unpaid' && isSet(line.wallet_short)) note = 'No Balance wallet';
  if (status === 'Paid' && line.payment_method === 'wallet') note = 'From wallet';
  return {
    kind: 'user',
    status,
    share: line.share,
    paid: Number(line.paid_amount) || 0,
    balance: line.balance,
    note,
  };
}

/** Reversing a share paid from the wallet gives money back, so it is asked first. */
export function needsReversalQuestion(line: CostShare): boolean {
  return line.payment_method === 'wallet';
}

/** The server's toggle takes a paid-up share (Paid or Refund Due) back to unpaid, any other to paid. */
export function toggleUnpays(line: CostShare): boolean {
  const status = paymentStatus(line);
  return status === 'Paid' || status === 'Refund Due';
}

/**
 * Whether a tap on the drawn line still means the same flip on the line as the server has it now:
 * the same direction, and a wallet reversal only where one was asked about.
 */
export function sameToggle(drawn: CostShare, now: CostShare | undefined): boolean {
  return (
    now !== undefined &&
    toggleUnpays(drawn) === toggleUnpays(now) &&
    needsReversalQuestion(drawn) === needsReversalQuestion(now)
  );
}
