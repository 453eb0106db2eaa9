// The self-join waiting screen: who has joined a self-join tournament by themselves, refreshed every
// 5000 ms wherever the organiser goes in the console, and the way on to its schedule once 4 have.
// The poll reloads the tournament it waits for and no other; its timer is setup-state.ts's.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { formatDateMeta } from '../../shared/text.ts';
import { loadCurrent, openTournament } from '../frame/open-tournament.ts';
import { showTab } from '../frame/tabs.ts';
import { isTournamentGone } from '../frame/tournament-gone.ts';
import { MIN_AMERICANO_PLAYERS } from '../roster/roster-lock-rules.ts';
import { current, currentTournamentId } from '../state.ts';
import { isWaitingForPlayers, joinedCountText, needMorePlayersText } from './setup-rules.ts';
import {
  endSetupFlow,
  selfJoinWaitTournamentId,
  setSelfJoinPoll,
  stopSelfJoinWaitPoll,
} from './setup-state.ts';
import { setRosterModeChoiceInWizard } from './setup-steps.ts';
import { joinedPlayersMarkup } from './setup-view.ts';

export const SELF_JOIN_WAIT_POLL_MS = 5000;

/** A slow reload is not joined by the next tick's. */
let waitRefreshInFlight = false;

// Rendering

/** Nothing of a tournament shown before is left on screen while this one's first load is on its way. */
function resetWaitPanel(): void {
  byId('selfJoinTournamentName').textContent = 'Waiting for players to join';
  byId('selfJoinTournamentMeta').textContent = '';
  byId('selfJoinPlayerCount').textContent = '';
  byId('selfJoinPlayerList').innerHTML = '';
  byId('selfJoinNeedMoreMsg').hidden = true;
  byId<HTMLButtonElement>('createScheduleFromSelfJoinBtn').disabled = true;
}

function drawWaitPanel(t: Tournament): void {
  const players = t.players ?? [];
  byId('selfJoinTournamentName').textContent = t.name;
  byId('selfJoinTournamentMeta').innerHTML = formatDateMeta(t);
  byId('selfJoinPlayerCount').textContent = joinedCountText(players.length);
  byId('selfJoinPlayerList').innerHTML = joinedPlayersMarkup(players);
  const warning = needMorePlayersText(players.length);
  const banner = byId('selfJoinNeedMoreMsg');
  banner.hidden = warning === null;
  banner.textContent = warning ?? '';
  byId<HTMLButtonElement>('createScheduleFromSelfJoinBtn').disabled = warning !== null;
}

// Opening and refreshing

/** Fails when the first refresh fails; no poll is started then, and the caller shows why. */
export async function openSelfJoinWaitPanel(): Promise<void> {
  const id = currentTournamentId;
  if (id === null) return;
  // The screen may stay open for days: the organiser must be free to use every other tab meanwhile.
  endSetupFlow();
  stopSelfJoinWaitPoll();
  resetWaitPanel();
  showTab('self-join-wait');
  await refreshSelfJoinWaitPanel(id);
  if (currentTournamentId !== id) return;
  setSelfJoinPoll(
    setInterval(() => void pollTick(id), SELF_JOIN_WAIT_POLL_MS),
    id,
  );
}

/**
 * Reloads the waited tournament and draws it. Nothing is loaded or drawn once another tournament
 * is the open one: the hidden panel must never show that one as if its players were joining here.
 */
async function refreshSelfJoinWaitPanel(id: number): Promise<void> {
  if (currentTournamentId !== id) return;
  await loadCurrent();
  if (current?.id === id) drawWaitPanel(current);
}

async function pollTick(id: number): Promise<void> {
  if (currentTournamentId !== id) {
    // Another tournament was opened: this screen no longer waits for anything on view.
    if (selfJoinWaitTournamentId === id) stopSelfJoinWaitPoll();
    return;
  }
  if (waitRefreshInFlight) return;
  waitRefreshInFlight = true;
  try {
    await refreshSelfJoinWaitPanel(id);
    if (current?.id === id && !isWaitingForPlayers(current) && selfJoinWaitTournamentId === id) {
      stopSelfJoinWaitPoll();
    }
  } catch (error) {
    // Quiet: the screen keeps its last drawing and the next tick tries again, unless it is gone.
    if (isTournamentGone(error) && selfJoinWaitTournamentId === id) stopSelfJoinWaitPoll();
  } finally {
    waitRefreshInFlight = false;
  }
}

// Controls

export async function goToScheduleFromSelfJoin(): Promise<void> {
  const id = currentTournamentId;
  if (id === null || current?.id !== id) return;
  if (needMorePlayersText(current.players?.length ?? 0) !== null) {
    toast(`Need at least ${MIN_AMERICANO_PLAYERS} players before creating a schedule`);
    return;
  }
  stopSelfJoinWaitPoll();
  endSetupFlow();
  try {
    await openTournament(id, 'schedule');
  } catch (error) {
    toast(messageOf(error));
  }
}

/** "← Switch to adding players myself": step 2's panel, outside the wizard; its choices act at once. */
export function switchToAddingPlayersMyself(): void {
  setRosterModeChoiceInWizard(false);
  showTab('roster-mode-choice');
}

export const selfJoinWaitActions = {
  goToScheduleFromSelfJoin: exposed(goToScheduleFromSelfJoin),
  switchToAddingPlayersMyself: exposed(switchToAddingPlayersMyself),
} satisfies ActionTable;
