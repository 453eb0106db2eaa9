// The web build: bundles, fonts and the web form of the configuration into public/static/.

import path from 'node:path';
import { buildInfo, bundlePages, PUBLIC_DIR, writeConfigScript, writeFonts } from './build-lib.ts';

const staticDir = path.join(PUBLIC_DIR, 'static');
await bundlePages(staticDir, { sourcemaps: true, worker: true });
await writeFonts(staticDir);
await writeConfigScript(staticDir, {
  apiBaseUrl: '',
  apkVersionName: '',
  apkVersionCode: 0,
  localShell: false,
  ...buildInfo(process.env.QVN_ENVIRONMENT || 'development'),
});
console.log(`built ${path.relative(process.cwd(), staticDir)}/`);
