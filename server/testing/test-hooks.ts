// Hooks for the tests, mounted only with the test setting: reset, add records and photos, set up match
// play (rosters changed from elsewhere included), join or leave as another player's phone would, fix
// the server's clock, bend a path (status, delay, hang, a body that is not JSON or none, a dropped
// connection, a reply lost or emptied after the change was kept), and read the request log, the log of API
// requests that no route answers and the phone apps that checked in.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body.ts';
import type { ServerSettings } from '../http/context.ts';
import { listAppInstalls } from '../model/app-installs.ts';
import { readClubData } from '../model/club-data.ts';
import type { Store } from '../model/store.ts';
import { addPlayTournament, changeRoster, setScore, setStopPoint, setTournamentFields } from './test-play.ts';
import { addJoin, removeJoin, setClock } from './test-player.ts';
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
  /** Run the request and keep its change, then drop the connection instead of replying. */
  dropAfterCommit?: boolean;
  /** Run the request and keep its change, then send the route's status with no body. */
  emptyAfterCommit?: boolean;
  /** How many requests it bends; absent means until the next reset. */
  times?: number;
}

export type Bend = 'answered' | 'dropReply' | 'emptyReply' | 'passed';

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

  constructor(
    private readonly store: Store,
    private readonly settings: ServerSettings,
  ) {}

  record(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): void {
    this.log.push(logged(method, url, rawBody, contentType));
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  /** An API request that no route answers: the test that sent it fails. */
  recordUnmatched(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): void {
    this.unmatched.push(logged(method, url, rawBody, contentType));
  }

  /**
   * Applies a fault to this request: `answered` when the fault answered (or swallowed) it,
   * `dropReply` or `emptyReply` when the request is to run and its reply be dropped or emptied,
   * else `passed`.
   */
  async bend(req: IncomingMessage, res: ServerResponse, path: string): Promise<Bend> {
    const method = req.method ?? 'GET';
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return 'passed';
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      req.socket.destroy();
      return 'answered';
    }
    if (fault.hang) {
      this.hung.add(res);
      res.on('close', () => this.hung.delete(res));
      return 'answered';
    }
    if (fault.nonJson) {
      res.writeHead(fault.status ?? 500, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Bad gateway</title><h1>Something went wrong upstream</h1>');
      return 'answered';
    }
    if (fault.emptyBody) {
      res.writeHead(fault.status ?? 200);
      res.end();
      return 'answered';
    }
    if (fault.status) {
      res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(fault.body ?? { error: `Injected failure ${fault.status}` }));
      return 'answered';
    }
    if (fault.dropAfterCommit) return 'dropReply';
    return fault.emptyAfterCommit ? 'emptyReply' : 'passed';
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
      reply(200, await this.answer(req.method ?? 'GET', url.pathname, body));
    } catch (error) {
      reply(400, { error: `test hook ${req.method} ${url.pathname}: ${(error as Error).message}` });
    }
  }

  private async answer(method: string, path: string, body: Record<string, unknown>): Promise<unknown> {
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
    else if (route === 'POST roster-changes') return changeRoster(this.store, body);
    else if (route === 'POST joins') return addJoin(this.store, body);
    else if (route === 'DELETE joins') removeJoin(this.store, body);
    else if (route === 'POST clock') setClock(this.settings, body);
    else if (route === 'GET app-installs') return listAppInstalls(this.store);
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
    this.settings.fixedNowMs = null;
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
