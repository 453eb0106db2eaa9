// The Payments tab: the tournament switcher, the split card (split a cost, see its breakdown) and
// the payments overview with its two sides and per-tournament details. The server does every sum;
// after each change the split is fetched again and drawn from what it says. Breakdowns and their
// toggles are cost-breakdown.ts's, the "Pay to" picker paid-to-picker.ts's.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { api } from '../api.ts';
import { openTournament } from '../frame/open-tournament.ts';
import { currentActiveTab, currentTournamentId } from '../state.ts';
import { drawBreakdown, fetchSplit, togglePaidShareLine } from './cost-breakdown.ts';
import type { PaymentsSummaryItem } from './money-records.ts';
import { chosenPaidToUserId, initPaidToSearch } from './paid-to-picker.ts';
import {
  DEFAULT_CURRENCY,
  defaultTournament,
  readSplitForm,
  type SummarySide,
  shownSide,
  summarySides,
  switcherOrder,
} from './payments-rules.ts';
import {
  DETAIL_FAILED,
  DETAIL_LOADING,
  noSplitsMarkup,
  summaryMarkup,
  switcherOptions,
} from './payments-view.ts';

/** Which side of the overview shows: none yet reads as Unpaid. Back to none on every tab entry. */
let paymentsSummaryFilter: SummarySide | null = null;
/** Tournaments whose detail is open in the overview; they stay open through its redraws. */
const openSummaryDetails = new Set<number>();
/** Loads, counted, so that a slow reply never draws over what a later one drew. */
let switcherLoads = 0;
let splitCardLoads = 0;
let summaryLoads = 0;
/** Each detail area's latest load: an earlier reply arriving later never draws over it. */
const detailLoads = new WeakMap<HTMLElement, number>();

// Tab entry

export function resetPaymentsSummaryFilter(): void {
  paymentsSummaryFilter = null;
}

/** Fills the switcher; opens a tournament when none is open, else loads the open one's split. */
export async function loadPaymentsTournamentSwitch(): Promise<void> {
  const load = ++switcherLoads;
  const list = await api<TournamentListItem[]>('/api/tournaments');
  if (load !== switcherLoads) return;
  // Costs are often split the day after play: every tournament is offered, past ones too.
  const sorted = switcherOrder(Array.isArray(list) ? list : []);
  byId('paymentsTournamentSwitch').innerHTML = switcherOptions(sorted, currentTournamentId);
  if (currentTournamentId !== null) {
    await loadCostBreakdown();
    return;
  }
  const chosen = defaultTournament(sorted);
  // The organiser may have moved on meanwhile: opening lands on Payments, so it would pull them back.
  if (!chosen || currentActiveTab !== 'payments') return;
  byId<HTMLSelectElement>('paymentsTournamentSwitch').value = String(chosen.id);
  await openTournament(chosen.id, 'payments');
}

async function switchPaymentsTournament(select: HTMLSelectElement): Promise<void> {
  const id = Number(select.value);
  if (!id) return;
  try {
    await openTournament(id, 'payments');
  } catch (error) {
    toast(messageOf(error));
  }
}

// The split card

/** The open tournament's split into the card; a failed account list stops before the breakdown. */
export async function loadCostBreakdown(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  const load = ++splitCardLoads;
  const loaded = await fetchSplit(id);
  if (load !== splitCardLoads || currentTournamentId !== id) return;
  const { split } = loaded;
  const total = Number(split.total_cost) || 0;
  const totalField = byId<HTMLInputElement>('costTotalAmount');
  const currencyField = byId<HTMLInputElement>('costCurrency');
  // A tournament never split starts afresh rather than showing the last one's figures.
  totalField.value = total ? String(split.total_cost) : '';
  currencyField.value = total ? String(split.currency ?? DEFAULT_CURRENCY) : DEFAULT_CURRENCY;
  await initPaidToSearch(split.paid_to_user_id, split.paid_to_name);
  if (load !== splitCardLoads || currentTournamentId !== id) return;
  drawBreakdown(byId('costBreakdown'), id, loaded);
}

