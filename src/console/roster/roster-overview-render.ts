// Drawing the Roster tab from the open tournament: its details block and "Edit details" button, the
// roster-mode switch row, the waiting screen's way in, the lock card, then the roster cards of
// roster.ts. Every change on the tab reloads the tournament and draws it again through here.

import { byId } from '../../dom/elements.ts';
import { isWaitingForPlayers } from '../setup/setup-rules.ts';
import { current } from '../state.ts';
import { renderRoster } from './roster.ts';
import { lockCard } from './roster-lock-rules.ts';
import { editDetailsClosedReason, modeSwitchRow } from './roster-overview-rules.ts';
import { detailsBlockMarkup } from './roster-overview-view.ts';

export function renderRosterOverview(): void {
  const t = current;
  if (!t) return;
  renderRosterModeSwitch();
  renderRosterLockCard();
  byId('rosterOverviewDetails').innerHTML = detailsBlockMarkup(t);

  const closed = editDetailsClosedReason(t);
  const edit = byId<HTMLButtonElement>('editDetailsBtn');
  edit.disabled = closed !== null;
  if (closed === null) edit.removeAttribute('title');
  else edit.title = closed;
  // A form left open stays open across redraws, until editing closes.
  if (closed !== null) foldEditDetails();

  // The way in is offered for as long as the waiting screen has something to wait for.
  byId('openSelfJoinWaitBtn').hidden = !isWaitingForPlayers(t);
  renderRoster();
}

export function renderRosterModeSwitch(): void {
  const row = byId('rosterModeSwitchRow');
  const state = current ? modeSwitchRow(current) : null;
  row.hidden = state === null;
  if (!state) return;
  byId('rosterModeSwitchText').textContent = state.text;
  const button = byId<HTMLButtonElement>('rosterModeSwitchBtn');
  button.textContent = state.button;
  button.disabled = state.disabledReason !== null;
  if (state.disabledReason === null) button.removeAttribute('title');
  else button.title = state.disabledReason;
}

/** Every format gets the card: every format's schedule needs a locked roster, and this is the way to it. */
export function renderRosterLockCard(): void {
  const card = byId('rosterLockCard');
  const state = current ? lockCard(current) : null;
  card.hidden = state === null;
  if (!state) return;
  byId('rosterLockTitle').textContent = state.title;
  byId('rosterLockText').textContent = state.text;
  byId('lockRosterBtn').textContent = state.button;
}

export function isEditDetailsOpen(): boolean {
  return !byId('editDetailsForm').hidden;
}

export function foldEditDetails(): void {
  byId('editDetailsForm').hidden = true;
  byId('editDetailsBtn').setAttribute('aria-expanded', 'false');
}

export function unfoldEditDetails(): void {
  byId('editDetailsForm').hidden = false;
  byId('editDetailsBtn').setAttribute('aria-expanded', 'true');
}
