// The roster card and the add card of the Roster tab: drawing the open tournament's roster, adding
// people from the directory, a player's photo, removals. The tab around them is roster-overview.ts.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Guest, User } from '../../shared/records.ts';
import { qvnServerUrl } from '../../shell/env.ts';
import { api } from '../api.ts';
import { loadCurrent } from '../frame/open-tournament.ts';
import { current, currentTournamentId } from '../state.ts';
import {
  addedPlayersText,
  bulkAddBody,
  candidatesOffRoster,
  checklistCountText,
  directoryCandidates,
  isAmericano,
  photoFailureMessage,
  REMOVE_WITH_SCHEDULE_QUESTION,
  removalNeedsQuestion,
  rosterCardState,
  teamBody,
} from './roster-rules.ts';
import {
  checklistEmptyMarkup,
  checklistRow,
  rosterEmptyMarkup,
  rosterPlayerRow,
  teamOptions,
  teamRow,
} from './roster-view.ts';

/** The add card opened by hand on a self-join tournament; it belongs to the page, not to one tournament. */
let addPlayersManuallyOpen = false;
/** The roster entry whose photo is being chosen, from the camera tap until the upload ends. */
let pendingPhotoPlayerId: number | null = null;

// Rendering

export function renderRoster(): void {
  if (!current) return;
  const state = rosterCardState(current, addPlayersManuallyOpen);
  addPlayersManuallyOpen = state.manualOpen;

  byId('rosterLockBanner').hidden = !state.locked;
  const toggle = byId('showAddPlayersBtn');
  toggle.hidden = !state.showToggle;
  toggle.textContent = state.toggleLabel;
  byId('addPlayersCard').hidden = !state.showAddCard;
  byId('teamsCardTitle').textContent = state.addCardTitle;
  const americano = isAmericano(current);
  byId('playerInputMode').hidden = !americano;
  byId('teamInputMode').hidden = americano;

  byId('rosterTitle').textContent = state.rosterTitle;
  const list = byId('rosterList');
  if (state.emptyMessage !== null) list.innerHTML = rosterEmptyMarkup(state.emptyMessage);
  else if (americano) list.innerHTML = current.players.map((p) => rosterPlayerRow(p, state.locked)).join('');
  else list.innerHTML = current.teams.map((t, i) => teamRow(t, i + 1, state.locked)).join('');
}

/** Reloads the open tournament after a write, then redraws from whatever record is open. */
async function reloadAndRender(): Promise<void> {
  try {
    await loadCurrent();
  } catch (error) {
    // The write itself went through; the roster shows the record still in memory.
    console.warn('[roster] reload after a change failed', error);
  }
  renderRoster();
}

// Directory picker

export async function loadRegisteredOptions(): Promise<void> {
  if (currentTournamentId === null || !current) return;
  const [users, guests] = await Promise.all([api<User[]>('/api/users'), api<Guest[]>('/api/guests')]);
  // The tournament open when the reply arrives is the one to filter against.
  const open = current;
  if (!open) return;
  const candidates = directoryCandidates(users, guests);
  if (isAmericano(open)) {
    const left = candidatesOffRoster(candidates, open.players ?? []);
    byId('playerChecklist').innerHTML = left.length
      ? left.map(checklistRow).join('')
      : checklistEmptyMarkup();
  } else {
    byId('regTeamP1').innerHTML = teamOptions('Player 1…', candidates);
    byId('regTeamP2').innerHTML = teamOptions('Player 2…', candidates);
  }
  updatePlayerChecklistCount();
}

function tickedValues(): string[] {
  const boxes = document.querySelectorAll<HTMLInputElement>(
    '#playerChecklist input[type="checkbox"]:checked',
  );
  return [...boxes].map((box) => box.value);
}

export function updatePlayerChecklistCount(): void {
  byId('playerChecklistCount').textContent = checklistCountText(tickedValues().length);
}

/** A tap may land on the row's label: its toggle is applied only after the click, hence the next turn. */
function recountAfterClick(): void {
  setTimeout(updatePlayerChecklistCount, 0);
}

export function toggleAddPlayersCard(): void {
  addPlayersManuallyOpen = !addPlayersManuallyOpen;
  renderRoster();
  if (!addPlayersManuallyOpen) return;
  void loadRegisteredOptions().catch((error: unknown) => console.warn('[roster] directory failed', error));
  byId('addPlayersCard').scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}

