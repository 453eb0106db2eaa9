// Leaving the player console: to the sign-in page once (with a pending invitation or results link as
// its `next`, so the link outlives the sign-in), and to an address that came from outside the page,
// followed only when it stays on this site.

import { sameSitePath } from '../../shared/same-site.ts';
import { qvnPage } from '../../shell/env.ts';
import { markRedirectingToSignIn, pendingLink, redirectingToSignIn } from '../state.ts';
import { signInAddress } from './link-rules.ts';

/** Several refused requests at once make one trip. */
export function goToSignInOnce(): void {
  if (redirectingToSignIn) return;
  markRedirectingToSignIn();
  location.assign(signInAddress(qvnPage('login'), qvnPage('profile'), pendingLink));
}

/**
 * Follows an address from outside the page (a notification's link) when it is a path on this site,
 * by the same test the sign-in page gives its `next`, never a prefix test; true when it was followed.
 */
export function followSameSiteLink(
  address: string | null | undefined,
  origin: string = location.origin,
  go: (path: string) => void = (path) => location.assign(path),
): boolean {
  const path = sameSitePath(address, origin);
  if (path === null) return false;
  go(path);
  return true;
}
