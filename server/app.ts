// The stand-in club server: routes, pages, photos and the background worker on Node's http module.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type Ctx,
  HttpError,
  json,
  matchPattern,
  type Route,
  readBody,
  type ServerSettings,
} from './http.ts';
import { servePage } from './pages.ts';
import { routes as authRoutes } from './routes/auth.ts';
import { routes as locationRoutes } from './routes/locations.ts';
import { routes as peopleRoutes } from './routes/people.ts';
import { routes as rosterRoutes } from './routes/roster.ts';
import { routes as tournamentRoutes } from './routes/tournaments.ts';
import { securityHeaders } from './security.ts';
import { readCookie, SESSION_COOKIE } from './session-cookie.ts';
import { readStatic, STATIC_DIR } from './static-files.ts';
import type { Store } from './store.ts';
import { TestHooks } from './test-hooks.ts';

export const ROUTES: Route[] = [
  ...authRoutes,
  ...tournamentRoutes,
  ...locationRoutes,
  ...rosterRoutes,
  ...peopleRoutes,
];

export interface Club {
  server: Server;
  store: Store;
  hooks: TestHooks | null;
  origin: string;
  close(): Promise<void>;
}

export function createApp(
  store: Store,
  settings: ServerSettings,
): { server: Server; hooks: TestHooks | null } {
  const hooks = settings.testHooks ? new TestHooks(store) : null;
  const server = createServer((req, res) => {
    handle(req, res, store, settings, hooks).catch((error: unknown) => {
      console.error('[server] unhandled failure', error);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'The server ran into a problem.' }));
      } else res.destroy();
    });
  });
  return { server, hooks };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  settings: ServerSettings,
  hooks: TestHooks | null,
) {
  const url = new URL(req.url ?? '/', 'http://club.invalid');
  const method = req.method ?? 'GET';
  for (const [name, value] of Object.entries(securityHeaders())) res.setHeader(name, value);
  const rawBody = await readBody(req).catch((error: unknown) => {
    if (error instanceof HttpError) return error;
    throw error;
  });
  if (rawBody instanceof HttpError) {
    res.writeHead(rawBody.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: rawBody.message }));
    return;
  }

  if (hooks && url.pathname.startsWith('/__test/')) {
    const body = rawBody.length ? (JSON.parse(rawBody.toString('utf8')) as Record<string, unknown>) : {};
    return hooks.handle(method, url.pathname, body, res);
  }
  hooks?.record(method, url, rawBody, req.headers['content-type']);
  if (hooks && (await hooks.bend(req, res, url.pathname))) return;

  const sessionId = readCookie(req.headers.cookie, SESSION_COOKIE);
  const session = sessionId ? (store.sessions.get(sessionId) ?? null) : null;
  const signedIn = store.account(session?.accountId);
  // An account turned off or scheduled for deletion meanwhile is signed out at its next request.
  const account = signedIn?.active && !signedIn.deleted_at ? signedIn : null;
  const ctx: Ctx = { req, res, url, params: {}, store, settings, session, account, rawBody };

  if (url.pathname.startsWith('/api/')) return routeApi(ctx, method);
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  if (url.pathname.startsWith('/static/')) return serveStatic(res, url.pathname.slice('/static/'.length));
  if (url.pathname === '/sw.js') return serveStatic(res, 'sw.js', { 'Service-Worker-Allowed': '/' });
  if (url.pathname.startsWith('/uploads/')) return serveUpload(ctx, url.pathname.slice('/uploads/'.length));
  return servePage(ctx);
}

async function routeApi(ctx: Ctx, method: string) {
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    const params = matchPattern(route.pattern, ctx.url.pathname);
    if (!params) continue;
    ctx.params = params;
    try {
      await route.handler(ctx);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      json(ctx, error.status, { error: error.message, ...error.extra });
    }
    return;
  }
  console.warn(`[server] no route for ${method} ${ctx.url.pathname}`);
  json(ctx, 404, { error: `No such endpoint: ${method} ${ctx.url.pathname}` });
}

async function serveStatic(res: ServerResponse, file: string, extra: Record<string, string> = {}) {
  const found = await readStatic(STATIC_DIR, file);
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-cache', ...extra });
  res.end(found.body);
}

/** Photos are personal: only a signed-in session gets them. */
function serveUpload(ctx: Ctx, encodedName: string) {
  if (!ctx.account) return json(ctx, 401, { error: 'Not signed in' });
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return json(ctx, 404, { error: 'No such photo' });
  }
  const photo = Object.hasOwn(ctx.store.data.uploads, name) ? ctx.store.data.uploads[name] : undefined;
  if (!photo) return json(ctx, 404, { error: 'No such photo' });
  ctx.res.writeHead(200, {
    ...(photo.contentType ? { 'Content-Type': photo.contentType } : {}),
    'Cache-Control': 'private, max-age=3600',
  });
  ctx.res.end(Buffer.from(photo.base64, 'base64'));
}

export async function listen(server: Server, port: number, host: string): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
