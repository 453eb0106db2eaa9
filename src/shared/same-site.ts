// Whether an address that came from outside the page (a `next` parameter, a notification's link)
// may be followed: only a path on the page's own origin.

/** A path whose first segment is empty once decoded: some servers and proxies decode "%2F" and
 * then read the rest as another host. */
const EMPTY_FIRST_SEGMENT = /^\/[/\\]/;

/**
 * The path to follow (path, query and fragment), or null. The value is resolved against the origin
 * the way the browser resolves it, so "/\\host", "/\t/host" and "/..//host", which a plain prefix
 * test lets through, are refused; so are values whose decoded path begins with two slashes.
 */
export function sameSitePath(value: string | null | undefined, origin: string): string | null {
  if (!value?.startsWith('/') || value.startsWith('//')) return null;
  let url: URL;
  let base: URL;
  try {
    base = new URL(origin);
    url = new URL(value, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (EMPTY_FIRST_SEGMENT.test(url.pathname) || EMPTY_FIRST_SEGMENT.test(decodedPath)) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}
