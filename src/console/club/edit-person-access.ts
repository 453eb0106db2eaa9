// The Edit person panel's account-access part: the enable/disable button's label, the notice of a
// scheduled deletion, and reloading the open account after a change to it, so that neither shows
// a state the server has left. The panel's other controls are edit-person.ts's and role-card.ts's.

import { byId } from '../../dom/elements.ts';
import type { User } from '../../shared/records.ts';
import { escapeHtml, isSet } from '../../shared/text.ts';
import { api } from '../api.ts';
import { eraseDate } from './people-rules.ts';
import { accountToggleKey, accountToggles, setUsersCache, usersCacheTicket } from './people-state.ts';

export const DISABLE_LABEL = 'Disable account';
export const ENABLE_LABEL = 'Enable account';

/** Whether the panel still shows this account: a reply for another one must not land under its name. */
export function isEditingUser(userId: number): boolean {
  return (
    byId<HTMLInputElement>('editPersonKind').value === 'user' &&
    byId<HTMLInputElement>('editUserId').value === String(userId)
  );
}

/** The name field's text, trimmed, or the fallback when it is empty. */
export function editedName(fallback: string): string {
  return byId<HTMLInputElement>('editUserName').value.trim() || fallback;
}

export function renderPendingDeletionNotice(user?: User | null): void {
  const notice = byId('pendingDeletionNotice');
  if (!user?.deleted_at) {
    notice.hidden = true;
    notice.replaceChildren();
    return;
  }
  const date = eraseDate(user.deleted_at);
  notice.innerHTML =
    '⚠️ <strong>Account scheduled for deletion</strong><br>This player asked to delete their account' +
    (date ? `. It is erased permanently on <strong>${escapeHtml(date)}</strong>` : '') +
    '. Enabling the account cancels the deletion.';
  notice.hidden = false;
}

/** The label states what the button would do to the account as the load `ticket` saw it. */
export function drawAccountAccess(user: User, ticket: number): void {
  const key = accountToggleKey(user.id);
  accountToggles.drawn(ticket, [key]);
  const button = byId<HTMLButtonElement>('toggleActiveBtn');
  button.textContent = isSet(user.active) ? DISABLE_LABEL : ENABLE_LABEL;
  // Held while a change to it is unresolved, so a tap never acts on a label the server has left.
  button.disabled = accountToggles.isHeld(key);
  renderPendingDeletionNotice(user);
}

/**
 * Loads the accounts again after a change to one of them and redraws that one's access part, if
 * the panel still shows it. A failed load leaves the panel as it is.
 */
export async function reloadEditedAccount(userId: number): Promise<void> {
  const ticket = accountToggles.loadStarted();
  let users: User[];
  try {
    users = await api<User[]>('/api/users');
  } catch (error) {
    console.warn('[people] reload of an account failed', error);
    return;
  }
  if (ticket > usersCacheTicket) setUsersCache(users, ticket);
  const user = users.find((u) => u.id === userId);
  if (user && isEditingUser(userId)) drawAccountAccess(user, ticket);
}
