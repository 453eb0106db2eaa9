// Resuming a setup at start-up from its stored position. The position is dropped only when the setup
// is over for certain (its tournament gone, deleted, announced or cancelled); a start without a
// network, a server failure or an expired session keeps it for the next start.

import { toast } from '../../dom/toast.ts';
import { isRecord, type Tournament } from '../../shared/records.ts';
import { api } from '../api.ts';
import { renderHeader } from '../frame/header.ts';
import { isTournamentGone } from '../frame/tournament-gone.ts';
import { setCurrent, setCurrentTournamentId } from '../state.ts';
import { renderConfirmSummary } from './setup-confirm.ts';
import { showInviteBeforeDone } from './setup-invite.ts';
import { openSetupDetailsForm } from './setup-players.ts';
import { pendingFromTournament, setupFate } from './setup-rules.ts';
import { pendingConfirmTournament, setPendingConfirmTournament, setSetupFlowActive } from './setup-state.ts';
import { clearSetupState, readSetupState, showSetupStep } from './setup-steps.ts';

export const RESUMED_TOAST = 'Picking up where you left off';

/** Why a stored setup was not resumed, for the organiser to be told once the console shows. */
export type SetupNotice =
  { kind: 'kept' } | { kind: 'ended'; reason: 'deleted' | 'cancelled'; name: string | null };

export type SetupResume = { resumed: true } | { resumed: false; notice: SetupNotice | null };

/** Resolves once the stored step is shown, or once it is clear that there is nothing to resume now. */
export async function resumeSetup(): Promise<SetupResume> {
  const position = readSetupState();
  if (!position) return { resumed: false, notice: null };
  let reply: unknown;
  try {
    reply = await api<Tournament>(`/api/tournaments/${position.tournamentId}`);
  } catch (error) {
    if (!isTournamentGone(error)) return { resumed: false, notice: { kind: 'kept' } };
    clearSetupState();
    return { resumed: false, notice: { kind: 'ended', reason: 'deleted', name: null } };
  }
  // A reply that is not this tournament proves nothing about it: try again at the next start.
  if (!isRecord(reply) || reply.id !== position.tournamentId) {
    return { resumed: false, notice: { kind: 'kept' } };
  }
  const tournament = reply as Tournament;
  const fate = setupFate(tournament);
  if (fate !== 'resume') {
    clearSetupState();
    if (fate === 'finished') return { resumed: false, notice: null };
    const reason = fate === 'ended-cancelled' ? 'cancelled' : 'deleted';
    return { resumed: false, notice: { kind: 'ended', reason, name: tournament.name } };
  }

  // The record as it came: the wizard works on the server's tournament, not on a device's copy.
  setCurrentTournamentId(tournament.id);
  setSetupFlowActive(true);
  setCurrent(tournament);
  renderHeader();
  setPendingConfirmTournament(pendingFromTournament(tournament));
  if (position.step === 1) {
    // The form is a dialog: step 2 stands behind it, where its Cancel returns. It is filled from the
    // record just fetched: asking the server for it again would only slow the start.
    showSetupStep(2);
    await openSetupDetailsForm(tournament);
  } else {
    if (position.step === 3 && pendingConfirmTournament) renderConfirmSummary(pendingConfirmTournament);
    if (position.step === 4) showInviteBeforeDone();
    showSetupStep(position.step);
  }
  toast(RESUMED_TOAST);
  return { resumed: true };
}
