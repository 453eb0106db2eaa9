// The sign-in page's rules: where a successful sign-in leads, how the `next` parameter is read, and
// which refusals offer the verification e-mail. DOM-free, so they are unit tested on their own.

import { sameSitePath } from '../shared/same-site.ts';

/** A player follows a same-site `next`; every other role opens the organiser console. */
export function destinationFor(
  role: unknown,
  next: string | null,
  origin: string,
  page: (name: string) => string,
): string {
  if (role === 'player') return sameSitePath(next, origin) ?? page('profile');
  return page('index');
}

/** The `next` parameter, read once at start-up; empty or missing counts as none. */
export function readNext(search: string): string | null {
  return new URLSearchParams(search).get('next') || null;
}

/** Whether a refusal's text asks the user to verify the address, in any letter case. */
export function asksToVerifyEmail(error: string): boolean {
  return error.toLowerCase().includes('verify your email');
}

/** The refusal's `error` when it is a text, else the operation's fallback. */
export function refusalText(body: Record<string, unknown>, fallback: string): string {
  return typeof body.error === 'string' && body.error !== '' ? body.error : fallback;
}
