// The sign-in page: password, then the authenticator code when the account has one; the resend link
// for an unverified e-mail; the restore offer for an account scheduled for deletion.

import { type ActionTable, startDispatcher } from '../dom/dispatcher.ts';
import { escapeHtml } from '../shared/text.ts';
import { config, qvnPage } from '../shell/env.ts';
import { destinationFor, type LoginResult, readNext } from './login-rules.ts';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

let next: string | null = null;
let resendUsername = '';

// Messages

function showMessage(text: string): void {
  const box = $('loginMessage');
  box.textContent = text;
  box.hidden = false;
}

function hideMessage(): void {
  const box = $('loginMessage');
  box.textContent = '';
  box.hidden = true;
}

function setBusy(button: string, label: string, busyLabel: string | null): void {
  $<HTMLButtonElement>(`${button}Btn`).disabled = busyLabel !== null;
  $(`${button}Spinner`).hidden = busyLabel === null;
  $(`${button}BtnLabel`).textContent = busyLabel ?? label;
}

/** The reply as JSON; null when there was no reply or it could not be read. */
async function post(
  path: string,
  body: Record<string, unknown>,
): Promise<{ ok: boolean; data: Record<string, unknown> } | null> {
  try {
    const reply = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify(body),
    });
    const data: unknown = await reply.json();
    return { ok: reply.ok, data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
  } catch {
    return null;
  }
}

function errorText(data: Record<string, unknown>, fallback: string): string {
  return typeof data.error === 'string' && data.error ? data.error : fallback;
}

/** Where the landing console may offer fingerprint sign-in; the offer itself comes with that feature. */
function leaveBiometricOffer(_role: string | undefined): void {}

function goByRole(result: LoginResult): void {
  location.assign(destinationFor(result.role, next, location.origin, qvnPage));
}

// Handlers

export async function doLogin(): Promise<void> {
  hideMessage();
  $('resendLink').hidden = true;
  const username = $<HTMLInputElement>('username').value.trim();
  const password = $<HTMLInputElement>('password').value;
  if (!username || !password) {
    showMessage('Enter both your username and password');
    return;
  }
  setBusy('login', 'Log in', 'Signing in…');
  const reply = await post('/api/login', { username, password });
  if (!reply) {
    showMessage('Something went wrong. Try again.');
    setBusy('login', 'Log in', null);
    return;
  }
  const data = reply.data as LoginResult & Record<string, unknown>;
  if (reply.ok && data.mfa_required) {
    $('passwordStep').hidden = true;
    $('mfaStep').hidden = false;
    $('loginTagline').textContent = 'Enter the code from your authenticator app';
    setBusy('login', 'Log in', null);
    $('mfaCode').focus();
    return;
  }
  if (reply.ok) {
    $('loginBtnLabel').textContent = 'Success!';
    $('loginSpinner').hidden = true;
    leaveBiometricOffer(data.role);
    goByRole(data);
    return;
  }
  setBusy('login', 'Log in', null);
  if (data.deletion_pending) {
    offerAccountRestore(username, password, typeof data.purge_on === 'string' ? data.purge_on : null);
    return;
  }
  const error = errorText(data, 'Login failed');
  showMessage(error);
  if (error.toLowerCase().includes('verify your email')) {
    $('resendLink').hidden = false;
    resendUsername = username;
  }
}

export async function doMfaVerify(): Promise<void> {
  hideMessage();
  const code = $<HTMLInputElement>('mfaCode').value.trim();
  if (!code) {
    showMessage('Enter the 6-digit code');
    return;
  }
  setBusy('mfa', 'Verify', 'Verifying…');
  const reply = await post('/api/login/mfa', { code });
  if (reply?.ok) {
    leaveBiometricOffer((reply.data as LoginResult).role);
    goByRole(reply.data as LoginResult);
    return;
  }
  showMessage(reply ? errorText(reply.data, 'Invalid code') : 'Something went wrong. Try again.');
  setBusy('mfa', 'Verify', null);
}

export async function doResend(): Promise<void> {
  const username = resendUsername || $<HTMLInputElement>('username').value.trim();
  if (!username) return;
  const reply = await post('/api/resend-verification', { username });
  if (!reply) return;
  const message = reply.data.message;
  showMessage(
    typeof message === 'string' && message
      ? message
      : 'If that account needs verification, a new email has been sent.',
  );
  $('resendLink').hidden = true;
}

let restoreCredentials: { username: string; password: string } | null = null;

export function offerAccountRestore(username: string, password: string, purgeOn: string | null): void {
  restoreCredentials = { username, password };
  const box = $('loginMessage');
  const erase = purgeOn ? ` It will be permanently erased on <strong>${escapeHtml(purgeOn)}</strong>.` : '';
  box.innerHTML =
    `<strong>This account is scheduled for deletion</strong>.${erase} Restore it now to carry on where you left off. ` +
    '<button type="button" class="link-btn login-restore" data-action="restoreAccount">Restore my account</button>';
  box.hidden = false;
}

async function restoreAccount(): Promise<void> {
  if (!restoreCredentials) return;
  const reply = await post('/api/account/restore', restoreCredentials);
  if (reply?.ok) {
    location.assign(qvnPage('profile'));
    return;
  }
  const box = $('loginMessage');
  const failure = reply
    ? errorText(reply.data, 'Could not restore the account.')
    : 'Could not reach the server.';
  box.querySelector('.login-restore-error')?.remove();
  const line = document.createElement('div');
  line.className = 'login-restore-error';
  line.textContent = failure;
  box.append(line);
}

const loginActions = {
  doLogin: () => doLogin(),
  doMfaVerify: () => doMfaVerify(),
  doResend: () => doResend(),
  restoreAccount: () => restoreAccount(),
} satisfies ActionTable;

// Start-up

$<HTMLAnchorElement>('registerLink').href = qvnPage('register');
next = readNext(location.search);
startDispatcher(document, loginActions, { strict: config().environment !== 'production' });
