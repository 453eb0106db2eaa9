// What every route shares: the route table form, JSON replies and refusals, body reading, and the
// session and role wrappers. No route writes headers by hand.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account, Session, Store } from './store.ts';

export interface ServerSettings {
  /** Test hooks are mounted only when this is set. */
  testHooks: boolean;
  /** The public site address used in invitation previews, without a trailing slash. */
  publicSiteUrl: string;
  /** Secure cookies when the site is served over https. */
  secureCookies: boolean;
  /** The authenticator code that accounts with two-factor sign-in accept. */
  mfaCode: string;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  store: Store;
  settings: ServerSettings;
  session: Session | null;
  account: Account | null;
  /** The request body, read once before routing so the test log can record it. */
  rawBody: Buffer;
}

export type Handler = (ctx: Ctx) => unknown;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

function route(method: string) {
  return (pattern: string, handler: Handler): Route => ({ method, pattern, handler });
}

export const get = route('GET');
export const post = route('POST');
export const put = route('PUT');
export const del = route('DELETE');

/** Matches "/api/tournaments/:id" against a path; parameters come back decoded. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(have[i]!);
      } catch {
        return null;
      }
    } else if (part !== have[i]) return null;
  }
  return params;
}

/** A refusal thrown from inside a handler; the app answers it as an ErrorBody. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function json(
  ctx: Ctx,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  ctx.res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  ctx.res.end(text);
}

export function fail(ctx: Ctx, status: number, error: string, extra: Record<string, unknown> = {}): void {
  json(ctx, status, { error, ...extra });
}

const MAX_BODY_BYTES = 12 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'That upload is too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The request's JSON object body; an empty body reads as {}. */
export async function readJson(ctx: Ctx): Promise<Record<string, unknown>> {
  const raw = ctx.rawBody;
  if (raw.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body must be JSON.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function requireSession(handler: Handler): Handler {
  return (ctx) => {
    if (!ctx.account) return fail(ctx, 401, 'Not signed in');
    return handler(ctx);
  };
}

/** Organiser endpoints: a signed-in player gets 403, which the phone app reads as "go to the player console". */
export function requireOrganiser(handler: Handler): Handler {
  return requireSession((ctx) => {
    if (!ctx.account!.roles.includes('admin') || ctx.session!.mode !== 'admin') {
      return fail(ctx, 403, 'This needs an organiser account.');
    }
    return handler(ctx);
  });
}

// Field readers: they refuse what a real server would refuse, so a client bug shows as a failure.

export function text(
  body: Record<string, unknown>,
  key: string,
  { required = false, max = 200 } = {},
): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required.`);
    return null;
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text.`);
  if (value.length > max) throw new HttpError(400, `${key} is too long.`);
  if (required && value.trim() === '') throw new HttpError(400, `${key} is required.`);
  return value;
}

export function integer(
  body: Record<string, unknown>,
  key: string,
  { required = false, min = -Infinity, max = Infinity } = {},
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required.`);
    return null;
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${key} must be a whole number.`);
  if (value < min || value > max) throw new HttpError(400, `${key} is out of range.`);
  return value;
}

export function idParam(ctx: Ctx, name: string): number {
  const value = Number(ctx.params[name]);
  if (!Number.isInteger(value) || value <= 0) throw new HttpError(404, 'Not found');
  return value;
}
