// Markup of the Payments tab: the switcher's options, the overview with its two sides, and a
// split's breakdown. Every server value is escaped, counts and figures included; names are
// isolated inside lines; controls carry ids only.

import type { TournamentListItem } from '../../shared/records.ts';
import {
  emptyState,
  escapeHtml,
  formatCalendarDate,
  initialOf,
  isolate,
  isolateHtml,
  isSet,
} from '../../shared/text.ts';
import type { CostShare, CostSplit, PaymentsSummaryItem } from './money-records.ts';
import { statusTone } from './money-rules.ts';
import { lineFigures, SIDE_EMPTY, type SummarySide, switcherDateSuffix } from './payments-rules.ts';

// The switcher

export function switcherOptions(sorted: readonly TournamentListItem[], openId: number | null): string {
  return sorted
    .map((t) => {
      // When `openId` is null no option is marked, and the tab's loader then sets the select's
      // value itself if it finds a default tournament and Payments is still the active tab.
      const selected = t.id === openId ? ' selected' : '';
      // An option holds text only, so the isolating marks go into the text itself.
      return `<option value="${escapeHtml(t.id)}"${selected}>${escapeHtml(isolate(t.name) + switcherDateSuffix(t))}</option>`;
    })
    .join('');
}

// The overview

export const NO_SPLITS = "No costs split yet. Use the card below to split a tournament's court cost.";

/**
 * `data-side` is what the click handler reads back, and it takes every value other than `settled`
 * as unpaid. `label` goes into the markup as it stands, so pass only fixed text here; the count is
 * escaped.
 */
function sideButton(side: SummarySide, label: string, count: number, shown: SummarySide): string {
  return (
    `<button type="button" class="summary-side-btn" data-action="setPaymentsSummaryFilter" data-side="${side}"` +
    ` aria-pressed="${side === shown}">${label} (${escapeHtml(count)})</button>`
  );
}

/**
 * Draws one tournament closed, with an empty hidden detail area after its button. payments.ts
 * finds the button by `data-action` plus `data-id` and the area by `data-detail-of`, both carrying
 * the tournament's id, to open, fill and close the detail. Renaming one of these attributes here
 * alone breaks the toggle, and also the reopening of details after a redraw.
 */
function summaryRow(item: PaymentsSummaryItem): string {
  const id = escapeHtml(item.tournament_id);
  const removed = isSet(item.deleted) ? ' <span class="pill pill-neutral">Removed</span>' : '';
  // The separator belongs to the date, so a tournament without one starts its line directly with
  // the total.
  const date = item.event_date ? `${escapeHtml(formatCalendarDate(item.event_date))} · ` : '';
  // A count sent as text still compares as a number: "3" gives 3. Null, missing or unreadable
  // values become 0, which draws the settled pill.
  const unpaid = Number(item.unpaid_count) || 0;
  const pill =
    unpaid === 0
      ? '<span class="pill pill-ok">All settled</span>'
      : `<span class="pill pill-danger">${escapeHtml(item.unpaid_count)} unpaid</span>`;
  return (
    `<li class="summary-item"><button type="button" class="summary-row" data-action="togglePaymentsSummaryDetail" data-id="${id}" aria-expanded="false">` +
    `<span class="summary-main"><span class="summary-name">${escapeHtml(item.name)}</span>${removed}` +
    `<span class="summary-meta muted">${date}${escapeHtml(item.total_cost)} ${escapeHtml(item.currency)} total</span></span>` +
    `<span class="summary-figures"><span class="summary-count">${escapeHtml(item.paid_count)} paid / ${escapeHtml(item.tracked_count)}</span>${pill}</span>` +
    `</button><div class="summary-detail" data-detail-of="${id}" hidden></div></li>`
  );
}

/**
 * Both buttons carry the full size of their side, while rows are drawn for the shown side alone:
 * with 2 settled and 3 unpaid splits and `unpaid` shown, the buttons read (2) and (3) above three
 * rows. When there are no splits on either side, the caller draws `noSplitsMarkup` instead.
 */
export function summaryMarkup(
  sides: Record<SummarySide, readonly PaymentsSummaryItem[]>,
  shown: SummarySide,
): string {
  const switcher =
    '<div class="summary-switch" role="group" aria-label="Which splits to show">' +
    sideButton('settled', '✓ All Settled', sides.settled.length, shown) +
    sideButton('unpaid', '● Unpaid', sides.unpaid.length, shown) +
    '</div>';
  const items = sides[shown];
  // An empty side replaces only the list; the switcher stays, so the other side can still be
  // reached.
  const body = items.length
    ? `<ul class="summary-list">${items.map(summaryRow).join('')}</ul>`
    : `<p class="summary-none muted">${escapeHtml(SIDE_EMPTY[shown])}</p>`;
  return switcher + body;
}

