// Joining and leaving from Home: the confirmation dialog, the join and its "You're in!" dialog, the
// leave, and the invitation link that lands here. Joining always asks first; leaving does not.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { closeModal, openModal } from '../../dom/modal.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { isolate } from '../../shared/text.ts';
import { playerLoaders } from '../frame/loaders.ts';
import { showProfilePanel } from '../frame/tabs.ts';
import { post, type Reply, refusalText } from '../request.ts';
import { cachedMyTournaments } from '../state.ts';
import { joinLinkOutcome, joinLinkRefusal, type PlayerTournamentItem } from './home-rules.ts';
import { joinDialogMeta } from './home-view.ts';
import { cachedTournament, loadUpcoming } from './upcoming.ts';

// The dialogs

function fillJoinDialog(prefix: 'confirmJoin' | 'joined', item: PlayerTournamentItem): void {
  byId(`${prefix}Name`).textContent = item.name;
  byId(`${prefix}Meta`).innerHTML = joinDialogMeta(item);
}

export function showConfirmJoinModal(id: number): void {
  const item = cachedTournament(id);
  if (!item) return;
  fillJoinDialog('confirmJoin', item);
  // One action, for this opening's tournament: an earlier opening's is replaced, never added to.
  byId('confirmJoinBtn').dataset.id = String(item.id);
  openModal(byId<HTMLDialogElement>('confirmJoinOverlay'));
}

export function closeConfirmJoinModal(): void {
  closeModal(byId<HTMLDialogElement>('confirmJoinOverlay'));
}

export function showJoinedTournamentModal(id: number): void {
  const item = cachedTournament(id);
  if (item) openJoinedDialog(item);
}

function openJoinedDialog(item: PlayerTournamentItem): void {
  fillJoinDialog('joined', item);
  openModal(byId<HTMLDialogElement>('joinedTournamentOverlay'));
}

export function closeJoinedTournamentModal(): void {
  closeModal(byId<HTMLDialogElement>('joinedTournamentOverlay'));
}

// Join and leave

/** Each reload after a change reports its own trouble: the change itself has been made. */
async function reloadAfterChange(force: boolean): Promise<void> {
  await loadUpcoming(force).catch((error: unknown) => console.warn('[home] list reload failed', error));
  await playerLoaders()
    .loadProfile(force)
    .catch((error: unknown) => console.warn('[home] profile reload failed', error));
}

/**
 * Sends a join or leave and says how it went; true once the server made the change. The lists are
 * reloaded after it (a failed reload must not turn the change into a failure).
 */
async function changeMembership(
  id: number,
  step: 'join' | 'leave',
  options: { refused: string; done: string; forceRedraw: boolean },
): Promise<boolean> {
  let reply: Reply;
  try {
    reply = await post(`/api/tournaments/${id}/${step}`);
  } catch (error) {
    toast(messageOf(error));
    return false;
  }
  if (!reply.ok) {
    toast(refusalText(reply.body, options.refused));
    return false;
  }
  toast(options.done);
  await reloadAfterChange(options.forceRedraw);
  return true;
}

export async function joinTournament(id: number): Promise<void> {
  closeConfirmJoinModal();
  const before = cachedTournament(id);
  const joined = await changeMembership(id, 'join', {
    refused: 'Could not join',
    done: 'Joined tournament',
    forceRedraw: true,
  });
  if (!joined) return;
  // The dialog says so even when the reload brought no list.
  const item = cachedTournament(id) ?? before;
  if (item) openJoinedDialog(item);
}

export async function leaveTournament(id: number): Promise<void> {
  await changeMembership(id, 'leave', {
    refused: 'Could not leave',
    done: 'Left tournament',
    forceRedraw: false,
  });
}

// The invitation link

/** Tested against the list the start-up chain loaded; refusals are toasts and send nothing. */
export async function handleJoinDeepLink(id: number): Promise<void> {
  const outcome = joinLinkOutcome(cachedMyTournaments, id);
  if (outcome.kind === 'not-found') {
    toast('Tournament not found.');
    return;
  }
  showProfilePanel('upcoming');
  if (outcome.kind === 'refused') {
    toast(joinLinkRefusal(outcome.reason, isolate(outcome.item.name)));
    return;
  }
  showConfirmJoinModal(outcome.item.id);
}

const idOf = (el: HTMLElement) => Number(el.dataset.id);

export const joinActions = {
  showConfirmJoinModal: exposed(showConfirmJoinModal, (el) => showConfirmJoinModal(idOf(el))),
  closeConfirmJoinModal: exposed(closeConfirmJoinModal),
  joinTournament: exposed(joinTournament, (el) => joinTournament(idOf(el))),
  leaveTournament: exposed(leaveTournament, (el) => leaveTournament(idOf(el))),
  closeJoinedTournamentModal: exposed(closeJoinedTournamentModal),
} satisfies ActionTable;
