// The Edit person panel: opening a user or a guest from the directory, saving their details, a
// temporary password, turning an account off and on, and deleting. The access button and the
// deletion notice are edit-person-access.ts's, the role card role-card.ts's.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { User } from '../../shared/records.ts';
import { isolate, isSet } from '../../shared/text.ts';
import { ApiError, api } from '../api.ts';
import { showTab } from '../frame/tabs.ts';
import {
  DISABLE_LABEL,
  drawAccountAccess,
  ENABLE_LABEL,
  editedName,
  isEditingUser,
  reloadEditedAccount,
  renderPendingDeletionNotice,
} from './edit-person-access.ts';
import { askFirmly } from './firm-question.ts';
import {
  accountToggleKey,
  accountToggles,
  cachedGuest,
  cachedUser,
  setUsersCache,
  usersCacheTicket,
} from './people-state.ts';
import { loadEditUserRole } from './role-card.ts';
import { CHANGED_MEANWHILE } from './toggle-guard.ts';

/**
 * Kept as text in the `editPersonKind` field; it decides whether a save or a delete goes to the
 * guests path or the users path.
 */
export type PersonKind = 'user' | 'guest';

function field(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id);
}

function showPart(id: string, shown: boolean): void {
  byId(id).hidden = !shown;
}

/**
 * The open person lives in two of the panel's fields, so every action reads them at the moment of
 * the tap. An empty id reads as 0 and an unreadable one as NaN; either gives null, and the callers
 * then do nothing.
 */
function editedPerson(): { kind: PersonKind; id: number } | null {
  const kind = field('editPersonKind').value;
  const id = Number(field('editUserId').value);
  if ((kind !== 'user' && kind !== 'guest') || !id) return null;
  return { kind, id };
}

// Opening

export function openEditPerson(kind: PersonKind, id: number): void {
  if (kind === 'guest') {
    const guest = cachedGuest(id);
    // A guest the cache no longer has leaves the panel and the current tab as they were.
    if (!guest) return;
    field('editPersonKind').value = 'guest';
    field('editUserId').value = String(id);
    byId('editPanelTitle').textContent = 'Edit guest';
    field('editUserName').value = guest.name;
    // The panel is shared, so a deletion notice drawn for an account opened earlier has to be
    // cleared here.
    renderPendingDeletionNotice(null);
    for (const part of ['editUsernameField', 'editPasswordCard', 'editAccessCard', 'editRoleCard'])
      showPart(part, false);
    showPart('editGuestDeleteCard', true);
    showTab('edituser');
    return;
  }
  const user = cachedUser(id);
  if (!user) return;
  // The shared organiser identity is the organiser's own: its settings carry its password and sign-in.
  if (isSet(user.is_shared_admin)) {
    showTab('admin-settings');
    return;
  }
  // Kind and id change before anything is drawn: from here a late reply for the account open
  // before fails `isEditingUser` and cannot draw over this one.
  field('editPersonKind').value = 'user';
  field('editUserId').value = String(id);
  byId('editPanelTitle').textContent = 'Edit player account';
  field('editUserName').value = user.name;
  field('editUserUsername').value = user.username ?? '';
  field('editUserEmail').value = user.email ?? '';
  // A password typed for the account open before must not be sent for this one.
  field('editUserNewPassword').value = '';
  // The cached record is drawn with the ticket of the load it came from, so the toggle guard knows
  // how old the label is.
  drawAccountAccess(user, usersCacheTicket);
  for (const part of ['editUsernameField', 'editPasswordCard', 'editAccessCard', 'editRoleCard'])
    showPart(part, true);
  showPart('editGuestDeleteCard', false);
  // Not awaited, so the panel opens without waiting for the role.
  void loadEditUserRole(id);
  showTab('edituser');
}

// Saving

export async function saveUserEdit(): Promise<void> {
  const person = editedPerson();
  if (!person) return;
  // The name goes out trimmed but without a fallback, even when empty; `editedName` is for wording
  // questions, and its "This player" must never be saved.
  const name = field('editUserName').value.trim();
  const request =
    person.kind === 'guest'
      ? { path: `/api/guests/${person.id}`, body: { name } }
      : {
          path: `/api/users/${person.id}`,
          body: {
            name,
            username: field('editUserUsername').value.trim(),
            email: field('editUserEmail').value.trim(),
          },
        };
  try {
    await api(request.path, { method: 'PUT', body: JSON.stringify(request.body) });
  } catch (error) {
    // The panel stays open with what was typed, so it can be corrected and saved again.
    toast(messageOf(error));
    return;
  }
  toast('Saved');
  showTab('registered');
}

// Temporary password

