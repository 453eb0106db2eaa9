// The organisers' own venue names, kept per account: the details form offers them as "Added by you".

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { shownText, text } from '../http/fields.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import { addCustomLocation as addStoredLocation, customLocationsOf } from '../model/locations.ts';

export const routes: Route[] = [
  get('/api/locations/custom', requireOrganiser(listCustomLocations)),
  post('/api/locations/custom', requireOrganiser(addCustomLocation)),
];

function listCustomLocations(ctx: Ctx) {
  return json(200, customLocationsOf(ctx.store, ctx.account!.id));
}

/** A name already kept (in any letter case) is not added twice. */
function addCustomLocation(ctx: Ctx) {
  const name = shownText(text(ctx.body, 'name', { max: 100 }));
  if (!name) throw new HttpError(400, 'Enter the venue name.');
  addStoredLocation(ctx.store, ctx.account!.id, name);
  return json(200, {});
}
