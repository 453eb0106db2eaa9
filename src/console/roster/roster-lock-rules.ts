// The roster lock as rules: the minimum roster a schedule needs (the server's own minimums), the
// refusal's text when it is not there yet, and what the lock card says in each state. DOM-free.

import type { Tournament } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

export const MIN_AMERICANO_PLAYERS = 4;
export const MIN_TEAMS = 2;

type LockSource = Pick<Tournament, 'format' | 'roster_mode' | 'players' | 'teams'>;

/** The acknowledgement when the roster is too small to lock; null when it is big enough. */
export function notEnoughForLock(t: LockSource): { title: string; message: string } | null {
  const americano = t.format === 'americano';
  const have = americano ? t.players.length : t.teams.length;
  const need = americano ? MIN_AMERICANO_PLAYERS : MIN_TEAMS;
  if (have >= need) return null;
  const noun = americano ? 'player' : 'team';
  const next =
    t.roster_mode === 'self_join'
      ? 'Wait for more players to join from their profile, or switch to adding them yourself.'
      : `Add more ${noun}s above, then lock the roster.`;
  return {
    title: `Not enough ${noun}s yet`,
    message: `You need at least ${need} ${noun}s to build a schedule, and there ${have === 1 ? 'is 1' : `are ${have}`} so far. ${next}`,
  };
}

export interface LockCard {
  title: string;
  text: string;
  button: string;
}

/**
 * Null when the card is not shown: a finished or cancelled tournament is frozen. Every format gets
 * the card, since every format's schedule needs the lock and this card is the only way to it.
 */
export function lockCard(t: Pick<Tournament, 'finished' | 'cancelled' | 'schedule_locked'>): LockCard | null {
  if (isSet(t.finished) || isSet(t.cancelled)) return null;
  if (isSet(t.schedule_locked)) {
    return {
      title: '🔒 Roster is locked',
      text: 'No new players can join or be added/removed, and the tournament details can’t be edited. Unlock to change either.',
      button: 'Unlock roster',
    };
  }
  return {
    title: '🔓 Lock the roster?',
    text: 'Once locked, players can no longer join themselves or be added/removed, and the tournament details are read-only. You can unlock again at any time.',
    button: 'Lock roster',
  };
}
