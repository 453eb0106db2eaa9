// The queue of stop decisions taken on this device and not yet confirmed by the server: one slot per
// tournament, the latest decision winning, each action pending or parked for the organiser. DOM-free;
// storage is shell/storage.ts, the pass that drains it cutoff-sync.ts.

import { isRecord } from '../../shared/records.ts';
import { readStoredJson, TOURNAMENT_ACTION_QUEUE_KEY, writeStoredJson } from '../../shell/storage.ts';

export const CUTOFF_ACTION_TYPES = ['cutoff', 'clear_cutoff'] as const;
export type CutoffActionType = (typeof CUTOFF_ACTION_TYPES)[number];
export type TournamentActionStatus = 'pending' | 'conflict' | 'needs_review';

export interface TournamentAction {
  actionId: string;
  type: CutoffActionType;
  tournamentId: number;
  /** `cutoff` only: results count through this round. */
  round?: number;
  /** The server's stop point this decision was based on; null: none. */
  baselineRound: number | null;
  /** `cutoff` only: the organiser kept this round after seeing the server's own uneven verdict. */
  unevenAcknowledged?: boolean;
  status: TournamentActionStatus;
  /** ms since the epoch. */
  createdAt: number;
  conflictServerRound?: number | null;
  reviewRecommendedRound?: number | null;
  reviewMessage?: string | null;
  /** The stop request of this action went out and its answer was not heard yet. */
  sending?: boolean;
  /**
   * Stop points this device asked for in this tournament whose answers it never heard (a reply
   * lost, a reload mid-request): finding one of them on the server is this device's own doing.
   */
  ownRounds?: Array<number | null>;
}

const isCutoffType = (value: unknown): value is CutoffActionType =>
  CUTOFF_ACTION_TYPES.includes(value as CutoffActionType);

/** An action the pass could not act on (no tournament, a cutoff without a round) is left out. */
function isAction(value: unknown): value is TournamentAction {
  if (!isRecord(value) || typeof value.actionId !== 'string' || !isCutoffType(value.type)) return false;
  if (typeof value.tournamentId !== 'number') return false;
  return value.type !== 'cutoff' || (Number.isInteger(value.round) && (value.round as number) >= 1);
}

export function loadTournamentActionQueue(): TournamentAction[] {
  const stored = readStoredJson(TOURNAMENT_ACTION_QUEUE_KEY);
  return Array.isArray(stored) ? stored.filter(isAction) : [];
}

export function saveTournamentActionQueue(queue: TournamentAction[]): void {
  writeStoredJson(TOURNAMENT_ACTION_QUEUE_KEY, queue);
}

/** The stop point an action asks for: its round, or none (every round counts). */
export function targetOf(action: Pick<TournamentAction, 'type' | 'round'>): number | null {
  return action.type === 'cutoff' ? (action.round ?? null) : null;
}

/** Recorded before the stop request goes out, so a decision replacing it knows it may have landed. */
export function markTournamentActionSending(actionId: string): void {
  const queue = loadTournamentActionQueue();
  const action = queue.find((entry) => entry.actionId === actionId);
  if (!action || action.sending) return;
  action.sending = true;
  saveTournamentActionQueue(queue);
}

function newActionId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  return uuid ?? `act_${Date.now()}_${Math.random().toString(36).slice(2, 10)}`;
}

/** Latest intent wins: the tournament's earlier decision goes, whatever its status. */
function queueAction(
  fields: Pick<TournamentAction, 'type' | 'tournamentId' | 'baselineRound'> & Partial<TournamentAction>,
) {
  const stored = loadTournamentActionQueue();
  const replaced = stored.find((action) => action.tournamentId === fields.tournamentId);
  const queue = stored.filter((action) => action !== replaced);
  const ownRounds = [...(replaced?.ownRounds ?? [])];
  if (replaced?.sending) ownRounds.push(targetOf(replaced));
  const action: TournamentAction = {
    ...fields,
    actionId: newActionId(),
    baselineRound: fields.baselineRound ?? null,
    status: 'pending',
    createdAt: Date.now(),
    ...(ownRounds.length > 0 ? { ownRounds } : {}),
  };
  queue.push(action);
  saveTournamentActionQueue(queue);
  return action;
}

export function queueCutoffAction(
  tournamentId: number,
  round: number,
  baselineRound: number | null | undefined,
  unevenAcknowledged?: boolean,
): TournamentAction {
  return queueAction({
    type: 'cutoff',
    tournamentId,
    round,
    baselineRound: baselineRound ?? null,
    unevenAcknowledged: unevenAcknowledged === true,
  });
}

export function queueClearCutoffAction(tournamentId: number, baselineRound: number | null | undefined) {
  return queueAction({ type: 'clear_cutoff', tournamentId, baselineRound: baselineRound ?? null });
}

export function getPendingCutoffAction(tournamentId: number): TournamentAction | null {
  return loadTournamentActionQueue().find((action) => action.tournamentId === tournamentId) ?? null;
}

export function getTournamentAction(actionId: string): TournamentAction | null {
  return loadTournamentActionQueue().find((action) => action.actionId === actionId) ?? null;
}

/** Queued or parked decisions of the tournament: finishing must wait for them. */
export function cutoffActionCountForTournament(tournamentId: number): number {
  return loadTournamentActionQueue().filter((action) => action.tournamentId === tournamentId).length;
}

/** By identifier, read afresh: a newer decision queued meanwhile has an identifier of its own. */
export function removeTournamentAction(actionId: string): void {
  const queue = loadTournamentActionQueue();
  const kept = queue.filter((action) => action.actionId !== actionId);
  if (kept.length !== queue.length) saveTournamentActionQueue(kept);
}

/**
 * After this device's own decision reached the server: a newer one of the same tournament, queued
 * while it was on its way and based on the same server state, is based on the new state now, so it
 * is not taken for another organiser's change.
 */
export function rebaseCutoffAction(
  tournamentId: number,
  sentActionId: string,
  fromBaseline: number | null,
  toBaseline: number | null,
): void {
  const queue = loadTournamentActionQueue();
  const newer = queue.find(
    (action) =>
      action.tournamentId === tournamentId &&
      action.actionId !== sentActionId &&
      action.status === 'pending' &&
      action.baselineRound === fromBaseline,
  );
  if (!newer || fromBaseline === toBaseline) return;
  newer.baselineRound = toBaseline;
  saveTournamentActionQueue(queue);
}

function markAction(
  actionId: string,
  status: TournamentActionStatus,
  fields: Partial<TournamentAction>,
): boolean {
  const queue = loadTournamentActionQueue();
  const action = queue.find((entry) => entry.actionId === actionId);
  if (!action || action.status === status) return false;
  Object.assign(action, fields, { status });
  saveTournamentActionQueue(queue);
  return true;
}

/** True only when the status changed: the pass shows its dialog once, on the change. */
export function markTournamentActionConflict(actionId: string, serverRound: number | null): boolean {
  return markAction(actionId, 'conflict', { conflictServerRound: serverRound });
}

export function markTournamentActionNeedsReview(
  actionId: string,
  recommendedRound: number | null | undefined,
  message: string | null | undefined,
): boolean {
  return markAction(actionId, 'needs_review', {
    reviewRecommendedRound: recommendedRound ?? null,
    reviewMessage: message || null,
  });
}