export function noSplitsMarkup(): string {
  return emptyState('💰', escapeHtml(NO_SPLITS));
}

export const DETAIL_LOADING = '<p class="muted">Loading…</p>';
export const DETAIL_FAILED = '<p class="error-line">Couldn\'t load details.</p>';

// A breakdown

/** Held while its change is unresolved: a tap then would flip it straight back. */
export type IsHeld = (userId: number) => boolean;

/**
 * The toggle's state goes into its data, so the control drawn after a change is another control:
 * the second half of a double tap that lands on it is then dropped as a stray.
 */
const STATE_OF = {
  Unpaid: 'unpaid',
  'Partially Paid': 'partial',
  'Refund Due': 'refund',
  Paid: 'paid',
} as const;

/**
 * `lineFigures` decides the kind, status and amounts; this only lays them out. A share of 100 with
 * 60 paid and a balance of 40 reads "Total 100 · Paid 60" and "Balance: 40", while Paid and Unpaid
 * show the share alone.
 */
function shareFigures(line: CostShare, isHeld: IsHeld): string {
  const figures = lineFigures(line);
  // Guests leave here with no toggle, and the code below relies on it: only the other kind of
  // figures has a status.
  if (figures.kind === 'guest') return `<span class="share-amount">${escapeHtml(figures.share)}</span>`;
  let amounts: string;
  if (figures.status === 'Partially Paid') {
    amounts =
      `<span class="share-small muted">Total ${escapeHtml(figures.share)} · Paid ${escapeHtml(figures.paid)}</span>` +
      `<span class="share-owed">Balance: ${escapeHtml(figures.balance)}</span>`;
  } else if (figures.status === 'Refund Due') {
    // The label already says refund, so the sign is dropped: a balance of -20 reads "Refund: 20".
    amounts =
      `<span class="share-small muted">Total ${escapeHtml(figures.share)} · Paid ${escapeHtml(figures.paid)}</span>` +
      `<span class="share-refund">Refund: ${escapeHtml(Math.abs(Number(figures.balance)))}</span>`;
  } else amounts = `<span class="share-amount">${escapeHtml(figures.share)}</span>`;
  // The same number goes to `isHeld` and into `data-id`, which the click handler turns back into a
  // number to name the share being changed.
  const userId = Number(line.user_id);
  // A disabled button fires no click, which is what keeps a held share from being toggled again.
  const held = isHeld(userId) ? ' disabled' : '';
  const note = figures.note ? `<span class="share-note">${escapeHtml(figures.note)}</span>` : '';
  // The `aria-label` replaces the button's inner text for screen readers, so it repeats the status
  // beside the person's name, as in "Unpaid: Omar".
  return (
    amounts +
    `<button type="button" class="share-toggle" data-action="togglePaidShare" data-id="${escapeHtml(userId)}"` +
    ` data-state="${STATE_OF[figures.status]}" aria-label="${escapeHtml(`${figures.status}: ${line.name}`)}"${held}>` +
    `<span class="pill pill-${statusTone(figures.status)}">${escapeHtml(figures.status)}</span>${note}</button>`
  );
}

function shareRow(line: CostShare, isHeld: IsHeld): string {
  // The two notes are independent, so a guest who joined late gets both, the guest note first.
  const notes: string[] = [];
  if (line.kind !== 'user') notes.push('<span class="share-sub muted">Guest — collect directly</span>');
  if (isSet(line.not_yet_split_in)) {
    notes.push('<span class="share-sub share-late">Joined after the split — re-split to include them</span>');
  }
  return (
    `<li class="share-row"><span class="avatar-placeholder">${escapeHtml(initialOf(line.name))}</span>` +
    `<span class="share-person"><span class="share-name">${escapeHtml(line.name)}</span>${notes.join('')}</span>` +
    `<span class="share-figures">${shareFigures(line, isHeld)}</span></li>`
  );
}

/**
 * Without `isHeld` no share counts as held and the toggles stay enabled. A missing or empty
 * breakdown gives an empty string, so the caller has to supply any message for that case.
 */
export function renderCostBreakdownHtml(split: CostSplit, isHeld: IsHeld = () => false): string {
  const lines = split.breakdown ?? [];
  if (lines.length === 0) return '';
  const payTo = split.paid_to_name ? ` · pay to <strong>${isolateHtml(split.paid_to_name)}</strong>` : '';
  // Headcount and share are printed as the server sent them, never worked out from the lines: 8,
  // 25 and EUR with a payee Sam read "8 people · 25 EUR each · pay to Sam".
  return (
    `<div class="breakdown-summary">${escapeHtml(split.headcount ?? 0)} people · ` +
    `${escapeHtml(split.share_per_person ?? 0)} ${escapeHtml(split.currency ?? '')} each${payTo}</div>` +
    `<ul class="breakdown-list">${lines.map((line) => shareRow(line, isHeld)).join('')}</ul>`
  );
}
