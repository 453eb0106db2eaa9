// The web build: bundles, fonts, the style sheet and the web form of the configuration into
// public/static/, under their plain and their content-hashed names, and the background worker.

import path from 'node:path';
import { PUBLIC_DIR } from './build-lib.ts';
import { buildWeb } from './web-build.ts';

const manifest = await buildWeb(PUBLIC_DIR, {
  environment: process.env.QVN_ENVIRONMENT || 'development',
  sourcemaps: true,
});
console.log(
  `built ${path.relative(process.cwd(), path.join(PUBLIC_DIR, 'static'))}/ (build ${manifest.build})`,
);
