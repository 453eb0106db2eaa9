// The pages' stored state: the one list of keys it is kept under, and safe reads and writes of the
// web view's persistent storage. Best effort throughout: a read that fails or finds nothing readable
// gives null, a write or removal that fails is ignored, and the feature carries on without it.

// Keys: the organiser console's resume keys begin with "admin", the offline stores' with "padel",
// the player console's with "player".

/** The panel last shown, as plain text. */
export const ACTIVE_TAB_KEY = 'adminActiveTab';
/** The open tournament's identifier, as decimal text. */
export const CURRENT_TOURNAMENT_KEY = 'adminCurrentTournamentId';
/** The unsent details form, as JSON. */
export const TOURNAMENT_DRAFT_KEY = 'adminTournamentDraft';
/** The tournament whose setup is under way and its step, both as decimal text. */
export const SETUP_TOURNAMENT_KEY = 'adminSetupTournamentId';
export const SETUP_STEP_KEY = 'adminSetupStep';
/** The offline stores, as JSON: tournament snapshots, the list snapshot, the unsent scores. */
export const SCHEDULE_SNAPSHOT_KEY = 'padelOfflineScheduleSnapshot';
export const TOURNAMENT_LIST_SNAPSHOT_KEY = 'padelOfflineTournamentList';
export const SCORE_QUEUE_KEY = 'padelPendingScoreQueue';
/** The stop decisions not yet confirmed by the server, one per tournament, as JSON. */
export const TOURNAMENT_ACTION_QUEUE_KEY = 'padelPendingTournamentActions';
/** The server's stop point of each tournament as this device last learnt it, as JSON. */
export const SERVER_STOP_POINTS_KEY = 'padelServerStopPoints';
/** The last stamp given to a queued score on this device (ms since the epoch, decimal text). */
export const SCORE_STAMP_KEY = 'padelLastScoreStamp';
/** The player console's tab last shown, as plain text. */
export const PLAYER_ACTIVE_PANEL_KEY = 'playerActivePanel';
/** Kept for this tab only (session storage): the web build the player console last reloaded itself for. */
export const PLAYER_RELOADED_FOR_BUILD_KEY = 'playerReloadedForBuild';

export type StorageKey =
  | typeof ACTIVE_TAB_KEY
  | typeof CURRENT_TOURNAMENT_KEY
  | typeof TOURNAMENT_DRAFT_KEY
  | typeof SETUP_TOURNAMENT_KEY
  | typeof SETUP_STEP_KEY
  | typeof SCHEDULE_SNAPSHOT_KEY
  | typeof TOURNAMENT_LIST_SNAPSHOT_KEY
  | typeof SCORE_QUEUE_KEY
  | typeof TOURNAMENT_ACTION_QUEUE_KEY
  | typeof SERVER_STOP_POINTS_KEY
  | typeof SCORE_STAMP_KEY
  | typeof PLAYER_ACTIVE_PANEL_KEY;

export type SessionKey = typeof PLAYER_RELOADED_FOR_BUILD_KEY;

/** Reaching the storage itself may throw where the platform refuses it (a locked-down web view). */
function persistentStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** This tab's own storage: it lives through a reload of the page, and no other tab sees it. */
function tabStorage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text, or null when nothing is stored or it cannot be read. */
export function readStoredText(key: StorageKey): string | null {
  try {
    return persistentStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function readSessionText(key: SessionKey): string | null {
  try {
    return tabStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when the text is stored and reads back as written; a caller that must remember can tell. */
export function writeSessionText(key: SessionKey, text: string): boolean {
  try {
    const storage = tabStorage();
    storage?.setItem(key, text);
    return storage?.getItem(key) === text;
  } catch {
    return false;
  }
}

/** The stored value parsed, or null when nothing is stored or it is not JSON. */
export function readStoredJson(key: StorageKey): unknown {
  const text = readStoredText(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * A failed write (storage full or off) keeps whatever was stored before. True when the text was
 * stored: most callers carry on either way, the score queue tells the organiser.
 */
export function writeStoredText(key: StorageKey, text: string): boolean {
  const storage = persistentStorage();
  if (!storage) return false;
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    // Not remembered; the feature goes on without it.
    return false;
  }
}

export function writeStoredJson(key: StorageKey, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    // A value that cannot be written as JSON (a cycle) is not stored either.
    return false;
  }
  return writeStoredText(key, text);
}

export function removeStored(key: StorageKey): void {
  try {
    persistentStorage()?.removeItem(key);
  } catch {
    // Storage off: there is nothing to remove.
  }
}