export async function resetUserPassword(): Promise<void> {
  const person = editedPerson();
  if (person?.kind !== 'user') return;
  const input = field('editUserNewPassword');
  // Not trimmed, unlike the other fields: spaces are part of a password.
  const password = input.value;
  if (!password) {
    toast('Enter a new temporary password');
    return;
  }
  try {
    await api(`/api/users/${person.id}/reset-password`, {
      method: 'POST',
      body: JSON.stringify({ password }),
    });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  toast("Password reset. They'll set a new one on next login.");
  // Another account may have been opened during the request, and a password being typed for it
  // must not be wiped.
  if (isEditingUser(person.id)) input.value = '';
  void reloadEditedAccount(person.id);
}

// Turning an account off and on

export function toggleUserActive(): void {
  const person = editedPerson();
  if (person?.kind !== 'user' || accountToggles.isHeld(accountToggleKey(person.id))) return;
  // The direction comes from the label, since that is what the organiser agreed to by tapping;
  // `flipAccount` then checks it against the server. Only disabling asks first.
  const isDisabling = byId('toggleActiveBtn').textContent === DISABLE_LABEL;
  if (!isDisabling) {
    void flipAccount(person.id, true);
    return;
  }
  askFirmly({
    icon: '🚫',
    title: 'Disable this account?',
    message: `${isolate(editedName('This player'))} will not be able to log in until the account is enabled again. Their history, points and past results are all kept.`,
    confirmLabel: 'Disable account',
    danger: true,
    // Acts on the person read at the tap, the one the question names, whatever the panel shows by
    // the time of the answer.
    onConfirm: () => flipAccount(person.id, false),
  });
}

/**
 * The server's toggle is a flip, so the button stays held from the tap until the account has been
 * loaded again: a second tap on a label the server has left would flip it straight back. The
 * account is read first, too: turned on or off elsewhere meanwhile, the flip would do the opposite
 * of what the label offered, the disable question skipped.
 */
async function flipAccount(userId: number, wantActive: boolean): Promise<void> {
  const key = accountToggleKey(userId);
  // Tried again although `toggleUserActive` looked at the hold, because time passes while the
  // question is open.
  if (!accountToggles.begin(key)) return;
  const button = byId<HTMLButtonElement>('toggleActiveBtn');
  button.disabled = true;
  // Taken before the request, so that tickets compare loads by when they started, not by when they
  // were answered.
  const ticket = accountToggles.loadStarted();
  let users: User[];
  try {
    users = await api<User[]>('/api/users');
  } catch (error) {
    // No flip has been sent yet, so the hold can end at once.
    accountToggles.release(key);
    if (isEditingUser(userId)) button.disabled = false;
    toast(messageOf(error));
    return;
  }
  const now = users.find((u) => u.id === userId);
  // Already in the wanted state, or gone. With "Disable account" tapped, `wantActive` is false; if
  // the server already has `active` 0, both sides are false and a flip would enable the account.
  if (!now || isSet(now.active) === wantActive) {
    // Must come before `drawAccountAccess`, which disables the button while the key is held.
    accountToggles.release(key);
    // A list from an earlier load never replaces a later one: ticket 5 is dropped when the cache
    // holds ticket 7.
    if (ticket > usersCacheTicket) setUsersCache(users, ticket);
    if (now && isEditingUser(userId)) drawAccountAccess(now, ticket);
    else if (isEditingUser(userId)) button.disabled = false;
    toast(now ? CHANGED_MEANWHILE : 'This account is no longer in the directory.');
    return;
  }
  try {
    const reply = await api<{ active?: unknown }>(`/api/users/${userId}/toggle-active`, { method: 'POST' });
    accountToggles.awaitRedraw(key);
    const active = isSet(reply.active);
    if (isEditingUser(userId)) button.textContent = active ? DISABLE_LABEL : ENABLE_LABEL;
    toast(active ? 'Account enabled' : 'Account disabled');
  } catch (error) {
    // A refusal changed nothing; with no reply, or the server's own trouble, it may have.
    if (error instanceof ApiError && error.status < 500) accountToggles.release(key);
    else accountToggles.awaitRedraw(key);
    toast(messageOf(error));
  } finally {
    // The hold decides, not the outcome: a 409 released the key and frees the button, while a 503
    // keeps it disabled until a redraw.
    if (isEditingUser(userId)) button.disabled = accountToggles.isHeld(key);
  }
  // Runs after a failure too, since a flip without a reply may still have happened.
  await reloadEditedAccount(userId);
}

// Deleting

export function deleteUser(): void {
  const person = editedPerson();
  if (!person) return;
  const isGuest = person.kind === 'guest';
  const name = editedName(isGuest ? 'This guest' : 'This player');
  const advice = isGuest
    ? ''
    : ' If you only want to stop them logging in, use "Disable account" instead -- that keeps their record and can be reversed.';
  askFirmly({
    icon: '🗑️',
    title: `Delete ${isGuest ? 'this guest' : 'this account'}?`,
    message: `${isolate(name)} will be removed permanently. This cannot be undone.${advice}`,
    confirmLabel: 'Delete permanently',
    danger: true,
    onConfirm: async () => {
      try {
        // Uses the person captured when the question was asked, so opening someone else meanwhile
        // does not redirect the deletion.
        await api(`/api/${isGuest ? 'guests' : 'users'}/${person.id}`, { method: 'DELETE' });
      } catch (error) {
        toast(messageOf(error));
        return;
      }
      toast('Deleted');
      showTab('registered');
    },
  });
}

function personOf(el: HTMLElement): { kind: PersonKind; id: number } {
  return { kind: el.dataset.kind === 'guest' ? 'guest' : 'user', id: Number(el.dataset.id) };
}

/**
 * Only `openEditPerson` takes its person from the tapped element's data; the others find theirs
 * through `editedPerson`.
 */
export const editPersonActions = {
  openEditPerson: exposed(openEditPerson, (el) => {
    const { kind, id } = personOf(el);
    openEditPerson(kind, id);
  }),
  saveUserEdit: exposed(saveUserEdit),
  resetUserPassword: exposed(resetUserPassword),
  toggleUserActive: exposed(toggleUserActive),
  deleteUser: exposed(deleteUser),
} satisfies ActionTable;
