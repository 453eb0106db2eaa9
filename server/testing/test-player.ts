// Test hooks for the player console: a join or a leave made from another player's phone (the
// roster changes, none of the self-join rules apply), and a fixed server clock for the rules that
// go by the time of day.

import type { ServerSettings } from '../http/context.ts';
import { findAccount, findAccountByUsername } from '../model/accounts.ts';
import { addAccountToRoster, removeAccountFromRoster } from '../model/player-tournaments.ts';
import type { Store } from '../model/store.ts';
import { tournamentRecord } from '../model/tournaments.ts';
import { tournamentView } from '../routes/tournament-views.ts';

interface JoinBody {
  tournamentId: number;
  /** The account, by id or by username. */
  userId?: number;
  username?: string;
}

function accountOf(store: Store, body: JoinBody) {
  const account =
    body.userId !== undefined
      ? findAccount(store, body.userId)
      : findAccountByUsername(store, body.username ?? '');
  if (!account) throw new Error(`no account ${body.userId ?? body.username}`);
  if (!tournamentRecord(store, body.tournamentId)) throw new Error(`no tournament ${body.tournamentId}`);
  return account;
}

/** `{ tournamentId, userId | username }`: answers the tournament as an organiser sees it. */
export function addJoin(store: Store, body: Record<string, unknown>): unknown {
  const given = body as unknown as JoinBody;
  return store.transaction(() => {
    addAccountToRoster(store, given.tournamentId, accountOf(store, given));
    return tournamentView(tournamentRecord(store, given.tournamentId)!);
  });
}

export function removeJoin(store: Store, body: Record<string, unknown>): void {
  const given = body as unknown as JoinBody;
  store.transaction(() => {
    removeAccountFromRoster(store, given.tournamentId, accountOf(store, given).id);
  });
}

/** `{ now: "2025-05-01T15:00:00Z" }` fixes the clock; `{ now: null }` (or a reset) lets it run again. */
export function setClock(settings: ServerSettings, body: Record<string, unknown>): void {
  if (body.now === null || body.now === undefined) {
    settings.fixedNowMs = null;
    return;
  }
  const at = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
  if (Number.isNaN(at)) throw new Error(`not a time: ${JSON.stringify(body.now)}`);
  settings.fixedNowMs = at;
}
