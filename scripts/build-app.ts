// The phone-app build. Its server origin and version are settings of the build, never fixed in code.

import path from 'node:path';
import { buildAppPackage } from './app-package.ts';
import { ROOT } from './build-lib.ts';

const serverOrigin = process.env.QVN_SERVER_ORIGIN;
const versionName = process.env.QVN_APP_VERSION_NAME;
const versionCodeText = process.env.QVN_APP_VERSION_CODE ?? '';
/**
 * An empty text must not reach Number, which would make it 0; NaN fails the check below instead.
 */
const versionCode = /^\d+$/.test(versionCodeText) ? Number(versionCodeText) : Number.NaN;
// Also refuses a digit string too large to be held exactly as a number.
if (!serverOrigin || !versionName || !Number.isSafeInteger(versionCode)) {
  console.error(
    'build:app needs QVN_SERVER_ORIGIN, QVN_APP_VERSION_NAME and QVN_APP_VERSION_CODE (a whole number); see README.',
  );
  process.exit(2);
}
/**
 * A relative setting is resolved against the working directory, and an empty one falls back to
 * dist/app.
 */
const outDir = path.resolve(process.env.QVN_APP_OUT_DIR || path.join(ROOT, 'dist/app'));
const { warnings } = await buildAppPackage({
  outDir,
  serverOrigin,
  versionName,
  versionCode,
  environment: process.env.QVN_ENVIRONMENT || 'production',
});
for (const warning of warnings) console.warn(`warning: ${warning}`);
// The relative path is empty when the two folders are the same, hence the dot.
console.log(`packaged the phone app into ${path.relative(process.cwd(), outDir) || '.'}/`);
