// Least forms of the player console's later pieces, under the names the shell calls them by: the
// profile, history and Live tabs, the wallet, the calendar, leaderboards, predictions, notifications
// (the header's bell), the settings drawer (its gear), pushes and account security. Each can be called at any time and draws nothing; the profile load
// already asks the server, since a session found gone must take the player to sign-in.

import { type ActionTable, exposed } from '../dom/action-table.ts';
import { goToSignInOnce } from './frame/navigation.ts';
import { send } from './request.ts';

/** Draws no profile yet; a 401 still sends the player to sign-in, a pending link along. */
export async function loadProfile(_force = false): Promise<void> {
  const reply = await send('/api/profile');
  if (reply.status === 401) goToSignInOnce();
}

/** Whether the profile form holds typing not yet saved: the build check waits while it does. */
export function hasUnsavedProfileEdits(): boolean {
  return false;
}

export async function openResultsDeepLink(_id: string): Promise<void> {}

export async function loadWallet(): Promise<void> {}

export async function loadWalletStatement(): Promise<void> {}

/** Every opening of the Wallet tab starts on the balance, its statement folded away. */
export function closeWalletStatement(): void {}

export function renderCalendar(): void {}

export async function loadPlayerLeaderboard(): Promise<void> {}

export async function loadPredictionCard(): Promise<void> {}

export async function loadPredictionLeaderboard(): Promise<void> {}

export async function checkUnseenNotifications(): Promise<void> {}

export function goToPredictionResult(_id: number): void {}

export function paintThemeSwitch(): void {}

export async function refreshMfaStatusPill(): Promise<void> {}

export async function initPushNotifications(): Promise<void> {}

export async function ensureNativePushRegistered(): Promise<void> {}

export async function refreshNativePushState(): Promise<void> {}

export function maybeOfferBiometricEnrolment(): void {}

/** The header's bell: the notifications list is not built yet. */
export function openNotificationsList(): void {}

/** The header's gear: the settings drawer is not built yet. */
export function openSettingsDrawer(): void {}

export const pendingPartActions = {
  openNotificationsList: exposed(openNotificationsList),
  openSettingsDrawer: exposed(openSettingsDrawer),
} satisfies ActionTable;
