// The browser tests' fixtures: a club server per worker, reset before every test; the phone app's
// packaged files and stand-in shell; sign-in and the signed-in console; faults, held replies and the
// request log; a guard against page errors, failed handlers, CSP violations, unknown actions and API
// requests that the stand-in server has no route for, from which a test takes the faults it made.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { buildAppPackage } from '../../scripts/app-package.ts';
import { type Club, startClub } from '../../server/club.ts';
import { SEED_USERS } from '../../server/model/seed.ts';
import type { Fault, LoggedRequest } from '../../server/testing/test-hooks.ts';
import { pagePath } from '../../src/shared/page-paths.ts';
import { type AppShell, startAppShell } from './app-shell-server.ts';
import { deferred } from './deferred.ts';
import { installNativeShell } from './native-shell.ts';
import { NativeTransport } from './native-transport.ts';
import { ConsolePage } from './pages/console.ts';
import { PlayerConsole } from './pages/player.ts';

export { expect };

export type Setting = 'web' | 'app';
export const TEST_PASSWORD = 'court-side-42';
export const TEST_MFA_CODE = '424242';
export const APP_VERSION = { name: '1.7', code: 9 };
export type SeedRole = keyof typeof SEED_USERS;

export interface ClubHandle {
  /** The server's origin (where /api/ lives), in both settings. */
  origin: string;
  /** Where the pages are loaded from: the server on the web, the packaged files in the app. */
  pagesOrigin: string;
  setting: Setting;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
  addRecords<T = Record<string, unknown>>(kind: string, records: Array<Partial<T>>): Promise<T[]>;
  data(): Promise<Record<string, unknown>>;
  /** Stores a photo for `/uploads/<name>`; an empty content type is served without one. */
  addPhoto(name: string, contentType: string, bytes: Uint8Array): Promise<void>;
  /** A tournament with its roster (names as written) and a generated or given schedule, in one call;
   * answers it as the organiser's GET shows it. */
  addPlayTournament(
    tournament: PlayTournament,
  ): Promise<Record<string, unknown> & { id: number; name: string }>;
  /** Sets a score as another device would post it (knockout winners carried forward). */
  setScore(matchId: number, scoreA: number | null, scoreB: number | null): Promise<void>;
  /** Sets a tournament's own fields directly, such as `counted_through_round` or `finished`. */
  setTournamentFields(id: number, fields: Record<string, unknown>): Promise<void>;
  /** Stops counting after a round (null: every round counts) as another organiser's device would. */
  setStopPoint(id: number, round: number | null): Promise<void>;
  /** Players join the roster, or leave it, as from elsewhere (names as written). */
  changeRoster(id: number, change: { add?: string[]; remove?: string[] }): Promise<void>;
  /** Puts an account on a roster, or takes it off, as that player's own phone would; no self-join rule applies. */
  joinAs(username: string, tournamentId: number): Promise<void>;
  leaveAs(username: string, tournamentId: number): Promise<void>;
  /** Fixes the server's clock (registration cutoffs, what is live) at an ISO time; null lets it run. */
  setServerClock(iso: string | null): Promise<void>;
  /** The phone apps that have checked in, as the organisers' list of installs reads them. */
  appInstalls(): Promise<Array<Record<string, unknown>>>;
  /** The path of a page as the current setting addresses it. */
  page(name: string): string;
}

export interface PlayTournament extends Record<string, unknown> {
  players?: string[];
  teams?: Array<[string, string]>;
  /** "generate" for the server's own schedule, or rounds whose matches leave out what is unplayed. */
  schedule?: 'generate' | Array<{ round_num: number; matches: Array<Record<string, unknown>> }>;
}

interface WorkerFixtures {
  setting: Setting;
  clubServer: Club;
  appShell: AppShell | null;
}

export interface Network {
  /** Cuts the device off: the web view's requests and the app's native transport both fail; the
   * phone app's packaged files still load, as they are on the phone. */
  offline(): Promise<void>;
  online(): Promise<void>;
}

/** Sends a request to the server as the device does: the browser's cookies on the web, the native
 * transport's cookie store in the app. Answers the status only. */
export type DeviceRequest = (path: string, method?: string) => Promise<number>;

/** A reply kept back from the page: the server has answered, the page has not been told yet. */
export interface HeldReply {
  /** Settles once the request has been sent and answered, and its reply is being held. */
  arrived: Promise<void>;
  /** Hands the reply to the page, as the server gave it when the request came. */
  release(): Promise<void>;
}

/** Keeps back the reply to the page's next request for that path (or a path the pattern matches),
 * in either setting, so a test decides the order in which replies arrive. */
