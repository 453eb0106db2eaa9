// Starts a club server in this process: used by the demo and by the browser tests' fixtures.

import { type Club, createApp, listen } from './app.ts';
import type { ServerSettings } from './http.ts';
import { applyDemoPasswords, createSeed } from './seed.ts';
import { Store } from './store.ts';

export interface ClubOptions extends Partial<ServerSettings> {
  password: string;
  port?: number;
  host?: string;
  dataFile?: string;
}

export async function startClub(options: ClubOptions): Promise<Club> {
  const store = new Store(createSeed({ password: options.password }), options.dataFile);
  // A data file keeps the hashes of an earlier start, whose generated password is gone.
  if (applyDemoPasswords(store.data, options.password)) store.changed();
  const settings: ServerSettings = {
    testHooks: options.testHooks ?? false,
    publicSiteUrl: options.publicSiteUrl ?? '',
    secureCookies: options.secureCookies ?? false,
    mfaCode: options.mfaCode ?? '000000',
  };
  const { server, hooks } = createApp(store, settings);
  const origin = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  if (!settings.publicSiteUrl) settings.publicSiteUrl = origin;
  return {
    server,
    store,
    hooks,
    origin,
    close: () =>
      new Promise((resolve) => {
        store.flush();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
