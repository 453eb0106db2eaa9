// In the phone app, server-bound requests go to the configured server; everything else (the packaged
// scripts, styles, images and inline data) stays local, so the app starts without a network.

const SERVER_PATH = /^\/(api|uploads)\//;

/**
 * The target a request should really go to. A text target beginning with /api/ or /uploads/ gets the
 * server's origin before it. A request record has an absolute address already (the browser resolved
 * it against the page), so it is rewritten when it names a server path on the page's own origin.
 * Anything else, and any failure, gives the target back as written.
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
      const local = serverPathOnOrigin(target.url, pageOrigin);
      return local === null ? target : new Request(apiBaseUrl + local, target);
    }
    return target;
  } catch {
    return target;
  }
}

function serverPathOnOrigin(address: string, pageOrigin: string): string | null {
  if (SERVER_PATH.test(address)) return address;
  const url = new URL(address);
  if (url.origin !== pageOrigin) return null;
  const path = `${url.pathname}${url.search}${url.hash}`;
  return SERVER_PATH.test(path) ? path : null;
}

/** Wraps the page's request function once; the shell has already routed it through the native transport. */
export function installServerPathRewrite(scope: typeof globalThis, apiBaseUrl: string): void {
  const routed = scope.fetch?.bind(scope);
  if (!routed) return;
  const pageOrigin = scope.location?.origin ?? '';
  scope.fetch = function serverPathRewrite(target: RequestInfo | URL, init?: RequestInit) {
    return routed(rewriteTarget(target, apiBaseUrl, pageOrigin), init);
  };
}
