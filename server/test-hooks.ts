// Hooks for the browser tests, mounted only with the test setting: reset to the seed, add records and
// photos, bend a path (status, delay, hang, a body that is not JSON or none at all, a dropped
// connection) and read the log.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { hashPassword } from './passwords.ts';
import { newTournamentRecord } from './records.ts';
import type { Store } from './store.ts';
import { utcStamp } from './store.ts';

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
}

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
  at: number;
}

const LOG_LIMIT = 1000;

export class TestHooks {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private hung = new Set<ServerResponse>();

  constructor(private readonly store: Store) {}

  record(method: string, url: URL, rawBody: Buffer, contentType: string | undefined): void {
    let body: unknown = null;
    if (contentType?.startsWith('multipart/')) body = { multipart: true };
    else if (rawBody.length) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        body = rawBody.toString('utf8');
      }
    }
    this.log.push({ method, path: url.pathname, search: url.search, body, at: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  private faultFor(method: string, path: string): Fault | undefined {
    return this.faults.find((fault) => {
      if (fault.method && fault.method.toUpperCase() !== method) return false;
      return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
    });
  }

  /** Applies a fault to this request; true when the fault answered (or swallowed) it. */
  async bend(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    const fault = this.faultFor(req.method ?? 'GET', path);
    if (!fault) return false;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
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
  async handle(
    method: string,
    path: string,
    body: Record<string, unknown>,
    res: ServerResponse,
  ): Promise<void> {
    const reply = (status: number, value: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    if (method === 'POST' && path === '/__test/reset') {
      this.faults = [];
      this.log = [];
      for (const res of this.hung) res.destroy();
      this.hung.clear();
      this.store.reset();
      return reply(200, {});
    }
    if (method === 'POST' && path === '/__test/faults') {
      this.faults.push(body as unknown as Fault);
      return reply(200, {});
    }
    if (method === 'DELETE' && path === '/__test/faults') {
      this.faults = [];
      return reply(200, {});
    }
    if (method === 'GET' && path === '/__test/requests') return reply(200, this.log);
    if (method === 'GET' && path === '/__test/data') return reply(200, this.store.data);
    if (method === 'POST' && path === '/__test/records') return reply(200, addRecords(this.store, body));
    if (method === 'POST' && path === '/__test/photos') return reply(200, addPhoto(this.store, body));
    return reply(404, { error: `unknown test hook ${method} ${path}` });
  }
}

/** Adds records to the store: `{ tournaments: [...], accounts: [...], guests: [...] }`, partial
 * records completed with defaults. Answers the records as stored. */
function addRecords(store: Store, body: Record<string, unknown>): Record<string, unknown[]> {
  const added: Record<string, unknown[]> = {};
  for (const [kind, list] of Object.entries(body)) {
    if (!Array.isArray(list)) continue;
    const target = (store.data as unknown as Record<string, unknown[]>)[kind];
    if (!Array.isArray(target)) throw new Error(`unknown record kind ${kind}`);
    added[kind] = list.map((fields) => {
      const { password, ...given } = fields as Record<string, unknown>;
      const record: Record<string, unknown> = {
        ...(defaults[kind]?.(store) ?? {}),
        ...given,
        id: store.nextId(),
      };
      if (typeof password === 'string') record.passwordHash = hashPassword(password);
      target.push(record);
      return record;
    });
  }
  store.changed();
  return added;
}

/** Stores a photo as an upload would: `{ name, contentType, base64 }`; an empty content type is served without one. */
function addPhoto(store: Store, body: Record<string, unknown>): Record<string, never> {
  const { name, contentType, base64 } = body;
  if (typeof name !== 'string' || !name || typeof contentType !== 'string' || typeof base64 !== 'string') {
    throw new Error('a test photo needs name, contentType and base64 texts');
  }
  store.data.uploads[name] = { contentType, base64 };
  store.changed();
  return {};
}

const defaults: Record<string, (store: Store) => Record<string, unknown>> = {
  tournaments: () => ({
    ...newTournamentRecord({ id: 0, name: 'Test tournament', courts: 2 }),
    announced: true,
  }),
  guests: () => ({ name: 'Test guest', photo_filename: null }),
  accounts: () => ({
    name: 'Test player',
    username: `test${Date.now()}`,
    email: null,
    passwordHash: '',
    roles: ['player'],
    active: true,
    signup_pending: false,
    email_verified: true,
    must_change_password: false,
    is_shared_admin: false,
    photo_filename: null,
    deleted_at: null,
    mfa_enabled: false,
    created_at: utcStamp(),
  }),
};
