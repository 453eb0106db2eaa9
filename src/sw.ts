// The site's background worker: keeps the console's own files for a start without a network.
// Server data never enters this cache; the console's offline stores hold that. The build writes its
// identity and file lists in, so every build is a byte-different worker: it installs, takes over at
// once and drops the old build's cache. Pages are never reloaded for it, so no reload loop can start.

/// <reference lib="webworker" />

declare const __QVN_BUILD__: string;
/** The console's page and every file it names, as the server names them. */
declare const __QVN_PRECACHE__: string[];
/** The build's content-hashed files: their bytes never change, whichever build's cache holds them. */
declare const __QVN_IMMUTABLE__: string[];

const CACHE_PREFIX = 'qvn-shell-';
const CACHE = `${CACHE_PREFIX}${__QVN_BUILD__}`;
const PAGE = '/';
const IMMUTABLE = new Set(__QVN_IMMUTABLE__);

const worker = self as unknown as ServiceWorkerGlobalScope;

type RouterRule = { condition: { urlPattern: URLPattern }; source: 'network' };
type InstallWithRoutes = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

worker.addEventListener('install', (event) => {
  // Server requests never wait for this worker to start where the browser can skip it for them.
  const routed = event as InstallWithRoutes;
  const Pattern = (globalThis as { URLPattern?: typeof URLPattern }).URLPattern;
  if (routed.addRoutes && Pattern) {
    const toNetwork = (pathname: string): RouterRule => ({
      condition: { urlPattern: new Pattern({ pathname }) },
      source: 'network',
    });
    event.waitUntil(routed.addRoutes([toNetwork('/api/*'), toNetwork('/uploads/*')]).catch(() => undefined));
  }
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // The page's files are required: without them this build could not start offline, and the
      // worker already in place keeps serving until they are all in.
      await cache.addAll(__QVN_PRECACHE__.filter((path) => path !== PAGE));
      await keepPage(cache, await fetch(PAGE).catch(() => null));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keys = await caches.keys();
      await Promise.all(
        keys.filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE).map((key) => caches.delete(key)),
      );
      // The page's request leaves while this worker is still starting.
      await worker.registration.navigationPreload?.enable().catch(() => undefined);
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  if (IMMUTABLE.has(url.pathname)) event.respondWith(cacheFirst(event));
  else if (request.mode === 'navigate' && url.pathname === PAGE) event.respondWith(pageNetworkFirst(event));
  else if (url.pathname.startsWith('/static/')) event.respondWith(networkFirst(event));
});

/** Only the console itself: a redirect to sign-in or an error page is no page to start from. */
async function keepPage(cache: Cache, reply: Response | null): Promise<void> {
  if (reply?.ok && !reply.redirected && reply.type === 'basic') await cache.put(PAGE, reply);
}

async function cacheFirst(event: FetchEvent): Promise<Response> {
  const cached = await caches.match(event.request);
  if (cached) return cached;
  const reply = await fetch(event.request);
  if (reply.ok) {
    const copy = reply.clone();
    event.waitUntil(caches.open(CACHE).then((cache) => cache.put(event.request, copy)));
  }
  return reply;
}

/** The newest page whenever the network answers, so a new build reaches users at their next start. */
async function pageNetworkFirst(event: FetchEvent): Promise<Response> {
  try {
    const preloaded = (await event.preloadResponse) as Response | undefined;
    const reply = preloaded ?? (await fetch(event.request));
    const copy = reply.clone();
    event.waitUntil(caches.open(CACHE).then((cache) => keepPage(cache, copy)));
    return reply;
  } catch {
    return (await caches.match(PAGE)) ?? Response.error();
  }
}

/** Files under their plain names (icons, the logo) may change without a new build: network first. */
async function networkFirst(event: FetchEvent): Promise<Response> {
  try {
    const reply = await fetch(event.request);
    if (reply.ok) {
      const copy = reply.clone();
      event.waitUntil(caches.open(CACHE).then((cache) => cache.put(event.request, copy)));
    }
    return reply;
  } catch {
    return (await caches.match(event.request)) ?? Response.error();
  }
}