export type HoldReply = (path: string | RegExp, method?: string) => Promise<HeldReply>;

/** What the page guard has seen so far. A test that makes a fault on purpose takes out the lines it
 * made, and the guard fails on whatever is left. */
export class PageProblems {
  readonly lines: string[] = [];

  /** Removes and gives back the lines that match. */
  take(pattern: RegExp): string[] {
    const taken = this.lines.filter((line) => pattern.test(line));
    this.lines.splice(0, this.lines.length, ...this.lines.filter((line) => !pattern.test(line)));
    return taken;
  }
}

interface TestFixtures {
  club: ClubHandle;
  network: Network;
  transport: NativeTransport;
  signInAs(role: SeedRole): Promise<void>;
  /** Signed in as the organiser, the console not loaded yet: the test prepares the page, then opens it. */
  signedInConsole: ConsolePage;
  /** Signed in as the organiser, the console loaded and its boot gate lifted. */
  consolePage: ConsolePage;
  /** Signed in as the player `omar`, the player console not loaded yet. */
  signedInPlayer: PlayerConsole;
  deviceRequest: DeviceRequest;
  holdReply: HoldReply;
  pageProblems: PageProblems;
  pageGuard: void;
}

async function hook(origin: string, method: string, hookPath: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}/__test/${hookPath}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`test hook ${method} ${hookPath}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

function pageFor(setting: Setting, name: string): string {
  return pagePath(name, setting === 'app');
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  setting: ['web', { option: true, scope: 'worker' }],

  clubServer: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
    async ({}, use) => {
      const club = await startClub({ password: TEST_PASSWORD, mfaCode: TEST_MFA_CODE, testHooks: true });
      await use(club);
      await club.close();
    },
    { scope: 'worker' },
  ],

  appShell: [
    async ({ setting, clubServer }, use) => {
      if (setting !== 'app') return use(null);
      const dir = await mkdtemp(path.join(os.tmpdir(), 'qvn-app-'));
      await buildAppPackage({
        outDir: dir,
        serverOrigin: clubServer.origin,
        versionName: APP_VERSION.name,
        versionCode: APP_VERSION.code,
        environment: 'test',
      });
      const shell = await startAppShell(dir);
      // The packaged pages' origin is the one other origin whose changes the server accepts.
      clubServer.settings.appOrigin = shell.origin;
      await use(shell);
      await shell.close();
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ setting, clubServer, appShell }, use) => {
    await use(setting === 'app' ? appShell!.origin : clubServer.origin);
  },

  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture.
  transport: async ({}, use) => {
    await use(new NativeTransport());
  },

  context: async ({ context, setting, transport }, use) => {
    if (setting === 'app') {
      await context.exposeBinding('__qvnNativeHttp', (_source, options) => transport.request(options));
      await context.addInitScript(installNativeShell);
    }
    await use(context);
  },

  network: async ({ context, transport, appShell }, use) => {
    // The web view reads the packaged files from the phone, network or not: while the browser is
    // cut off they are answered from the package itself.
    const isPackaged = (url: URL) => url.origin === appShell?.origin;
    const answerFromPackage = async (route: Route) => {
      const reply = await appShell!.reply(new URL(route.request().url()).pathname);
      await route.fulfill(reply).catch(() => undefined);
    };
    await use({
      offline: async () => {
        transport.offline = true;
        if (appShell) await context.route(isPackaged, answerFromPackage);
        await context.setOffline(true);
      },
      online: async () => {
        transport.offline = false;
        await context.setOffline(false);
        if (appShell) await context.unroute(isPackaged, answerFromPackage);
      },
    });
  },

  club: async ({ clubServer, setting, baseURL }, use) => {
    const origin = clubServer.origin;
    await hook(origin, 'POST', 'reset');
    await use({
      origin,
      pagesOrigin: baseURL!,
      setting,
      fault: async (fault) => {
        await hook(origin, 'POST', 'faults', fault);
      },
      clearFaults: async () => {
        await hook(origin, 'DELETE', 'faults');
      },
      requests: async (filter = {}) => {
        const log = (await hook(origin, 'GET', 'requests')) as LoggedRequest[];
        return log.filter(
          (r) =>
            (!filter.method || r.method === filter.method) &&
            (!filter.path ||
              (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
        );
      },
      addRecords: async (kind, records) => {
        const added = (await hook(origin, 'POST', 'records', { [kind]: records })) as Record<
          string,
          unknown[]
        >;
        return added[kind] as never;
      },
      data: async () => (await hook(origin, 'GET', 'data')) as Record<string, unknown>,
      addPhoto: async (name, contentType, bytes) => {
        await hook(origin, 'POST', 'photos', {
          name,
          contentType,
          base64: Buffer.from(bytes).toString('base64'),
        });
      },
      addPlayTournament: async (tournament) =>
        (await hook(origin, 'POST', 'play-tournaments', tournament)) as never,
      setScore: async (matchId, scoreA, scoreB) => {
        await hook(origin, 'POST', 'scores', { matchId, scoreA, scoreB });
      },
      setTournamentFields: async (id, fields) => {
        await hook(origin, 'POST', 'tournament-fields', { id, ...fields });
      },
      setStopPoint: async (id, round) => {
        await hook(origin, 'POST', 'stop-point', { id, round });
      },
      changeRoster: async (id, change) => {
        await hook(origin, 'POST', 'roster-changes', { id, ...change });
      },
      joinAs: async (username, tournamentId) => {
        await hook(origin, 'POST', 'joins', { tournamentId, username });
      },
      leaveAs: async (username, tournamentId) => {
        await hook(origin, 'DELETE', 'joins', { tournamentId, username });
      },
      setServerClock: async (iso) => {
        await hook(origin, 'POST', 'clock', { now: iso });
      },
      appInstalls: async () => (await hook(origin, 'GET', 'app-installs')) as Array<Record<string, unknown>>,
      page: (name) => pageFor(setting, name),
    });
  },

  signInAs: async ({ club, page, transport, setting }, use) => {
    await use(async (role) => {
      const body = { username: SEED_USERS[role], password: TEST_PASSWORD };
      if (setting === 'app') {
        const reply = await transport.request({
          url: `${club.origin}/api/login`,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        expect(reply.status, `sign-in of ${role}`).toBe(200);
      } else {
        const reply = await page.request.post(`${club.origin}/api/login`, { data: body });
        expect(reply.status(), `sign-in of ${role}`).toBe(200);
      }
    });
  },

  signedInConsole: async ({ page, club, signInAs }, use) => {
    await signInAs('organiser');
    await use(new ConsolePage(page, club));
  },

  consolePage: async ({ signedInConsole }, use) => {
    await signedInConsole.open();
    await use(signedInConsole);
  },

  signedInPlayer: async ({ page, club, signInAs }, use) => {
    await signInAs('player');
    await use(new PlayerConsole(page, club));
  },

  holdReply: async ({ club, page, transport, setting }, use) => {
    await use(async (path, method = 'GET') => {
      // In the app the page's server requests travel through the native transport, out of the browser's sight.
      if (setting === 'app') {
        const held = transport.hold(method, path);
        return { arrived: held.arrived, release: async () => held.release() };
      }
      let taken = false;
      const arrival = deferred();
      const release = deferred();
      const handedOver = deferred();
      const matches = (url: URL) =>
        url.origin === club.origin &&
        (typeof path === 'string' ? url.pathname === path : path.test(url.pathname));
      const keepBack = async (route: Route) => {
        if (taken || route.request().method() !== method) return route.fallback();
        taken = true;
        const response = await route.fetch();
        arrival.resolve();
        await release.promise;
        await route.fulfill({ response });
        handedOver.resolve();
      };
      await page.route(matches, keepBack);
      return {
        arrived: arrival.promise,
        release: async () => {
          release.resolve();
          await handedOver.promise;
          await page.unroute(matches, keepBack);
        },
      };
    });
  },

  deviceRequest: async ({ club, page, transport, setting }, use) => {
    await use(async (requestPath, method = 'GET') => {
      const url = `${club.origin}${requestPath}`;
      if (setting === 'app') return (await transport.request({ url, method })).status;
      return (await page.request.fetch(url, { method })).status();
    });
  },

  pageProblems: async ({ page }, use) => {
    const problems = new PageProblems();
    watchPage(page, problems.lines);
    await use(problems);
  },

  pageGuard: [
    async ({ pageProblems, club }, use) => {
      await use();
      expect(pageProblems.lines, 'page errors, failed handlers, unknown actions or CSP violations').toEqual(
        [],
      );
      // As a real server would not have them either: a request the stand-in cannot answer is a bug.
      const unmatched = (await hook(club.origin, 'GET', 'unmatched')) as LoggedRequest[];
      expect(
        unmatched.map((r) => `${r.method} ${r.path}`),
        'API requests that the stand-in server has no route for',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** A handler that throws or rejects is caught and logged by the dispatcher, so the page carries on
 * and only its log tells; handlers report their own failures, so such a line is always a fault. */
function watchPage(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (/unknown action|Content Security Policy|^\[action /i.test(text)) problems.push(`console: ${text}`);
  });
}
