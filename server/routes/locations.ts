// The organisers' own venue names, kept per account: the details form offers them as "Added by you".

import type { Ctx, Route } from '../http.ts';
import { get, HttpError, json, post, readJson, requireOrganiser, text } from '../http.ts';

export const routes: Route[] = [
  get('/api/locations/custom', requireOrganiser(listCustomLocations)),
  post('/api/locations/custom', requireOrganiser(addCustomLocation)),
];

function ownLocations(ctx: Ctx): string[] {
  const key = String(ctx.account!.id);
  const locations = ctx.store.data.customLocations;
  if (!Object.hasOwn(locations, key)) locations[key] = [];
  return locations[key]!;
}

function listCustomLocations(ctx: Ctx) {
  const key = String(ctx.account!.id);
  const locations = ctx.store.data.customLocations;
  return json(ctx, 200, Object.hasOwn(locations, key) ? locations[key] : []);
}

/** A name already kept (in any letter case) is not added twice. */
async function addCustomLocation(ctx: Ctx) {
  const name = (text(await readJson(ctx), 'name', { max: 100 }) ?? '').trim();
  if (!name) throw new HttpError(400, 'Enter the venue name.');
  const own = ownLocations(ctx);
  if (!own.some((known) => known.toLowerCase() === name.toLowerCase())) {
    own.push(name);
    ctx.store.changed();
  }
  return json(ctx, 200, {});
}
