// The demo: `npm start`. Settings come from the environment (see README); demo passwords that are
// not set are generated here and printed once. A data file that cannot be used stops the start.

import { randomInt } from 'node:crypto';
import { startClub } from './club.ts';
import { StoreOpenError } from './model/open-store.ts';
import { generatePassword } from './model/passwords.ts';
import { SEED_USERS } from './model/seed.ts';

/** A whole number setting of at least 1, or the default when it is not set. */
function countSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (!text) return fallback;
  if (!/^[1-9][0-9]*$/.test(text)) {
    console.error(`${name} must be a whole number of at least 1, not ${JSON.stringify(text)}`);
    process.exit(1);
  }
  return Number(text);
}

const password = process.env.QVN_DEMO_PASSWORD || generatePassword();
const mfaCode = process.env.QVN_DEMO_MFA_CODE || String(randomInt(0, 1_000_000)).padStart(6, '0');
let club: Awaited<ReturnType<typeof startClub>>;
try {
  club = await startClub({
    password,
    mfaCode,
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST || '127.0.0.1',
    dataFile: process.env.QVN_DATA_FILE || undefined,
    publicSiteUrl: process.env.QVN_PUBLIC_SITE_URL || undefined,
    secureCookies: process.env.QVN_SECURE_COOKIES === '1',
    appOrigin: (process.env.QVN_APP_ORIGIN ?? '').trim().replace(/\/+$/, ''),
    signInLimits: {
      failuresPerAccount: countSetting('QVN_SIGNIN_FAILURES_PER_ACCOUNT', 10),
      failuresPerAddress: countSetting('QVN_SIGNIN_FAILURES_PER_ADDRESS', 50),
      windowMs: countSetting('QVN_SIGNIN_FAILURE_WINDOW_MINUTES', 15) * 60_000,
    },
  });
} catch (error) {
  if (!(error instanceof StoreOpenError)) throw error;
  console.error(`Quorvane demo club did not start: ${error.message}`);
  process.exit(1);
}

console.log(`Quorvane demo club: ${club.origin}/`);
console.log(
  `  organiser: ${SEED_USERS.organiser}   player: ${SEED_USERS.player}   both roles: ${SEED_USERS.dual}`,
);
console.log(`  two-factor organiser: ${SEED_USERS.mfaOrganiser} (code ${mfaCode})`);
if (!process.env.QVN_DEMO_PASSWORD) console.log(`  password of every demo account: ${password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void club.close().then(() => process.exit(0));
  });
}
