// Whether an address that came from outside the page (a `next` parameter, a notification's link)
// may be followed: only a path on this very origin.

/**
 * The path to follow, or null. The value is resolved against the page's origin the way the browser
 * would resolve it, so "/\\host", "//host", "/%09/host" and the like, which browsers read as another
 * host, are refused; the result keeps only path, query and fragment.
 */
export function sameSitePath(value: string | null | undefined, origin: string): string | null {
  if (!value?.startsWith('/') || value.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return null;
  }
  if (url.origin !== new URL(origin).origin) return null;
  const path = `${url.pathname}${url.search}${url.hash}`;
  return path.startsWith('/') && !path.startsWith('//') ? path : null;
}
