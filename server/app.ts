// The stand-in club server on Node's http module: one request's way through body reading, the test
// hooks, the check of where a change comes from, then the API routes, photos, files and pages.

import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { isBuiltHashedFile, isHashedName } from './http/asset-names.ts';
import { MAX_JSON_BYTES, MAX_UPLOAD_BYTES, readBody } from './http/body.ts';
import type { Ctx, ServerSettings } from './http/context.ts';
import { readCookie, SESSION_COOKIE } from './http/cookies.ts';
import { sendFile } from './http/file-reply.ts';
import { errorReply, HttpError, json, type Reply, sendReply } from './http/reply.ts';
import { isAllowedSource, OTHER_SITE } from './http/request-source.ts';
import { findRoute, type Route, runRoute } from './http/router.ts';
import { securityHeaders } from './http/security-headers.ts';
import { readStatic } from './http/static-files.ts';
import { findAccount } from './model/accounts.ts';
import { findPhoto } from './model/photos.ts';
import type { Store } from './model/store.ts';
import { servePage } from './pages/pages.ts';
import { routes as accountAccessRoutes } from './routes/account-access.ts';
import { routes as appInstallRoutes } from './routes/app-installs.ts';
import { routes as appVersionRoutes } from './routes/app-version.ts';
import { routes as authRoutes } from './routes/auth.ts';
import { routes as consoleModeRoutes } from './routes/console-mode.ts';
import { routes as cutoffRoutes } from './routes/cutoff.ts';
import { routes as locationRoutes } from './routes/locations.ts';
import { routes as paymentRoutes } from './routes/payments.ts';
import { routes as peopleRoutes } from './routes/people.ts';
import { routes as playerBoardRoutes } from './routes/player-boards.ts';
import { routes as playerTournamentRoutes } from './routes/player-tournaments.ts';
import { routes as profileRoutes } from './routes/profile.ts';
import { routes as rosterRoutes } from './routes/roster.ts';
import { routes as rosterLockRoutes } from './routes/roster-lock.ts';
import { routes as rosterModeRoutes } from './routes/roster-mode.ts';
import { routes as scheduleRoutes } from './routes/schedule.ts';
import { routes as scoreRoutes } from './routes/scores.ts';
import { routes as standingsRoutes } from './routes/standings.ts';
import { routes as tournamentRoutes } from './routes/tournaments.ts';
import { routes as walletRoutes } from './routes/wallet.ts';
import { TestHooks } from './testing/test-hooks.ts';

export const ROUTES: Route[] = [
  ...authRoutes,
  ...tournamentRoutes,
  ...locationRoutes,
  ...rosterRoutes,
  ...rosterLockRoutes,
  ...rosterModeRoutes,
  ...scheduleRoutes,
  ...scoreRoutes,
  ...standingsRoutes,
  ...cutoffRoutes,
  ...peopleRoutes,
  ...consoleModeRoutes,
  ...playerTournamentRoutes,
  ...playerBoardRoutes,
  ...profileRoutes,
  ...appVersionRoutes,
  ...accountAccessRoutes,
  ...appInstallRoutes,
  ...paymentRoutes,
  ...walletRoutes,
];

export interface ConnectionLimits {
  /** A client must have sent its headers within this time, or the connection is closed. */
  headersTimeoutMs: number;
  /** …and its whole request, body included (a photo over a slow phone network) within this. */
  requestTimeoutMs: number;
}