// Adding

export async function addCheckedPlayers(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  const values = tickedValues();
  if (values.length === 0) {
    toast('Tick at least one player');
    return;
  }
  let added: unknown[];
  try {
    const reply = await api<{ added?: unknown[] }>(`/api/tournaments/${id}/players/bulk_add`, {
      method: 'POST',
      body: JSON.stringify(bulkAddBody(values)),
    });
    added = Array.isArray(reply.added) ? reply.added : [];
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  await reloadAndRender();
  void loadRegisteredOptions().catch((error: unknown) => console.warn('[roster] directory failed', error));
  toast(addedPlayersText(added.length));
}

export async function addRegisteredTeam(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  const pair = teamBody(
    byId<HTMLSelectElement>('regTeamP1').value,
    byId<HTMLSelectElement>('regTeamP2').value,
  );
  if ('error' in pair) {
    toast(pair.error);
    return;
  }
  try {
    await api(`/api/tournaments/${id}/teams/register`, { method: 'POST', body: JSON.stringify(pair.body) });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  await reloadAndRender();
  toast('Team added');
}

// Photo

export function triggerPhotoUpload(playerId: number): void {
  pendingPhotoPlayerId = playerId;
  byId<HTMLInputElement>('photoFileInput').click();
}

/** Not through `api`: the body is a multipart form, and a refusal reads only the reply's `error`. */
async function uploadPhoto(playerId: number, file: File): Promise<void> {
  const form = new FormData();
  form.append('photo', file);
  const reply = await fetch(qvnServerUrl(`/api/players/${playerId}/photo`), {
    method: 'POST',
    body: form,
    credentials: 'include',
  });
  if (reply.ok) return;
  let body: unknown = null;
  try {
    body = await reply.json();
  } catch {
    body = null;
  }
  throw new Error(photoFailureMessage(body));
}

export async function onPhotoFileSelected(): Promise<void> {
  const input = byId<HTMLInputElement>('photoFileInput');
  const file = input.files?.[0];
  const playerId = pendingPhotoPlayerId;
  try {
    if (!file || playerId === null) return;
    await uploadPhoto(playerId, file);
    await reloadAndRender();
    toast('Photo updated');
  } catch (error) {
    toast(messageOf(error));
  } finally {
    // Cleared either way, so choosing the same file again still counts as a choice.
    input.value = '';
    pendingPhotoPlayerId = null;
  }
}

// Removing

export async function removePlayer(playerId: number): Promise<void> {
  if (!current) return;
  // The web view's own prompt, as the organiser knows it from every other site.
  if (removalNeedsQuestion(current) && !window.confirm(REMOVE_WITH_SCHEDULE_QUESTION)) return;
  await removeFromRoster(`/api/players/${playerId}`, 'a player');
}

export async function removeTeam(teamId: number): Promise<void> {
  if (!current) return;
  await removeFromRoster(`/api/teams/${teamId}`, 'a team');
}

/** A refused removal says nothing on screen: the entry simply stays in the list. */
async function removeFromRoster(path: string, what: string): Promise<void> {
  try {
    await api(path, { method: 'DELETE' });
  } catch (error) {
    console.warn(`[roster] removing ${what} failed`, error);
    return;
  }
  await reloadAndRender();
}

export const rosterActions = {
  toggleAddPlayersCard: exposed(toggleAddPlayersCard),
  updatePlayerChecklistCount: exposed(updatePlayerChecklistCount, (_el, event) =>
    event.type === 'click' ? recountAfterClick() : updatePlayerChecklistCount(),
  ),
  addCheckedPlayers: exposed(addCheckedPlayers),
  addRegisteredTeam: exposed(addRegisteredTeam),
  triggerPhotoUpload: exposed(triggerPhotoUpload, (el) => triggerPhotoUpload(Number(el.dataset.id))),
  onPhotoFileSelected: exposed(onPhotoFileSelected),
  removePlayer: exposed(removePlayer, (el) => removePlayer(Number(el.dataset.id))),
  removeTeam: exposed(removeTeam, (el) => removeTeam(Number(el.dataset.id))),
} satisfies ActionTable;
