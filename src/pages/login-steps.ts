// The sign-in page's steps: password, then the authenticator code when the account has one; the
// resend link for an unverified e-mail; the restore offer for an account scheduled for deletion.
// Fingerprint sign-in and the version gate live in their own modules.

import type { ActionTable } from '../dom/action-table.ts';
import { byId } from '../dom/elements.ts';
import { isSet } from '../shared/text.ts';
import { qvnPage } from '../shell/env.ts';
import { flagBiometricOffer } from './login-biometric.ts';
import { asksToVerifyEmail, destinationFor, refusalText } from './login-rules.ts';
import { restoreOfferMarkup } from './login-view.ts';
import { postJson } from './plain-post.ts';

const FAILURE_TEXT = 'Something went wrong. Try again.';
const RESEND_FALLBACK = 'If that account needs verification, a new email has been sent.';

let next: string | null = null;
/** The username for which the resend link was last shown. */
let resendUsername = '';
/** What was typed for the sign-in that the restore offer answers. */
let restoreCredentials: { username: string; password: string } | null = null;

const field = (id: string) => byId<HTMLInputElement>(id);

export function setNext(value: string | null): void {
  next = value;
}

// Handlers

export async function doLogin(): Promise<void> {
  // Enter in either field arrives here even while a sign-in is under way or has just succeeded.
  if (byId<HTMLButtonElement>('loginBtn').disabled) return;
  hideMessage();
  byId('resendLink').hidden = true;
  const username = field('username').value.trim();
  const password = field('password').value;
  if (!username || !password) {
    showMessage('Enter both your username and password');
    return;
  }
  setButton('login', { busy: true, label: 'Signing in…' });
  const reply = await postJson('/api/login', { username, password });
  if (!reply) {
    showMessage(FAILURE_TEXT);
    setButton('login', { busy: false, label: 'Log in' });
    return;
  }
  if (reply.ok && isSet(reply.body.mfa_required)) {
    byId('passwordStep').hidden = true;
    byId('mfaStep').hidden = false;
    byId('loginTagline').textContent = 'Enter the code from your authenticator app';
    setButton('login', { busy: false, label: 'Log in' });
    field('mfaCode').focus();
    return;
  }
  if (reply.ok) {
    // The button stays disabled while the page changes.
    byId('loginBtnLabel').textContent = 'Success!';
    signedIn(reply.body.role);
    return;
  }
  setButton('login', { busy: false, label: 'Log in' });
  if (isSet(reply.body.deletion_pending)) {
    const purgeOn = reply.body.purge_on;
    offerAccountRestore(username, password, typeof purgeOn === 'string' && purgeOn ? purgeOn : null);
    return;
  }
  const error = refusalText(reply.body, 'Login failed');
  showMessage(error);
  if (asksToVerifyEmail(error)) {
    resendUsername = username;
    byId('resendLink').hidden = false;
  }
}

export async function doMfaVerify(): Promise<void> {
  if (byId<HTMLButtonElement>('mfaBtn').disabled) return;
  hideMessage();
  const code = field('mfaCode').value.trim();
  if (!code) {
    showMessage('Enter the 6-digit code');
    return;
  }
  setButton('mfa', { busy: true, label: 'Verifying…' });
  const reply = await postJson('/api/login/mfa', { code });
  if (reply?.ok) {
    signedIn(reply.body.role);
    return;
  }
  showMessage(reply ? refusalText(reply.body, 'Invalid code') : FAILURE_TEXT);
  setButton('mfa', { busy: false, label: 'Verify' });
}

export async function doResend(): Promise<void> {
  const username = resendUsername || field('username').value.trim();
  if (!username) return;
  const reply = await postJson('/api/resend-verification', { username });
  // The link fails silently: it stays for another try.
  if (!reply) return;
  const message = reply.body.message;
  showMessage(typeof message === 'string' && message ? message : RESEND_FALLBACK);
  byId('resendLink').hidden = true;
}

/** Shown in the message box in place of an error; stays until another sign-in attempt clears it. */
export function offerAccountRestore(username: string, password: string, purgeOn: string | null): void {
  restoreCredentials = { username, password };
  const box = byId('loginMessage');
  box.innerHTML = restoreOfferMarkup(purgeOn);
  box.hidden = false;
}

export async function restoreAccount(): Promise<void> {
  if (!restoreCredentials) return;
  const reply = await postJson('/api/account/restore', restoreCredentials);
  if (reply?.ok) {
    // The player console whatever the role: the restored account starts where its owner left it.
    location.assign(qvnPage('profile'));
    return;
  }
  showRestoreFailure(
    reply ? refusalText(reply.body, 'Could not restore the account.') : 'Could not reach the server.',
  );
}

export const loginActions = {
  doLogin: () => doLogin(),
  doMfaVerify: () => doMfaVerify(),
  doResend: () => doResend(),
  restoreAccount: () => restoreAccount(),
} satisfies ActionTable;

// Helpers

function signedIn(role: unknown): void {
  flagBiometricOffer(role);
  location.assign(destinationFor(role, next, location.origin, qvnPage));
}

/** Every message but the restore offer is plain text. */
function showMessage(text: string): void {
  const box = byId('loginMessage');
  box.textContent = text;
  box.hidden = false;
}

function hideMessage(): void {
  const box = byId('loginMessage');
  box.textContent = '';
  box.hidden = true;
}

/** Under the offer, so its control stays to be tapped again. */
function showRestoreFailure(text: string): void {
  const box = byId('loginMessage');
  let line = box.querySelector<HTMLElement>('.login-restore-error');
  if (!line) {
    line = document.createElement('p');
    line.className = 'login-restore-error';
    box.append(line);
  }
  line.textContent = text;
}

function setButton(step: 'login' | 'mfa', state: { busy: boolean; label: string }): void {
  byId<HTMLButtonElement>(`${step}Btn`).disabled = state.busy;
  byId(`${step}Spinner`).hidden = !state.busy;
  byId(`${step}BtnLabel`).textContent = state.label;
}
