// The player's own profile: reading it whole, replacing the details (name, e-mail, mobile number,
// e-mail preference), a new photo, and the mark that a top-three celebration has been shown.

import { requirePlayer } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { shownText, text } from '../http/fields.ts';
import { readPhotoUpload } from '../http/photo-upload.ts';
import { HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post, put } from '../http/router.ts';
import { setAccountPhoto } from '../model/accounts.ts';
import { markCelebrationSeen } from '../model/celebrations.ts';
import { releasePhotos, savePhoto } from '../model/photos.ts';
import { isEmailTaken, saveProfileDetails } from '../model/player-profiles.ts';
import { renameAccountOnOpenRosters, setAccountRosterPhotos } from '../model/player-tournaments.ts';
import { visibleTournamentOf } from './player-tournaments.ts';
import { playerFacts } from './player-views.ts';
import { playerProfile } from './profile-view.ts';

export const routes: Route[] = [
  get('/api/profile', requirePlayer(getProfile)),
  put('/api/profile', requirePlayer(updateProfile)),
  post('/api/profile/photo', requirePlayer(postProfilePhoto), { body: 'multipart' }),
  post('/api/tournaments/:id/celebration-seen', requirePlayer(markCelebrationShown)),
];

/** The address form a mail server takes: a local part, an at sign and a domain with a dot. */
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

function getProfile(ctx: Ctx) {
  return json(200, playerProfile(ctx));
}

/** A full replace: the name is required, and an e-mail or number left out or empty is cleared. */
function updateProfile(ctx: Ctx) {
  const name = shownText(text(ctx.body, 'name', { max: 100 }));
  if (!name) throw new HttpError(400, 'Name is required');
  const email = shownText(text(ctx.body, 'email', { max: 254 }));
  if (email !== null && !EMAIL.test(email)) throw new HttpError(400, 'Enter a valid email address.');
  if (email !== null && isEmailTaken(ctx.store, email, ctx.account!.id)) {
    throw new HttpError(409, 'That email address belongs to another account.');
  }
  const phone = shownText(text(ctx.body, 'phone', { max: 30 }));
  if (phone !== null && !isMobileNumber(phone)) {
    throw new HttpError(400, 'Enter a mobile number of 7 to 15 digits, such as +973 3600 1234.');
  }
  const notify = ctx.body.email_notifications_enabled;
  if (typeof notify !== 'boolean') {
    throw new HttpError(400, 'email_notifications_enabled must be true or false.');
  }
  saveProfileDetails(ctx.store, ctx.account!.id, {
    name,
    email,
    phone,
    email_notifications_enabled: notify,
  });
  renameAccountOnOpenRosters(ctx.store, ctx.account!.id, name);
  return json(200, {});
}

/** Every upload gets a name of its own, so a photo cached under the old name is never shown for the new one. */
function postProfilePhoto(ctx: Ctx) {
  const upload = readPhotoUpload(ctx.form!);
  const filename = savePhoto(ctx.store, upload.data, upload.contentType, upload.extension);
  const account = ctx.account!;
  setAccountPhoto(ctx.store, account.id, filename);
  const replaced = setAccountRosterPhotos(ctx.store, account.id, filename);
  releasePhotos(ctx.store, [account.photo_filename, ...replaced]);
  return json(200, { photo_filename: filename });
}

function markCelebrationShown(ctx: Ctx) {
  markCelebrationSeen(ctx.store, ctx.account!.id, visibleTournamentOf(ctx, playerFacts(ctx)).id);
  return json(200, {});
}

// Helpers

/** Digits with the usual spacers, a plus only in front: 7 to 15 digits, as international numbers run. */
function isMobileNumber(value: string): boolean {
  if (!/^\+?[0-9 ()-]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}
