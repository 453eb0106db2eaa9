// Least forms of the player console's later pieces, under the names the shell, the header and the
// profile load call them by: the calendar, leaderboards, predictions, achievements, notifications
// (the header's bell), the Settings drawer (its gear), pushes and account security. Each can be
// called at any time and draws nothing.

import { type ActionTable, exposed } from '../dom/action-table.ts';

/** The top-three finish celebration, given the profile's history. */
export function checkTopThreeFinish(_history: unknown): void {}

export function checkPredictionCelebrations(_pending: unknown): void {}

export function renderPredictionResults(_results: unknown): void {}

export function renderMyAnalysis(_partnerBreakdown: unknown, _bestPartners: unknown): void {}

export function renderMilestones(_milestone: unknown): void {}

/** The Settings drawer's e-mail switch: on unless the profile's flag is exactly off. */
export function setEmailNotificationsSwitch(_isOn: boolean): void {}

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

export const laterPieceActions = {
  openNotificationsList: exposed(openNotificationsList),
  openSettingsDrawer: exposed(openSettingsDrawer),
} satisfies ActionTable;
