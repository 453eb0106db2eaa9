// The phone app and web build's reports: which web build the server serves now (the player console
// reloads itself onto a new one), and the check-in of an installed phone app at each start.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { requirePlayer, requireSession } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { nowMs } from '../http/context.ts';
import { text } from '../http/fields.ts';
import { json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { STATIC_DIR } from '../http/static-files.ts';
import { recordCheckIn } from '../model/app-installs.ts';
import { utcStamp } from '../model/records.ts';

export const routes: Route[] = [
  get('/api/app-version', requireSession(getAppVersion)),
  post('/api/app/checkin', requirePlayer(checkInApp)),
];

/**
 * The build is the served configuration's commit and build time, "<commit>@<built at>": read at every
 * request, so a build made while the server runs is announced at once. Empty when nothing is built.
 */
function getAppVersion(_ctx: Ctx) {
  return json(200, { build: servedBuild(STATIC_DIR) });
}

export function servedBuild(staticDir: string): string {
  let script: string;
  try {
    script = readFileSync(path.join(staticDir, 'config.js'), 'utf8');
  } catch {
    return '';
  }
  const record = /Object\.freeze\((\{.*?\})\)/.exec(script)?.[1];
  if (!record) return '';
  try {
    const { webCommit, webBuiltAt } = JSON.parse(record) as { webCommit?: unknown; webBuiltAt?: unknown };
    return typeof webCommit === 'string' && typeof webBuiltAt === 'string'
      ? `${webCommit}@${webBuiltAt}`
      : '';
  } catch {
    return '';
  }
}

/** The phone and its system come from the app's user agent; the app names only its own version. */
function checkInApp(ctx: Ctx) {
  const reported = text(ctx.body, 'appVersion', { max: 40 });
  recordCheckIn(ctx.store, {
    accountId: ctx.account!.id,
    ...deviceOf(ctx.req.headers['user-agent'] ?? ''),
    appVersion: reported?.trim() || null,
    at: utcStamp(new Date(nowMs(ctx))),
  });
  return json(200, {});
}

/**
 * What a web view's user agent says of its phone: "Linux; Android 14; Pixel 8 Build/…" gives Android
 * 14 on a Pixel 8, "iPhone; CPU iPhone OS 17_2 like Mac OS X" iOS 17.2 on an iPhone.
 */
export function deviceOf(userAgent: string): {
  platform: string;
  osVersion: string | null;
  deviceModel: string | null;
} {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.replace(/\s+Build\/.*$/, '').trim();
    return {
      platform: 'android',
      osVersion: android[1]!,
      // "K" is what newer Android versions send in place of the model, to say nothing of it.
      deviceModel: model && model !== 'wv' && model !== 'K' ? model.slice(0, 80) : null,
    };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(userAgent);
  if (ios) return { platform: 'ios', osVersion: ios[2]!.replace(/_/g, '.'), deviceModel: ios[1]! };
  return { platform: 'other', osVersion: null, deviceModel: null };
}
