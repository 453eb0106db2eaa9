// Loaders of the tabs that are not built yet, under the names their tabs will give them. Each is
// callable at any time and draws nothing, so the tab switch can already show their panels.

import type { TabLoaders } from './frame/tabs.ts';

export async function refreshAdminMfaStatus(): Promise<void> {}

export function renderAdminBiometricCard(): void {}

export async function loadHistoryList(): Promise<void> {}

export async function loadActivityLogTournamentSwitch(): Promise<void> {}

export async function loadNotificationTournamentScope(): Promise<void> {}

export async function loadSentNotificationsList(): Promise<void> {}

/** Each tab's loaders, in the order the tab switch starts them. */
export const pendingTabLoaders = {
  'admin-settings': [refreshAdminMfaStatus, renderAdminBiometricCard],
  history: [loadHistoryList],
  'activity-log': [loadActivityLogTournamentSwitch],
  notifications: [loadNotificationTournamentScope, loadSentNotificationsList],
} satisfies TabLoaders;
