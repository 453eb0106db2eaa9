// The boot gate hides the console until the start-up restore has decided what to show, and the
// once-only redirects of the phone app raise it again so the console never shows while leaving.

import { qvnPage } from '../../shell/env.ts';
import {
  appShellRevealed,
  markRedirectingToLogin,
  markRedirectingToProfile,
  redirectingToLogin,
  redirectingToProfile,
  setAppShellRevealed,
} from '../state.ts';

export const BOOT_GATE_MAX_MS = 8000;

function bootGate(): HTMLElement | null {
  return document.getElementById('qvnBootGate');
}

export function revealAppShell(): void {
  if (appShellRevealed || redirectingToLogin || redirectingToProfile) return;
  setAppShellRevealed(true);
  bootGate()?.classList.add('lifted');
}

export function raiseBootGate(): void {
  bootGate()?.classList.remove('lifted');
  setAppShellRevealed(false);
}

/** Navigates away once; several failing requests together still make one navigation. */
function redirectOnce(page: string, isUnderWay: boolean, mark: () => void): void {
  if (isUnderWay) return;
  const path = qvnPage(page);
  if (location.pathname === path) return;
  mark();
  raiseBootGate();
  location.assign(path);
}

export function goToLoginOnce(): void {
  redirectOnce('login', redirectingToLogin, markRedirectingToLogin);
}

export function goToProfileOnce(): void {
  redirectOnce('profile', redirectingToProfile, markRedirectingToProfile);
}
