// The public site address that invitation links point at: a setting of the build, else the club
// server's own origin, which serves the invitation previews.

import { config, isLocalShell } from './env.ts';

declare const __QVN_PUBLIC_SITE__: string;

export function publicSiteUrl(): string {
  const configured = typeof __QVN_PUBLIC_SITE__ === 'string' ? __QVN_PUBLIC_SITE__ : '';
  const origin = configured || (isLocalShell() ? (config().apiBaseUrl ?? '') : location.origin);
  return origin.replace(/\/+$/, '');
}