/**
 * startClub spreads a caller's partial limits over these, so a test can shorten one and keep the
 * other.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
};

export function createApp(
  store: Store,
  settings: ServerSettings,
  limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS,
): { server: Server; hooks: TestHooks | null } {
  const hooks = settings.testHooks ? new TestHooks(store, settings) : null;
  const options = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
  };
  const server = createServer(options, (req, res) => {
    handle(req, res, store, settings, hooks).catch((error: unknown) => {
      // A client that hung up mid-request is no failure of ours.
      if (req.socket.destroyed || (error as NodeJS.ErrnoException)?.code === 'ECONNRESET') return;
      console.error('[server] unhandled failure', error);
      if (!res.headersSent) sendReply(res, json(500, { error: 'The server ran into a problem.' }));
      else res.destroy();
    });
  });
  if (hooks) hooks.closeIdleConnections = () => server.closeIdleConnections();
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
  if (hooks?.wantsSingleUseConnections()) res.setHeader('Connection', 'close');
  // A reply begun before such a fault was set would leave its connection open for the faulted request.
  else if (hooks) res.once('finish', () => hooks.wantsSingleUseConnections() && req.socket.end());
  if (hooks && url.pathname.startsWith('/__test/')) return hooks.handle(req, res, url);

  const isApi = url.pathname.startsWith('/api/');
  const found = isApi ? findRoute(ROUTES, method, url.pathname) : null;
  let rawBody: Buffer;
  try {
    rawBody = await readBody(req, found?.route.body === 'multipart' ? MAX_UPLOAD_BYTES : MAX_JSON_BYTES);
  } catch (error) {
    if (error instanceof HttpError) return sendReply(res, errorReply(error));
    throw error;
  }
  const contentType = req.headers['content-type'];
  hooks?.record(method, url, rawBody, contentType);
  const bent = hooks ? await hooks.bend(req, res, url.pathname) : 'passed';
  if (bent === 'answered') return;
  if (!isAllowedSource(req, settings.appOrigin)) return sendReply(res, json(400, { error: OTHER_SITE }));

  const sessionId = readCookie(req.headers.cookie, SESSION_COOKIE);
  const session = sessionId ? store.sessions.get(sessionId) : null;
  const signedIn = findAccount(store, session?.accountId);
  // An account turned off or scheduled for deletion meanwhile is signed out at its next request.
  const account = signedIn?.active && !signedIn.deleted_at ? signedIn : null;
  const ctx: Ctx = {
    req,
    url,
    params: {},
    store,
    settings,
    session,
    account,
    body: {},
    form: null,
    address: req.socket.remoteAddress ?? '',
  };

  if (isApi) {
    let reply: Reply;
    if (found) {
      ctx.params = found.params;
      reply = await runRoute(ctx, found.route, rawBody);
    } else {
      console.warn(`[server] no route for ${method} ${url.pathname}`);
      hooks?.recordUnmatched(method, url, rawBody, contentType);
      reply = json(404, { error: `No such endpoint: ${method} ${url.pathname}` });
    }
    // The change is kept and the client never hears of it: the reply lost on the way back.
    if (bent === 'dropReply') return void req.socket.destroy();
    // The change is kept and the reply arrives without its body, as a proxy may garble it.
    if (bent === 'emptyReply') {
      res.writeHead(reply.status);
      return void res.end();
    }
    return sendReply(res, reply);
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  if (url.pathname.startsWith('/static/'))
    return serveStatic(ctx, res, url.pathname.slice('/static/'.length));
  if (url.pathname === '/sw.js') return serveStatic(ctx, res, 'sw.js', { 'Service-Worker-Allowed': '/' });
  if (url.pathname.startsWith('/uploads/'))
    return serveUpload(ctx, res, url.pathname.slice('/uploads/'.length));
  return servePage(ctx, res);
}

/** A hashed name never changes its bytes, so it is kept for a year; any other file is checked each time. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The shape of the name decides both the lookup and the caching. A hashed name must belong to the
 * current build, or an old page could be given a file that browsers then keep for a year. As extra
 * is spread last, it could also replace Cache-Control.
 */
async function serveStatic(ctx: Ctx, res: ServerResponse, file: string, extra: Record<string, string> = {}) {
  const staticDir = path.join(ctx.settings.publicDir, 'static');
  const hashed = isHashedName(file);
  // A hashed name of another build is not this build's file, whatever lies on disk.
  const found =
    hashed && !(await isBuiltHashedFile(staticDir, safeDecode(file)))
      ? null
      : await readStatic(staticDir, file);
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  sendFile(ctx.req, res, found, { 'Cache-Control': hashed ? IMMUTABLE : 'no-cache', ...extra });
}

/**
 * A malformed escape such as "%E0%" makes decodeURIComponent throw. Falling back to the raw text
 * lets the lookup go on, where throwing would turn a bad address into a 500.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Photos are personal: only a signed-in session gets them. */
async function serveUpload(ctx: Ctx, res: ServerResponse, encodedName: string) {
  // Tests the account and not the session, so someone whose account was turned off gets a 401 even
  // with a session still stored.
  if (!ctx.account) return sendReply(res, json(401, { error: 'Not signed in' }));
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return sendReply(res, json(404, { error: 'No such photo' }));
  }
  const photo = findPhoto(ctx.store, name);
  // A record whose file cannot be read gives null, and so the same 404 as an unknown name.
  const bytes = photo && (await readFile(photo.file).catch(() => null));
  if (!photo || !bytes) return sendReply(res, json(404, { error: 'No such photo' }));
  // The answer depends on who asks, so private keeps it out of shared caches; the browser itself
  // may reuse it for an hour.
  res.writeHead(200, {
    ...(photo.contentType ? { 'Content-Type': photo.contentType } : {}),
    'Cache-Control': 'private, max-age=3600',
  });
  res.end(bytes);
}

/**
 * Resolves to the base URL once the server accepts connections. Port 0 lets the system choose a
 * free one, so the port is read back from the server. A failed start, such as a port in use,
 * rejects the promise.
 */
export async function listen(server: Server, port: number, host: string): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
