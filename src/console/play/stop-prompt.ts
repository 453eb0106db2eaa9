// The stop-early prompt: the round asked for, its fairness verdict (the server's when online, else
// the device's own), and the dialogs that offer a fairer round; the decision is applied by
// stop-apply.ts, which acknowledges a fair or balanced verdict.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { type ConfirmChoice, showConfirmModal } from '../../dom/confirm-dialog.ts';
import { toast } from '../../dom/toast.ts';
import { api } from '../api.ts';
import { current } from '../state.ts';
import { isOnline } from './connectivity.ts';
import { cutoffCheckLocal } from './cutoff-classifier.ts';
import { applyStopRound } from './stop-apply.ts';
import {
  classifierInputs,
  defaultStopRound,
  fmtRange,
  hasPlayerRoster,
  typedStopRound,
} from './stop-rules.ts';

/**
 * Low end first, then high, as fmtRange expects.
 */
type Range = [number, number];

/** The fields read here, from either classifier; only the server's reply has the last five. */
interface Verdict {
  /**
   * The values acted on are uneven, balanced_as_possible and fair, and each counts only together
   * with is_reduced.
   */
  level?: string | null;
  is_reduced?: boolean;
  recommended_round?: number | null;
  games_range?: Range | null;
  breaks_range?: Range | null;
  severity?: string;
  display_title?: string;
  display_message?: string;
  /**
   * Two or more entries become a list of choices. With fewer, the dialog goes by recommended_round
   * instead.
   */
  recommended_rounds?: Array<{
    round: number;
    level: string;
    reason?: string;
    games_range?: Range | null;
    breaks_range?: Range | null;
  }>;
  /**
   * Leads to a dialog only when display_message is there too; otherwise the round is applied with
   * a plain toast.
   */
  no_reduction?: boolean;
}

/**
 * A severity not listed here gives undefined, and the caller's own fallback icon is used.
 */
const SEVERITY_ICONS: Record<string, string> = { success: '✓', warning: '⚠️', info: 'ℹ️' };

// Asking for the round

export function promptStopTournament(): void {
  // Holds on to the tournament the prompt was opened for. Its id travels with the answer, so a
  // decision cannot land on another tournament opened in the meantime.
  const open = current;
  if (!open) return;
  showConfirmModal({
    icon: '⏹️',
    title: 'Stop counting after which round?',
    message:
      "Standings will only include rounds up to and including this one. Scores already entered for later rounds stay saved but won't count toward results.",
    input: { label: 'Round number', defaultValue: defaultStopRound(open.schedule ?? []), min: 1 },
    confirmLabel: 'Confirm cutoff',
    cancelLabel: 'Cancel',
    danger: true,
    onConfirm: (value) => decideStopRound(open.id, value),
  });
}

/**
 * Reads the typed round, judges it on the device, lets the server's verdict replace that one when
 * online, and passes the result to showVerdict. The open tournament is compared with tournamentId
 * both before judging and after the wait, since either pause lets the organiser switch.
 */
async function decideStopRound(tournamentId: number, typed: string | undefined): Promise<void> {
  const round = typedStopRound(typed);
  if (round === null) {
    toast('Enter a valid round number');
    return;
  }
  const open = current;
  if (!open || open.id !== tournamentId) return;
  const judged = hasPlayerRoster(open);
  // Worked out even when online: it is the fallback if the request fails and the yardstick for the
  // server's answer. Team formats have no player roster, so for them it stays null.
  const local = judged ? cutoffCheckLocal(...classifierInputs(open), round) : null;
  let verdict: Verdict | null = local;
  let fromServer = false;
  if (isOnline()) {
    try {
      const server = await api<Verdict>(`/api/tournaments/${tournamentId}/cutoff-check?round=${round}`);
      // Skipped when there is no local verdict to compare. A mismatch is only reported; the
      // server's verdict is used either way.
      if (local && server.level !== local.level) {
        console.warn(
          `Cutoff fairness mismatch for round ${round}: local=${local.level} server=${server.level}`,
        );
        toast(
          `⚠️ Fairness check disagreement (local: ${local.level ?? ''}, server: ${server.level ?? ''}) — using server result.`,
        );
      }
      verdict = server;
      // Remembered because keeping an uneven round counts as acknowledged only if the verdict
      // shown was the server's.
      fromServer = true;
    } catch {
      // The device's own verdict stands, silently.
    }
  }
  // Another tournament was opened while the server answered: this decision was for the other one.
  if (current?.id !== tournamentId) return;
  // Reached with no verdict only for a team format whose server check was not made or failed.
  if (!verdict) {
    showNeedsConnectionDialog(round);
    return;
  }
  showVerdict(round, verdict, fromServer);
}

/** A team format offline: nothing on the device to judge, so the organiser may stop unjudged. */
function showNeedsConnectionDialog(round: number): void {
  showConfirmModal({
    icon: 'ℹ️',
    title: 'Fairness check needs a connection',
    message: `The fairness check for a team format runs on the club server, and it can't be reached right now.\n\nYou can still stop counting after Round ${round}: the server checks it before it is saved, once you're back online.`,
    confirmLabel: `Stop after Round ${round}`,
    cancelLabel: 'Cancel',
    // Passes false because no verdict was shown, so there is no unevenness the organiser could
    // have accepted.
    onConfirm: () => applyStopRound(round, false),
  });
}

