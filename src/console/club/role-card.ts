// The Edit person panel's role card: the account's role as the server holds it, and granting or
// removing the admin role after a question. The select never shows a role the server has not
// confirmed: it is put back as the question opens, and moves only once the server has agreed.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { toast } from '../../dom/toast.ts';
import type { Role } from '../../shared/records.ts';
import { isolate } from '../../shared/text.ts';
import { api } from '../api.ts';
import { editedName, reloadEditedAccount } from './edit-person-access.ts';
import { askFirmly } from './firm-question.ts';

type AccessLevel = 'player' | 'admin';

interface UserRoles {
  users?: Array<{ id: number; roles?: Role[] }>;
}

/** The level the server last confirmed for the account whose id the select holds. */
let confirmedLevel: AccessLevel = 'player';
/** Role loads, counted, so that only the latest one sets the select. */
let roleLoads = 0;

function roleSelect(): HTMLSelectElement {
  return byId<HTMLSelectElement>('editUserRoleSelect');
}

function isSelectFor(select: HTMLSelectElement, userId: number): boolean {
  return select.dataset.id === String(userId);
}

function showConfirmedLevel(select: HTMLSelectElement, level: AccessLevel): void {
  confirmedLevel = level;
  select.value = level;
}

// Loading

/** Run each time the panel opens for a user: "Player" until the server says otherwise. */
export async function loadEditUserRole(userId: number): Promise<void> {
  const select = roleSelect();
  select.dataset.id = String(userId);
  showConfirmedLevel(select, 'player');
  await refreshEditUserRole(userId);
}

/** A failed fetch leaves the select as it is; the server still checks every later change. */
async function refreshEditUserRole(userId: number): Promise<void> {
  const load = ++roleLoads;
  let reply: UserRoles;
  try {
    reply = await api<UserRoles>('/api/admin/users');
  } catch (error) {
    console.warn('[people] roles failed', error);
    return;
  }
  const select = roleSelect();
  // Another person was opened meanwhile, or a later load is on its way: this reply is not theirs.
  if (load !== roleLoads || !isSelectFor(select, userId)) return;
  const roles = reply.users?.find((u) => u.id === userId)?.roles ?? [];
  showConfirmedLevel(select, roles.includes('admin') ? 'admin' : 'player');
}

// Changing

export function onUserRoleSelectChange(select: HTMLSelectElement): void {
  const userId = Number(select.dataset.id);
  const wanted = select.value === 'admin' ? 'admin' : 'player';
  // Back at once: a dialog closed by its backdrop or Escape must leave the confirmed role showing.
  select.value = confirmedLevel;
  if (!userId || wanted === confirmedLevel) return;
  const name = editedName('this user');
  if (wanted === 'admin') grantAdminRole(userId, name, select);
  else revokeAdminRole(userId, name, select);
}

export function grantAdminRole(userId: number, name: string, select: HTMLSelectElement): void {
  askFirmly({
    icon: '🔑',
    title: 'Grant admin access?',
    message: `Give "${isolate(name)}" full admin access to this app -- tournaments, players, wallet, and settings.`,
    confirmLabel: 'Grant Admin',
    onConfirm: async () => {
      await changeLevel(userId, select, 'admin', () =>
        api(`/api/admin/users/${userId}/roles`, { method: 'POST', body: JSON.stringify({ role: 'admin' }) }),
      );
    },
  });
}

export function revokeAdminRole(userId: number, _name: string, select: HTMLSelectElement): void {
  askFirmly({
    icon: '⚠️',
    title: 'Remove admin access?',
    message: 'Remove ADMIN access from this user?',
    confirmLabel: 'Revoke Admin',
    danger: true,
    onConfirm: async () => {
      await changeLevel(userId, select, 'player', () =>
        api(`/api/admin/users/${userId}/roles/admin`, { method: 'DELETE' }),
      );
    },
  });
}

const LEVEL_TEXTS: Record<AccessLevel, { done: string; failed: string }> = {
  admin: { done: 'Admin access granted.', failed: 'Could not grant admin access.' },
  player: { done: 'Admin access removed.', failed: 'Could not remove admin access.' },
};

async function changeLevel(
  userId: number,
  select: HTMLSelectElement,
  level: AccessLevel,
  send: () => Promise<unknown>,
): Promise<void> {
  try {
    await send();
  } catch (error) {
    toast(error instanceof Error && error.message ? error.message : LEVEL_TEXTS[level].failed);
    // The server may have done it all the same (no reply): the panel shows what it holds.
    if (isSelectFor(select, userId)) void refreshEditUserRole(userId);
    return;
  }
  toast(LEVEL_TEXTS[level].done);
  if (isSelectFor(select, userId)) showConfirmedLevel(select, level);
  void reloadEditedAccount(userId);
  if (isSelectFor(select, userId)) void refreshEditUserRole(userId);
}

export const roleCardActions = {
  onUserRoleSelectChange: exposed(onUserRoleSelectChange, (el) =>
    onUserRoleSelectChange(el as HTMLSelectElement),
  ),
  grantAdminRole: globalOnly(grantAdminRole),
  revokeAdminRole: globalOnly(revokeAdminRole),
} satisfies ActionTable;
