// The Roster tab's rules: which tournaments its switcher offers, what its details block says, when
// the details may be edited, and the roster-mode switch and its question. DOM-free.

import type { Tournament, TournamentListItem } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';
import { type DatedTournament, isUpcoming, sortSoonestFirst } from '../../shared/upcoming.ts';

/** Not over, and undated or dated `today` or later; soonest first, equal dates in the list's order. */
export function upcomingTournaments<T extends DatedTournament>(list: readonly T[], today: string): T[] {
  return sortSoonestFirst(list.filter((t) => isUpcoming(t, today)));
}

// The switcher

export interface SwitcherEntry {
  id: number;
  name: string;
  event_date: string | null;
}

type Listed = Pick<TournamentListItem, 'id' | 'name' | 'event_date' | 'finished' | 'cancelled'>;

/**
 * The upcoming tournaments, soonest first, with the open one first when it is not among them (it
 * is over, or dated before today): the switcher always names the tournament the tab shows.
 */
export function switcherEntries(
  list: readonly Listed[],
  open: Pick<Tournament, 'id' | 'name' | 'event_date'> | null,
  today: string,
): SwitcherEntry[] {
  const entries: SwitcherEntry[] = upcomingTournaments(list, today).map(({ id, name, event_date }) => ({
    id,
    name,
    event_date,
  }));
  if (open && !entries.some((entry) => entry.id === open.id)) {
    entries.unshift({ id: open.id, name: open.name, event_date: open.event_date });
  }
  return entries;
}

/** The name, then " — " and the date as stored when it has one. */
export function switcherLabel(entry: Pick<SwitcherEntry, 'event_date'>, isolatedName: string): string {
  return entry.event_date ? `${isolatedName} — ${entry.event_date}` : isolatedName;
}

// The details block

type DetailsSource = Pick<Tournament, 'roster_mode' | 'finished' | 'schedule_locked' | 'cancelled'>;

export function rosterModeLabel(t: Pick<Tournament, 'roster_mode'>): string {
  return t.roster_mode === 'self_join' ? 'Players join themselves' : 'Added by admin';
}

export function rosterStateLabel(t: DetailsSource): string {
  if (isSet(t.finished)) return 'Finished';
  if (isSet(t.schedule_locked)) return 'Roster locked';
  return 'Roster open';
}

/** Why "Edit details" is disabled, in order of precedence; null while the details may be edited. */
export function editDetailsClosedReason(t: DetailsSource): string | null {
  if (isSet(t.finished)) return 'This tournament is finished — details can no longer be edited';
  if (isSet(t.cancelled)) return 'Turn this tournament back on to edit its details';
  if (isSet(t.schedule_locked)) return 'Unlock the roster to edit these details';
  return null;
}

// The roster-mode switch

export interface ModeSwitchRow {
  text: string;
  button: string;
  /** The button stays visible while the roster is locked, disabled with this tooltip. */
  disabledReason: string | null;
}

/** Null when the row is hidden: teams are registered in pairs, and a frozen tournament keeps its mode. */
export function modeSwitchRow(
  t: Pick<Tournament, 'format' | 'roster_mode' | 'finished' | 'cancelled' | 'schedule_locked'>,
): ModeSwitchRow | null {
  if (t.format !== 'americano' || isSet(t.finished) || isSet(t.cancelled)) return null;
  const selfJoin = t.roster_mode === 'self_join';
  return {
    text: `How players get added: ${selfJoin ? 'Players join themselves' : 'I add players myself'}`,
    button: selfJoin ? 'Switch to adding players myself' : 'Let players join themselves',
    disabledReason: isSet(t.schedule_locked) ? 'Unlock the roster to change how players are added' : null,
  };
}

/** " The 1 player already on the roster stays on it." and its plural; empty for an empty roster. */
export function keepNote(players: number): string {
  if (players === 0) return '';
  const one = players === 1;
  return ` The ${players} player${one ? '' : 's'} already on the roster stay${one ? 's' : ''} on it.`;
}

export interface ModeSwitchQuestion {
  mode: 'admin' | 'self_join';
  icon: string;
  title: string;
  message: string;
  confirmLabel: string;
  done: string;
}

/** The question before switching to the other mode, and the toast once it is switched. */
export function modeSwitchQuestion(t: Pick<Tournament, 'roster_mode' | 'players'>): ModeSwitchQuestion {
  const note = keepNote(t.players?.length ?? 0);
  if (t.roster_mode !== 'self_join') {
    return {
      mode: 'self_join',
      icon: '👤',
      title: 'Let players join themselves?',
      message: `Players will be able to join this tournament from their own profile until you lock the roster.${note}`,
      confirmLabel: 'Let players join',
      done: 'Players can now join this tournament themselves',
    };
  }
  return {
    mode: 'admin',
    icon: '🔒',
    title: 'Add players yourself?',
    message: `Players will no longer be able to join from their profile — you'll add everyone yourself.${note}`,
    confirmLabel: "I'll add players",
    done: "You'll add players to this tournament yourself",
  };
}
