// Starts a club server in this process: used by the demo, the server's own tests and the browser
// tests' fixtures.

import type { Server } from 'node:http';
import { type ConnectionLimits, createApp, DEFAULT_CONNECTION_LIMITS, listen } from './app.ts';
import type { ServerSettings } from './http/context.ts';
import { PUBLIC_DIR } from './http/static-files.ts';
import { openStore } from './model/open-store.ts';
import { applyDemoPasswords, buildSeed } from './model/seed.ts';
import type { SignInLimits } from './model/sign-in-attempts.ts';
import type { Store } from './model/store.ts';
import type { TestHooks } from './testing/test-hooks.ts';

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  failuresPerAccount: 10,
  failuresPerAddress: 50,
  windowMs: 15 * 60_000,
};

export interface ClubOptions extends Partial<Omit<ServerSettings, 'signInLimits'>> {
  password: string;
  port?: number;
  host?: string;
  dataFile?: string;
  signInLimits?: Partial<SignInLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface Club {
  server: Server;
  store: Store;
  hooks: TestHooks | null;
  /** The settings in force; the tests name the phone app's origin once its package is served. */
  settings: ServerSettings;
  origin: string;
  close(): Promise<void>;
}

export async function startClub(options: ClubOptions): Promise<Club> {
  const store = openStore({
    dataFile: options.dataFile,
    seed: await buildSeed({ password: options.password }),
  });
  // A data file keeps the hashes of an earlier start, whose generated password is gone.
  if (options.dataFile) await applyDemoPasswords(store, options.password);
  const settings: ServerSettings = {
    testHooks: options.testHooks ?? false,
    publicSiteUrl: options.publicSiteUrl ?? '',
    secureCookies: options.secureCookies ?? false,
    mfaCode: options.mfaCode ?? '000000',
    appOrigin: options.appOrigin ?? '',
    publicDir: options.publicDir ?? PUBLIC_DIR,
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    fixedNowMs: options.fixedNowMs ?? null,
  };
  const { server, hooks } = createApp(store, settings, {
    ...DEFAULT_CONNECTION_LIMITS,
    ...options.connectionLimits,
  });
  const origin = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  if (!settings.publicSiteUrl) settings.publicSiteUrl = origin;
  return {
    server,
    store,
    hooks,
    settings,
    origin,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
