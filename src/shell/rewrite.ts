// In the phone app, server-bound requests go to the configured server; everything else (the packaged
// scripts, styles, images and inline data) stays local, so the app starts without a network.

import type { QvnConfig } from './env.ts';

const SERVER_PATH = /^\/(api|uploads)\//;

/**
 * The target a request should really go to. A text target beginning with /api/ or /uploads/ gets the
 * server's origin before it. A request record has an absolute address already (the browser resolved
 * it against the page), so it is rewritten when it names a server path on the page's own origin.
 * Anything else, and any failure, gives the target back as written: a rewrite never stops a request.
 */
export function rewriteTarget(
  target: RequestInfo | URL,
  apiBaseUrl: string,
  pageOrigin: string,
): RequestInfo | URL {
  try {
    if (typeof target === 'string') {
      return SERVER_PATH.test(target) ? apiBaseUrl + target : target;
    }
    if (typeof Request !== 'undefined' && target instanceof Request) {
      const serverPath = serverPathOnOrigin(target.url, pageOrigin);
      return serverPath === null ? target : new Request(apiBaseUrl + serverPath, target);
    }
    return target;
  } catch {
    return target;
  }
}

function serverPathOnOrigin(address: string, pageOrigin: string): string | null {
  const url = new URL(address);
  if (url.origin !== pageOrigin) return null;
  const path = `${url.pathname}${url.search}${url.hash}`;
  return SERVER_PATH.test(path) ? path : null;
}

/**
 * Lays `serverPathRewrite` over the page's request function, once, in the phone app only. The shell
 * has already routed that function through the native transport, so a rewritten request still
 * travels natively with the session cookie. True when it was installed.
 */
export function installServerPathRewrite(
  scope: typeof globalThis,
  settings: Partial<Pick<QvnConfig, 'localShell' | 'apiBaseUrl'>>,
): boolean {
  const apiBaseUrl = settings.apiBaseUrl ?? '';
  if (settings.localShell !== true || !apiBaseUrl || typeof scope.fetch !== 'function') return false;
  const routed = scope.fetch.bind(scope);
  const pageOrigin = scope.location?.origin ?? '';
  scope.fetch = function serverPathRewrite(target: RequestInfo | URL, init?: RequestInit) {
    return routed(rewriteTarget(target, apiBaseUrl, pageOrigin), init);
  };
  return true;
}