export async function splitTournamentCost(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) {
    toast('Create a tournament first, then split its cost here.');
    return;
  }
  const form = readSplitForm(
    byId<HTMLInputElement>('costTotalAmount').value,
    byId<HTMLInputElement>('costCurrency').value,
    chosenPaidToUserId(),
  );
  if ('error' in form) {
    toast(form.error);
    return;
  }
  try {
    await api(`/api/tournaments/${id}/cost`, { method: 'POST', body: JSON.stringify(form.body) });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  toast('Cost split across the roster');
  reloadSplitCard();
  reloadSummary();
}

function reloadSplitCard(): void {
  loadCostBreakdown().catch((error: unknown) => console.warn('[payments] split card reload failed', error));
}

function reloadSummary(): void {
  loadPaymentsSummary().catch((error: unknown) => console.warn('[payments] overview reload failed', error));
}

// The overview

/** A failed request leaves the overview as it was. */
export async function loadPaymentsSummary(): Promise<void> {
  const load = ++summaryLoads;
  const items = await api<PaymentsSummaryItem[]>('/api/payments/summary');
  if (load !== summaryLoads) return;
  const host = byId('paymentsSummary');
  const list = Array.isArray(items) ? items : [];
  if (list.length === 0) {
    host.innerHTML = noSplitsMarkup();
    return;
  }
  const side = shownSide(paymentsSummaryFilter);
  const sides = summarySides(list);
  host.innerHTML = summaryMarkup(sides, side);
  for (const item of sides[side]) {
    if (openSummaryDetails.has(item.tournament_id)) void openDetail(item.tournament_id);
  }
}

export function setPaymentsSummaryFilter(side: SummarySide): void {
  paymentsSummaryFilter = side;
  reloadSummary();
}

function detailArea(tournamentId: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#paymentsSummary [data-detail-of="${tournamentId}"]`);
}

function detailRow(tournamentId: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `#paymentsSummary [data-action="togglePaymentsSummaryDetail"][data-id="${tournamentId}"]`,
  );
}

export function togglePaymentsSummaryDetail(tournamentId: number): void {
  const area = detailArea(tournamentId);
  if (!area) return;
  if (!area.hidden) {
    openSummaryDetails.delete(tournamentId);
    area.hidden = true;
    detailRow(tournamentId)?.setAttribute('aria-expanded', 'false');
    return;
  }
  openSummaryDetails.add(tournamentId);
  void openDetail(tournamentId);
}

async function openDetail(tournamentId: number): Promise<void> {
  const area = detailArea(tournamentId);
  if (!area) return;
  area.hidden = false;
  detailRow(tournamentId)?.setAttribute('aria-expanded', 'true');
  area.innerHTML = DETAIL_LOADING;
  const load = (detailLoads.get(area) ?? 0) + 1;
  detailLoads.set(area, load);
  // Closed, opened again, or drawn anew by a later overview meanwhile: this reply is not for what shows.
  const isWanted = () => area.isConnected && !area.hidden && detailLoads.get(area) === load;
  try {
    const loaded = await fetchSplit(tournamentId);
    if (isWanted()) drawBreakdown(area, tournamentId, loaded);
  } catch (error) {
    console.warn('[payments] detail failed', error);
    if (isWanted()) area.innerHTML = DETAIL_FAILED;
  }
}

// Toggles

export function togglePaidShare(tournamentId: number, userId: number, container: HTMLElement | null): void {
  togglePaidShareLine(tournamentId, userId, container, () => {
    reloadSummary();
    if (tournamentId === currentTournamentId) reloadSplitCard();
  });
}

function toggleOf(el: HTMLElement): void {
  const area = el.closest<HTMLElement>('[data-tournament-id]');
  const tournamentId = Number(area?.dataset.tournamentId);
  if (!area || !tournamentId) return;
  togglePaidShare(tournamentId, Number(el.dataset.id), area);
}

export const paymentsActions = {
  switchPaymentsTournament: (el) => switchPaymentsTournament(el as HTMLSelectElement),
  splitTournamentCost: exposed(splitTournamentCost),
  setPaymentsSummaryFilter: (el) =>
    setPaymentsSummaryFilter(el.dataset.side === 'settled' ? 'settled' : 'unpaid'),
  togglePaymentsSummaryDetail: (el) => togglePaymentsSummaryDetail(Number(el.dataset.id)),
  togglePaidShare: (el) => toggleOf(el),
} satisfies ActionTable;
