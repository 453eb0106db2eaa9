// Protected photos: markup names a photo by `data-qvn-src`; this loads it. In the phone app an image
// element's own load carries no session cookie, so the bytes come through the native transport.

import { isLocalShell, qvnServerUrl } from './env.ts';
import { nativeHttp } from './native.ts';
import { readPhotoReply } from './photo-reply.ts';

/** Photo path to a page-local object address; only successful loads enter it, and it lives as long as the page. */
const photoCache = new Map<string, string>();

export async function qvnHydrateImage(img: HTMLImageElement): Promise<void> {
  const path = img.getAttribute('data-qvn-src');
  if (!path || img.hasAttribute('data-qvn-done')) return;
  img.setAttribute('data-qvn-done', '1');
  if (!isLocalShell()) {
    img.src = path;
    return;
  }
  const cached = photoCache.get(path);
  if (cached) {
    img.src = cached;
    return;
  }
  const http = nativeHttp();
  if (!http) {
    img.src = qvnServerUrl(path);
    return;
  }
  try {
    const reply = await http.request({ url: qvnServerUrl(path), method: 'GET', responseType: 'blob' });
    const photo = readPhotoReply(path, reply);
    const address = URL.createObjectURL(new Blob([photo.bytes], { type: photo.contentType }));
    photoCache.set(path, address);
    img.src = address;
  } catch {
    // Render sites hang the avatar letter on the element's own error event.
    img.dispatchEvent(new Event('error'));
  }
}

function hydrateWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node instanceof HTMLImageElement && node.hasAttribute('data-qvn-src')) void qvnHydrateImage(node);
  for (const img of node.querySelectorAll<HTMLImageElement>('img[data-qvn-src]')) void qvnHydrateImage(img);
}

/**
 * Watches the whole document from the head on, so render sites never wire photos themselves; once
 * the document is parsed the body is scanned as well, for the images of the page's own markup.
 */
export function watchProtectedPhotos(doc: Document): void {
  const watch = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) hydrateWithin(node);
  });
  watch.observe(doc.documentElement, { childList: true, subtree: true });
  const scanBody = () => {
    if (doc.body) hydrateWithin(doc.body);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', scanBody, { once: true });
  else scanBody();
}
