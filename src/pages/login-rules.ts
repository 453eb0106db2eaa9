// Where a successful sign-in leads. DOM-free, so the rule is unit tested on its own.

import { sameSitePath } from '../shared/same-site.ts';

export type LoginRole = 'admin' | 'player' | string;

export interface LoginResult {
  role?: LoginRole;
  mfa_required?: boolean;
}

/** A player follows a same-site `next`; every other role opens the organiser console. */
export function destinationFor(
  role: LoginRole | undefined,
  next: string | null,
  origin: string,
  page: (name: string) => string,
): string {
  if (role === 'player') return sameSitePath(next, origin) ?? page('profile');
  return page('index');
}

/** The `next` parameter, read once; empty counts as none. */
export function readNext(search: string): string | null {
  const value = new URLSearchParams(search).get('next');
  return value ? value : null;
}
