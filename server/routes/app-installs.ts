// The organisers' list of installed phone apps: who opened the app, on what phone, and when.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get } from '../http/router.ts';
import { listAppInstalls as listStoredAppInstalls } from '../model/app-installs.ts';

export const routes: Route[] = [get('/api/app/installs', requireOrganiser(listAppInstalls))];

function listAppInstalls(ctx: Ctx) {
  return json(200, listStoredAppInstalls(ctx.store));
}
