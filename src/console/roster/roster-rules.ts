// What the roster cards may offer in each state of a tournament, the directory picker's candidates
// and the bodies of the roster writes. DOM-free, so the whole rule set is unit-tested.

import type { DirectoryEntry, Guest, RosterPlayer, Team, Tournament, User } from '../../shared/records.ts';
import { isSet } from '../../shared/text.ts';

type RosterSource = Pick<Tournament, 'format' | 'roster_mode' | 'finished' | 'schedule_locked'> & {
  players?: readonly RosterPlayer[];
  teams?: readonly Team[];
  schedule?: readonly unknown[];
};

// Who may change the roster

/** A finished tournament counts as locked even when its roster never was. */
export function isRosterLocked(t: RosterSource): boolean {
  return isSet(t.finished) || isSet(t.schedule_locked);
}

export function isAmericano(t: Pick<Tournament, 'format'>): boolean {
  return t.format === 'americano';
}

export interface RosterCardState {
  locked: boolean;
  showAddCard: boolean;
  showToggle: boolean;
  /** The manual-add flag after this drawing: a locked roster closes the card for later too. */
  manualOpen: boolean;
  toggleLabel: string;
  addCardTitle: string;
  rosterTitle: string;
  /** Empty-list text, or null when the roster has entries. */
  emptyMessage: string | null;
}

export function rosterCardState(t: RosterSource, manualOpen: boolean): RosterCardState {
  const locked = isRosterLocked(t);
  const selfJoin = t.roster_mode === 'self_join';
  const open = locked ? false : manualOpen;
  const americano = isAmericano(t);
  const count = americano ? (t.players?.length ?? 0) : (t.teams?.length ?? 0);
  return {
    locked,
    showAddCard: !locked && (!selfJoin || open),
    showToggle: !locked && selfJoin,
    manualOpen: open,
    toggleLabel: open ? '✕ Done adding players' : '➕ Add a player manually',
    addCardTitle: americano ? 'Add players' : 'Add teams',
    rosterTitle: americano ? `Roster (${count} players)` : `Roster (${count} teams)`,
    emptyMessage: count > 0 ? null : emptyRosterMessage(americano, locked, selfJoin),
  };
}

function emptyRosterMessage(americano: boolean, locked: boolean, selfJoin: boolean): string {
  if (!americano) return 'No teams yet. Add a pair of players above.';
  if (locked) return 'No players were added before the roster was locked.';
  if (selfJoin) return 'No players yet. Players join this one themselves from their profile.';
  return 'No players yet. Add players above to build your Americano roster.';
}

/** A schedule keeps each match's players as fixed names, so removing one needs a regeneration. */
export function removalNeedsQuestion(t: Pick<RosterSource, 'schedule'>): boolean {
  return (t.schedule?.length ?? 0) > 0;
}

export const REMOVE_WITH_SCHEDULE_QUESTION =
  "This tournament already has a schedule. Removing this player won't update it automatically — " +
  "you'll need to regenerate the schedule for it to reflect the change.\n\nRemove anyway?";

// Directory picker

/** Active users first, then guests, each tagged; the whole list sorted by name. */
export function directoryCandidates(users: User[], guests: Guest[], locale?: string): DirectoryEntry[] {
  const entries: DirectoryEntry[] = [
    ...users
      .filter((u) => isSet(u.active))
      .map((u): DirectoryEntry => ({ kind: 'user', id: u.id, name: u.name, sub: `@${u.username}` })),
    ...guests.map((g): DirectoryEntry => ({ kind: 'guest', id: g.id, name: g.name, sub: 'guest' })),
  ];
  const collator = new Intl.Collator(locale);
  // A stable sort keeps users before guests of the same name.
  return entries.sort((a, b) => collator.compare(a.name, b.name));
}

/** The candidates not yet on the roster, matched by the person a roster entry stands for. */
export function candidatesOffRoster(
  candidates: DirectoryEntry[],
  players: readonly RosterPlayer[],
): DirectoryEntry[] {
  const userIds = new Set(players.map((p) => p.user_id).filter((id) => id !== null));
  const guestIds = new Set(players.map((p) => p.guest_id).filter((id) => id !== null));
  return candidates.filter((c) => !(c.kind === 'user' ? userIds : guestIds).has(c.id));
}

/** An entry's value in a control: "user:12" or "guest:7". */
export function controlValue(entry: Pick<DirectoryEntry, 'kind' | 'id'>): string {
  return `${entry.kind}:${entry.id}`;
}

/** Any kind other than "user" counts as a guest. Null for a value that names nobody. */
export function parseControlValue(value: string): { kind: 'user' | 'guest'; id: number } | null {
  const [kind = '', idText = ''] = value.split(':');
  const id = Number.parseInt(idText, 10);
  if (!Number.isInteger(id)) return null;
  return { kind: kind === 'user' ? 'user' : 'guest', id };
}

// Write bodies and their outcomes

export function bulkAddBody(values: string[]): { user_ids: number[]; guest_ids: number[] } {
  const body = { user_ids: [] as number[], guest_ids: [] as number[] };
  for (const value of values) {
    const person = parseControlValue(value);
    if (!person) continue;
    (person.kind === 'user' ? body.user_ids : body.guest_ids).push(person.id);
  }
  return body;
}

export type TeamBody = Partial<Record<'user_id1' | 'guest_id1' | 'user_id2' | 'guest_id2', number>>;

/** The pair registration from the two selects' values, or the text that says why it cannot be sent. */
export function teamBody(first: string, second: string): { body: TeamBody } | { error: string } {
  const one = first ? parseControlValue(first) : null;
  const two = second ? parseControlValue(second) : null;
  if (!one || !two) return { error: 'Select both players' };
  if (one.kind === two.kind && one.id === two.id) return { error: 'Choose two different players' };
  return {
    body: {
      [one.kind === 'user' ? 'user_id1' : 'guest_id1']: one.id,
      [two.kind === 'user' ? 'user_id2' : 'guest_id2']: two.id,
    },
  };
}

export function addedPlayersText(count: number): string {
  return count === 1 ? 'Added 1 player' : `Added ${count} players`;
}

export function checklistCountText(ticked: number): string {
  return ticked > 0 ? `${ticked} selected` : '';
}

/** The upload's refusal text: the reply's `error`, or a fixed text when there is none to read. */
export function photoFailureMessage(body: unknown): string {
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error ? error : 'Upload failed';
}
