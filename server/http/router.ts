// The route table form and the dispatch of one API request: the body checked against what the
// route takes and parsed, any waiting the route needs done first, then the handler run as one
// transaction. A refusal is one HttpError throw, from anywhere below.

import { type BodyKind, readForm, refusedContentType } from './body.ts';
import type { Ctx } from './context.ts';
import { parseJson } from './json-body.ts';
import { errorReply, HttpError, type Reply } from './reply.ts';

/** Handlers are synchronous: they run inside the request's transaction, which cannot span an await. */
export type Handler = (ctx: Ctx) => Reply;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  body: BodyKind;
  /** Waiting the handler needs before its transaction starts, such as a password check. */
  before?: (ctx: Ctx) => Promise<void>;
}

interface RouteOptions {
  body?: BodyKind;
  before?: (ctx: Ctx) => Promise<void>;
}

function route(method: string) {
  return (pattern: string, handler: Handler, options: RouteOptions = {}): Route => ({
    method,
    pattern,
    handler,
    body: options.body ?? 'json',
    ...(options.before ? { before: options.before } : {}),
  });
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

export function findRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPattern(route.pattern, path);
    if (params) return { route, params };
  }
  return null;
}

/** Runs a matched route. Every change it makes commits before its reply is handed back. */
export async function runRoute(ctx: Ctx, route: Route, rawBody: Buffer): Promise<Reply> {
  try {
    const refusal = refusedContentType(route.body, ctx.req.headers['content-type'], rawBody.length > 0);
    if (refusal) throw new HttpError(415, refusal);
    if (route.body === 'multipart') ctx.form = await readForm(rawBody, ctx.req.headers['content-type']!);
    else ctx.body = rawBody.length ? jsonObject(rawBody) : {};
    await route.before?.(ctx);
    const reply = ctx.store.transaction(() => route.handler(ctx));
    return reply.render ? { ...reply, body: await reply.render() } : reply;
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error);
    throw error;
  }
}

function jsonObject(raw: Buffer): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = parseJson(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body must be JSON.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}
