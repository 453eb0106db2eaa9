// Loaders of the tabs that are not built yet, under the names their tabs will give them. Each is
// callable at any time and draws nothing, so the tab switch can already show their panels.

import type { TabLoaders } from './frame/tabs.ts';

/** Every entry to Payments shows the overview's default side again. */
export function resetPaymentsSummaryFilter(): void {}

export async function loadPaymentsTournamentSwitch(): Promise<void> {}

export async function loadPaymentsSummary(): Promise<void> {}

export function closeWalletStatement(): void {}

export async function loadPlayersWallet(): Promise<void> {}

export async function loadRegisteredPlayersList(): Promise<void> {}

export async function refreshAdminMfaStatus(): Promise<void> {}

export function renderAdminBiometricCard(): void {}

export async function loadHistoryList(): Promise<void> {}

export async function loadActivityLogTournamentSwitch(): Promise<void> {}

export async function loadNotificationTournamentScope(): Promise<void> {}

export async function loadSentNotificationsList(): Promise<void> {}

/** Each tab's loaders, in the order the tab switch starts them. */
export const pendingTabLoaders = {
  payments: [resetPaymentsSummaryFilter, loadPaymentsTournamentSwitch, loadPaymentsSummary],
  'wallet-manager': [closeWalletStatement, loadPlayersWallet],
  registered: [loadRegisteredPlayersList],
  'admin-settings': [refreshAdminMfaStatus, renderAdminBiometricCard],
  history: [loadHistoryList],
  'activity-log': [loadActivityLogTournamentSwitch],
  notifications: [loadNotificationTournamentScope, loadSentNotificationsList],
} satisfies TabLoaders;
