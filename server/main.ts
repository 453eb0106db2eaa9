// The demo: `npm start`. Settings come from the environment (see README); demo passwords that are
// not set are generated here and printed once.

import { randomInt } from 'node:crypto';
import { startClub } from './club.ts';
import { generatePassword } from './passwords.ts';
import { SEED_USERS } from './seed.ts';

const password = process.env.QVN_DEMO_PASSWORD || generatePassword();
const mfaCode = process.env.QVN_DEMO_MFA_CODE || String(randomInt(0, 1_000_000)).padStart(6, '0');
const club = await startClub({
  password,
  mfaCode,
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST || '127.0.0.1',
  dataFile: process.env.QVN_DATA_FILE || undefined,
  publicSiteUrl: process.env.QVN_PUBLIC_SITE_URL || undefined,
  secureCookies: process.env.QVN_SECURE_COOKIES === '1',
});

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