/**
 * Only a reduced, uneven verdict asks the organiser again. Every other outcome applies the round
 * straight away, and the dialogs passed along merely acknowledge it. A verdict that matches no
 * branch, such as one not reduced and without a message, ends in the plain toast.
 */
function showVerdict(round: number, verdict: Verdict, fromServer: boolean): void {
  const games = fmtRange(verdict.games_range);
  const breaks = fmtRange(verdict.breaks_range);
  const icon = (fallback: string) => (verdict.severity && SEVERITY_ICONS[verdict.severity]) || fallback;
  if (verdict.is_reduced && verdict.level === 'uneven') {
    showUnevenDialog(round, verdict, fromServer, games, breaks);
  } else if (verdict.is_reduced && verdict.level === 'balanced_as_possible') {
    // The dialog opens after the round has been applied and queued, so it offers no way to cancel.
    applyStopRound(round, false, {
      icon: icon('ℹ️'),
      title: verdict.display_title || 'Best possible balance',
      message:
        verdict.display_message ||
        `Round ${round}: games ${games}, breaks ${breaks} per player (as even as this cutoff allows).`,
    });
  } else if (verdict.is_reduced && verdict.level === 'fair') {
    applyStopRound(round, false, {
      icon: icon('✓'),
      title: verdict.display_title || 'Fair cutoff',
      message:
        verdict.display_message || `Round ${round} gives every player an equal number of games and breaks.`,
    });
  } else if (verdict.no_reduction && verdict.display_message) {
    applyStopRound(round, false, {
      icon: icon('ℹ️'),
      title: verdict.display_title || 'No cutoff needed',
      message: verdict.display_message,
    });
  } else applyStopRound(round, false);
}

/**
 * Offers, in this order, a choice of fairer rounds, a single fairer round, or just the typed one.
 * Nothing is applied until a button is pressed.
 */
function showUnevenDialog(
  round: number,
  verdict: Verdict,
  fromServer: boolean,
  games: string,
  breaks: string,
) {
  const recommended = verdict.recommended_round ?? null;
  // Used when the verdict has no message of its own, as with the device's verdict. The sentence on
  // a fairer round is left out when none is recommended.
  const fallback = [
    `Stopping at Round ${round} would give:`,
    `Games: ${games} per player\nBreaks: ${breaks} per player`,
    'This creates an avoidable imbalance.',
    ...(recommended ? [`A fairer option is Round ${recommended}.`] : []),
  ].join('\n\n');
  const title = verdict.display_title || 'This cutoff is not fair';
  const message = verdict.display_message || fallback;
  // Acknowledges the unevenness only for a server verdict. Kept on the device's verdict alone, the
  // round is queued with false.
  const keepTyped = () => applyStopRound(round, fromServer);
  const offered = verdict.recommended_rounds ?? [];
  // A single entry is not worth a list, so it is left to the recommended_round dialog below.
  if (offered.length >= 2) {
    const choices: ConfirmChoice[] = offered.map((option) => ({
      value: option.round,
      label: `Round ${option.round}${option.level === 'fair' ? ' — fair' : ' — best balance possible'}`,
      sublabel: `${option.reason ?? ''} Games ${fmtRange(option.games_range)}, breaks ${fmtRange(option.breaks_range)} per player.`,
    }));
    showConfirmModal({
      icon: (verdict.severity && SEVERITY_ICONS[verdict.severity]) || '⚠️',
      title,
      message: `${message}\n\nPick one of these instead, or keep the round you chose:`,
      choices,
      confirmLabel: 'Use selected round',
      cancelLabel: `Continue with Round ${round}`,
      // The chosen value goes through the same parser as typed input, so 5 as text becomes the
      // number 5. If nothing usable comes back, the round first typed is applied, still
      // unacknowledged.
      onConfirm: (value) => applyStopRound(typedStopRound(value) ?? round, false),
      onCancel: keepTyped,
    });
    return;
  }
  // Cancelling does not back out here: that button reads Continue with the typed round, so it
  // applies that round through keepTyped. Confirming applies the recommended one.
  if (recommended) {
    showConfirmModal({
      icon: '⚠️',
      title,
      message,
      confirmLabel: `Use Round ${recommended}`,
      cancelLabel: `Continue with Round ${round}`,
      onConfirm: () => applyStopRound(recommended, false),
      onCancel: keepTyped,
    });
    return;
  }
  // With nothing fairer to offer the roles turn round: confirming keeps the typed round, and
  // cancelling has no handler, so no round is applied.
  showConfirmModal({
    icon: '⚠️',
    title,
    message,
    confirmLabel: `Continue with Round ${round}`,
    cancelLabel: 'Cancel',
    onConfirm: keepTyped,
  });
}

/**
 * The key must equal the data-action of the stop card's main button.
 */
export const stopPromptActions = {
  promptStopTournament: exposed(promptStopTournament),
} satisfies ActionTable;
