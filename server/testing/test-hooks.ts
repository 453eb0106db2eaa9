// Hooks for the tests, mounted only with the test setting: reset, add records and photos, set up match
// play, bend a path (status, delay, hang, a body that is not JSON or none, a dropped connection), and
// read the request log and the log of API requests that no route answers.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body.ts';
import { readClubData } from '../model/club-data.ts';
import type { Store } from '../model/store.ts';
import { addPlayTournament, setScore, setStopPoint, setTournamentFields } from './test-play.ts';
import { addPhoto, addRecords } from './test-records.ts';

export interface Fault {
  /** Exact path, or a prefix ending in "*". The query string is not part of it. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Answer with a web page instead of JSON. */
  nonJson?: boolean;
  /** Answer with no body and no content type, 200 unless `status` says otherwise. */
  emptyBody?: boolean;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  /** How many requests it bends; absent means until the next reset. */
  times?: number;
  /**
   * The route answers first, changes included, and only its reply is bent: a reply lost or
   * garbled on its way back, after the server did the work.
   */
  afterHandling?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
  at: number;
}

const LOG_LIMIT = 1000;
/** Test photos travel as base64 inside JSON. */
const MAX_HOOK_BODY_BYTES = 16 * 1024 * 1024;

const matches = (pattern: { path: string; method?: string }, method: string, path: string) =>
  (!pattern.method || pattern.method.toUpperCase() === method) &&
  (pattern.path.endsWith('*') ? path.startsWith(pattern.path.slice(0, -1)) : path === pattern.path);

export class TestHooks {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private unmatched: LoggedRequest[] = [];
  private hung = new Set<ServerResponse>();
  /** Replies to bend once their route has answered. */
  private bentAfter = new WeakMap<ServerResponse, Fault>();

  constructor(private readonly store: Store) {}

  record(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): void {
    this.log.push(logged(method, url, rawBody, contentType));
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  /** An API request that no route answers: the test that sent it fails. */
  recordUnmatched(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): void {
    this.unmatched.push(logged(method, url, rawBody, contentType));
  }

  /** Applies a fault to this request; true when the fault answered (or swallowed) it. */
  async bend(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    const method = req.method ?? 'GET';
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return false;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.afterHandling) {
      this.bentAfter.set(res, fault);
      return false;
    }
    return this.answer(fault, req, res);
  }

  /** Bends the reply of a route that has answered; true when the fault took the reply over. */
  bendAfterRoute(req: IncomingMessage, res: ServerResponse): boolean {
    const fault = this.bentAfter.get(res);
    if (!fault) return false;
    this.bentAfter.delete(res);
    return this.answer(fault, req, res);
  }

  private answer(fault: Fault, req: IncomingMessage, res: ServerResponse): boolean {
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.hang) {
      this.hung.add(res);
      res.on('close', () => this.hung.delete(res));
      return true;
    }
    if (fault.nonJson) {
      res.writeHead(fault.status ?? 500, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Bad gateway</title><h1>Something went wrong upstream</h1>');
      return true;
    }
    if (fault.emptyBody) {
      res.writeHead(fault.status ?? 200);
      res.end();
      return true;
    }
    if (fault.status) {
      res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(fault.body ?? { error: `Injected failure ${fault.status}` }));
      return true;
    }
    return false;
  }

  /** The hook endpoints under /__test/. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const reply = (status: number, value: unknown) => {
      if (res.destroyed) return;
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    try {
      const raw = await readBody(req, MAX_HOOK_BODY_BYTES);
      const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
      reply(200, await this.answerHook(req.method ?? 'GET', url.pathname, body));
    } catch (error) {
      reply(400, { error: `test hook ${req.method} ${url.pathname}: ${(error as Error).message}` });
    }
  }

  private async answerHook(method: string, path: string, body: Record<string, unknown>): Promise<unknown> {
    const route = `${method} ${path.slice('/__test/'.length)}`;
    if (route === 'POST reset') return this.reset();
    if (route === 'POST faults') this.faults.push(body as unknown as Fault);
    else if (route === 'DELETE faults') this.faults = [];
    else if (route === 'GET requests') return this.log;
    else if (route === 'GET unmatched') return this.unmatched;
    else if (route === 'GET data') return readClubData(this.store);
    else if (route === 'POST records') return addRecords(this.store, body);
    else if (route === 'POST photos') addPhoto(this.store, body);
    else if (route === 'POST play-tournaments') return addPlayTournament(this.store, body);
    else if (route === 'POST scores') return setScore(this.store, body);
    else if (route === 'POST tournament-fields') return setTournamentFields(this.store, body);
    else if (route === 'POST stop-point') return setStopPoint(this.store, body);
    else throw new Error('no such hook');
    return {};
  }

  private reset(): Record<string, never> {
    this.faults = [];
    this.log = [];
    this.unmatched = [];
    for (const res of this.hung) res.destroy();
    this.hung.clear();
    this.store.reset();
    return {};
  }
}

function logged(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): LoggedRequest {
  let body: unknown = null;
  if (contentType?.startsWith('multipart/')) body = { multipart: true };
  else if (rawBody.length) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      body = rawBody.toString('utf8');
    }
  }
  return { method, path: url.pathname, search: url.search, body, at: Date.now() };
}
