// The site's background worker: keeps the console's own files for a start without a network.
// Server data never enters this cache; the console's offline stores hold that.

/// <reference lib="webworker" />

const CACHE = 'qvn-shell-v1';
const SHELL_FILES = [
  '/',
  '/static/app.js',
  '/static/config.js',
  '/static/qvn-update.js',
  '/static/setup-guide.js',
  '/static/style.css',
  '/static/fonts.css',
  '/static/icon-192.png',
  '/static/icon-180.png',
  '/static/logo.svg',
];

const worker = self as unknown as ServiceWorkerGlobalScope;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL_FILES))
      .catch(() => undefined),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key)))),
  );
});

function isShellRequest(url: URL): boolean {
  return (
    url.origin === worker.location.origin && (url.pathname === '/' || url.pathname.startsWith('/static/'))
  );
}

// Network first, so a new build is picked up at once; the cache answers only when the network cannot.
worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !isShellRequest(url)) return;
  event.respondWith(
    fetch(event.request)
      .then((reply) => {
        if (reply.ok && url.pathname !== '/') {
          const copy = reply.clone();
          void caches.open(CACHE).then((cache) => cache.put(event.request, copy));
        }
        return reply;
      })
      .catch(async () => (await caches.match(event.request)) ?? Response.error()),
  );
});
