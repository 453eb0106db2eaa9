// A split's breakdown wherever it is drawn (the split card, an overview detail) and its paid
// toggles. The server's toggle is a flip: a tap is sent only while the share is as it was drawn, a
// toggle is held from its tap until a split loaded after its request ended has been drawn, and a
// wallet payment is reversed only after a question.

import { messageOf, toast } from '../../dom/toast.ts';
import { isolate } from '../../shared/text.ts';
import { ApiError, api } from '../api.ts';
import { askFirmly } from './firm-question.ts';
import type { CostShare, CostSplit } from './money-records.ts';
import { fmtMoney } from './money-rules.ts';
import { needsReversalQuestion, sameToggle } from './payments-rules.ts';
import { renderCostBreakdownHtml } from './payments-view.ts';
import { CHANGED_MEANWHILE, ToggleGuard } from './toggle-guard.ts';

/** The split last drawn for each tournament, so a toggle finds its line by the ids it carries. */
const drawnSplits = new Map<number, CostSplit>();
const paidToggles = new ToggleGuard();

function toggleKey(tournamentId: number, userId: number): string {
  return `${tournamentId}:${userId}`;
}

export interface LoadedSplit {
  split: CostSplit;
  /** The toggles' ticket of this load, taken as it was sent. */
  ticket: number;
}

export async function fetchSplit(tournamentId: number): Promise<LoadedSplit> {
  const ticket = paidToggles.loadStarted();
  const split = await api<CostSplit>(`/api/tournaments/${tournamentId}/cost`);
  return { split, ticket };
}

/** Draws a loaded split into its area and makes its toggles work there. */
export function drawBreakdown(container: HTMLElement, tournamentId: number, loaded: LoadedSplit): void {
  drawnSplits.set(tournamentId, loaded.split);
  const userIds = (loaded.split.breakdown ?? []).map((line) => Number(line.user_id));
  paidToggles.drawn(
    loaded.ticket,
    userIds.map((id) => toggleKey(tournamentId, id)),
  );
  container.innerHTML = renderCostBreakdownHtml(loaded.split, (userId) =>
    paidToggles.isHeld(toggleKey(tournamentId, userId)),
  );
  wirePaidToggles(container, tournamentId);
}

/** The toggles read their tournament from the area they are drawn in. */
export function wirePaidToggles(container: HTMLElement, tournamentId: number): void {
  container.dataset.tournamentId = String(tournamentId);
}

function holdToggles(tournamentId: number, userId: number, held: boolean): void {
  for (const area of document.querySelectorAll<HTMLElement>(`[data-tournament-id="${tournamentId}"]`)) {
    for (const toggle of area.querySelectorAll<HTMLButtonElement>(`.share-toggle[data-id="${userId}"]`)) {
      toggle.disabled = held;
    }
  }
}

function userLine(tournamentId: number, userId: number): CostShare | undefined {
  return drawnSplits.get(tournamentId)?.breakdown?.find((l) => l.kind === 'user' && l.user_id === userId);
}

/**
 * A tap on a share's status. `redrawOthers` runs once the server may have changed the share: the
 * overview and the split card show it too.
 */
export function togglePaidShareLine(
  tournamentId: number,
  userId: number,
  container: HTMLElement | null,
  redrawOthers: () => void,
): void {
  if (paidToggles.isHeld(toggleKey(tournamentId, userId))) return;
  const line = userLine(tournamentId, userId);
  if (!line) return;
  if (!needsReversalQuestion(line)) {
    void sendToggle(tournamentId, line, container, redrawOthers);
    return;
  }
  askFirmly({
    icon: '\u21A9\uFE0F',
    title: 'Reverse wallet payment?',
    message: `${fmtMoney(line.paid_amount ?? 0)} will be returned to ${isolate(line.name || 'this player')}'s wallet.`,
    confirmLabel: 'Confirm',
    onConfirm: () => sendToggle(tournamentId, line, container, redrawOthers),
  });
}

/**
 * `drawn` is the line the tap was made on. The split is read again first: had another page changed
 * the share meanwhile, the server's flip would go the other way from what was tapped.
 */
async function sendToggle(
  tournamentId: number,
  drawn: CostShare,
  container: HTMLElement | null,
  redrawOthers: () => void,
): Promise<void> {
  const userId = Number(drawn.user_id);
  const key = toggleKey(tournamentId, userId);
  if (!paidToggles.begin(key)) return;
  holdToggles(tournamentId, userId, true);
  let current: LoadedSplit;
  try {
    current = await fetchSplit(tournamentId);
  } catch (error) {
    paidToggles.release(key);
    holdToggles(tournamentId, userId, false);
    toast(messageOf(error));
    return;
  }
  const now = current.split.breakdown?.find((l) => l.kind === 'user' && l.user_id === userId);
  if (!sameToggle(drawn, now)) {
    paidToggles.release(key);
    if (container?.isConnected) drawBreakdown(container, tournamentId, current);
    holdToggles(tournamentId, userId, false);
    toast(CHANGED_MEANWHILE);
    redrawOthers();
    return;
  }
  try {
    await api(`/api/wallet/tournaments/${tournamentId}/users/${userId}/toggle-paid`, { method: 'POST' });
    paidToggles.awaitRedraw(key);
  } catch (error) {
    toast(messageOf(error));
    // A refusal changed nothing. Without a reply, or on the server's own trouble, it may have:
    // what the server holds is loaded and drawn as after a change.
    if (error instanceof ApiError && error.status < 500) {
      paidToggles.release(key);
      holdToggles(tournamentId, userId, false);
      return;
    }
    paidToggles.awaitRedraw(key);
  }
  try {
    const loaded = await fetchSplit(tournamentId);
    if (container?.isConnected) drawBreakdown(container, tournamentId, loaded);
  } catch (error) {
    toast(messageOf(error));
  }
  redrawOthers();
}
