// The Scores tab's stop card: where results stop counting on this device, whether that waits to sync,
// meets another organiser's change or waits for a review, and the buttons for each. Drawn by the
// tab's redraw; the prompt and the clear are stop-prompt.ts, the ways out of a conflict cutoff-dialogs.ts.

import { escapeHtml, isSet } from '../../shared/text.ts';
import { current } from '../state.ts';
import type { CutoffOverlay } from './cutoff-merge.ts';

/**
 * Holds markup, so it must be added through innerHTML. It serves both a cutoff and a removal that
 * still wait to sync.
 */
const PENDING_NOTE =
  '<br><span class="muted">⏳ Saved on this device — will sync automatically when you\'re back online.</span>';

/**
 * Finds the card or builds it once, just before the schedule list. Returns null when the list is
 * absent or has no parent. The same element is reused on later redraws, so whatever buttons an
 * earlier state added are still in it.
 */
function cardElement(): HTMLElement | null {
  const existing = document.getElementById('stopTournamentCard');
  if (existing) return existing;
  const list = document.getElementById('scheduleList');
  if (!list?.parentElement) return null;
  const card = document.createElement('div');
  card.id = 'stopTournamentCard';
  card.className = 'card stop-card';
  card.hidden = true;
  card.innerHTML =
    '<h2 class="card-title">⏹ Out of time?</h2><p id="stopTournamentInfo" class="muted"></p><div class="stop-card-actions"><button type="button" id="stopTournamentBtn" class="btn btn-secondary btn-block" data-action="promptStopTournament"></button></div>';
  list.parentElement.insertBefore(card, list);
  return card;
}

/**
 * Picks one state in a fixed order: hidden, conflict, parked for review, cutoff set, no cutoff.
 * Because the card outlives a redraw, each branch must also remove the buttons that belong to the
 * other states, and may add its own only once.
 */
export function renderStopCard(): void {
  const open = current as (typeof current & CutoffOverlay) | null;
  const card = cardElement();
  if (!card) return;
  const actions = card.querySelector<HTMLElement>('.stop-card-actions')!;
  const info = card.querySelector<HTMLElement>('#stopTournamentInfo')!;
  const main = card.querySelector<HTMLButtonElement>('#stopTournamentBtn')!;

  const removeConflictButtons = () => actions.querySelector('#cutoffConflictButtons')?.remove();
  // Removes the old pair first, so a redraw never doubles it and the Keep label follows the
  // current server round. A null or 0 round reads as all rounds. The tournament is non-null here
  // because the only call comes after the early return for a hidden card.
  const addConflictButtons = (serverRound: number | null) => {
    removeConflictButtons();
    const has = serverRound ? `Round ${Number(serverRound)}` : 'all rounds';
    const id = escapeHtml(open!.id);
    actions.insertAdjacentHTML(
      'beforeend',
      `<div id="cutoffConflictButtons" class="cutoff-conflict-buttons"><button type="button" class="btn btn-primary btn-block" data-action="resolveCutoffConflict" data-id="${id}" data-choice="review" data-busy>Review &amp; Choose Cutoff</button><button type="button" class="btn btn-secondary btn-block" data-action="resolveCutoffConflict" data-id="${id}" data-choice="keep_server" data-busy>Keep ${has}</button></div>`,
    );
  };
  const removeReviewButton = () => actions.querySelector('#cutoffReviewBtn')?.remove();
  // Adds the button only when it is absent, so repeated redraws leave a single one.
  const setClearButton = (shown: boolean) => {
    const button = actions.querySelector('#clearStopBtn');
    if (!shown) button?.remove();
    else if (!button) {
      actions.insertAdjacentHTML(
        'beforeend',
        '<button type="button" id="clearStopBtn" class="btn btn-secondary btn-block" data-action="clearStopTournament">Remove cutoff — count all rounds again</button>',
      );
    }
  };

  // The card needs an open tournament with at least one round that is not finished.
  const shown = !!open && (open.schedule?.length ?? 0) > 0 && !isSet(open.finished);
  card.hidden = !shown;
  // The clear button may stay behind in the hidden card; each branch below sets it again before
  // the card is next seen.
  if (!shown || !open) {
    removeConflictButtons();
    removeReviewButton();
    return;
  }
  // Null, missing and 0 all become 0, which stands for no cutoff in the tests below.
  const cutoff = Number(open.counted_through_round) || 0;
  // A conflict comes before review and pending state, since the local change was not applied. The
  // value in cutoffConflict is the server's round, so 5 reads as Round 5 and null as all rounds.
  // Number keeps anything but a number out of the markup.
  if (open.cutoffConflictActive) {
    const has = open.cutoffConflict ? `Round ${Number(open.cutoffConflict)}` : 'all rounds';
    info.innerHTML = `Another admin changed the tournament cutoff to <strong>${has}</strong> while you were offline.<br>Your change was not applied.`;
    main.textContent = 'Change stop point';
    setClearButton(false);
    removeReviewButton();
    addConflictButtons(open.cutoffConflict ?? null);
    return;
  }
  removeConflictButtons();
  // A review flag without a cutoff above 0 has no round to name, so it falls through to the
  // ordinary states.
  if (open.cutoffNeedsReview && cutoff > 0) {
    // Parked until the organiser decides: no pass sends it, so it must not read as syncing.
    info.innerHTML = `Your offline cutoff after <strong>round ${cutoff}</strong> was not saved: the tournament as it stands now makes it uneven. Standings on this device count through round ${cutoff} until you decide.`;
    main.textContent = 'Change stop point';
    setClearButton(true);
    // Goes in front of the main button, and only if an earlier redraw has not already put it
    // there.
    if (!actions.querySelector('#cutoffReviewBtn')) {
      actions.insertAdjacentHTML(
        'afterbegin',
        '<button type="button" id="cutoffReviewBtn" class="btn btn-primary btn-block" data-action="showParkedCutoffReview">Review cutoff</button>',
      );
    }
    return;
  }
  removeReviewButton();
  if (cutoff > 0) {
    info.innerHTML = `Standings currently only count through <strong>round ${cutoff}</strong>. Any scores entered for later rounds are saved but excluded.${open.cutoffPendingSync ? PENDING_NOTE : ''}`;
    main.textContent = 'Change stop point';
    setClearButton(true);
    return;
  }
  // With no cutoff left, a queued removal still has to be told apart from never having had one,
  // because only the former waits to sync.
  setClearButton(false);
  main.textContent = 'Stop counting after a specific round';
  info.innerHTML =
    open.cutoffPendingAction === 'clear_cutoff'
      ? `All rounds currently count toward standings.${PENDING_NOTE}`
      : 'If time runs out mid-session and a round or two beyond your real cutoff already has scores entered, use this to exclude them from standings.';
}
