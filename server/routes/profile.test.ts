// The player's profile on the stand-in server: totals and history from the same store as the
// organiser's, the full-replace update with a real server's refusals, a new photo under a new name,
// and the celebration mark.

import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../model/seed.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Drives the profile routes over HTTP with signed-in cookies and checks both the replies and what
 * the club's store holds afterwards. An action goes through `call`, or through `upload` for
 * photos, and its effect is read back with `profileOf` or looked up in `test.data()`. Several
 * tests act as the organiser and then read as the player, which shows that both work on the same
 * records. Refusals are checked twice over: the reply must carry the right status, and the profile
 * or the uploads must be as they were.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * The lookup runs again at each call, so a test calls it after a request to see the state then. A
 * name that matches nothing gives undefined, and the test fails at its first use.
 */
const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const account = (username: string) => test.data().accounts.find((a) => a.username === username)!;

/**
 * The figures for points, wins and losses are optional because a cancelled entry does not carry
 * them at all.
 */
interface HistoryEntry {
  tournament_id: number;
  tournament_name: string;
  is_live: boolean;
  cancelled: boolean;
  points?: number;
  wins?: number;
  losses?: number;
  matches_played: number;
  total_scheduled_matches: number;
  rank: number | null;
  celebration_seen: boolean;
}

/**
 * The status is checked here, so a refused read fails at once instead of as a puzzling missing
 * field in the caller.
 */
async function profileOf(cookie: string) {
  const reply = await call(cookie, 'GET', '/api/profile');
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown> & { history: HistoryEntry[] };
}

/**
 * A complete body that the update accepts. The route replaces every detail and insists on the name
 * and the preference, so a test has to send all four fields even when it is about one. The
 * overrides come last and win; one set to undefined stands for a field left out.
 */
const details = (fields: Record<string, unknown> = {}) => ({
  name: 'Omar F.',
  email: 'omar.f@club.example',
  phone: '+973 3600 1234',
  email_notifications_enabled: false,
  ...fields,
});

describe('the profile', () => {
  it('holds the player’s finished, cancelled and live tournaments, latest first, and totals of the finished ones', async () => {
    const profile = await profileOf(await signIn('karim'));
    expect(profile).toMatchObject({ name: 'Karim Nader', username: 'karim', phone: '', photo_filename: '' });
    const history = profile.history;
    expect(history.map((h) => [h.tournament_name, h.is_live, h.cancelled])).toEqual([
      ['Rainy Tuesday', false, true],
      ['Club Night Americano', true, false],
      ['Winter Classic', false, false],
    ]);
    // Checks that the key itself is absent: a zero here would read as a result.
    expect(history[0]).not.toHaveProperty('points');
    const [, live, finished] = history as [HistoryEntry, HistoryEntry, HistoryEntry];
    expect(live.rank).toBeNull();
    expect(finished.rank).toBeGreaterThanOrEqual(1);
    // Only one entry of the three is finished, so the totals must equal that entry's own figures.
    // Anything added by the live or the cancelled one would show as a difference.
    expect(profile).toMatchObject({
      tournaments_played: 1,
      total_matches: finished.matches_played,
      total_points: finished.points,
      wins: finished.wins,
    });
  });

  it('follows the organiser’s scores and finish: the live entry counts the new score, the finish gives a rank', async () => {
    const night = named('Club Night Americano');
    const omar = await signIn(SEED_USERS.player);
    // Finds the entry by tournament id and not by its live flag, so the same helper still works
    // after the finish.
    const liveEntry = async () => (await profileOf(omar)).history.find((h) => h.tournament_id === night.id)!;
    const before = await liveEntry();
    // An unscored match with this player on either side, recognised by his name inside the two
    // team names.
    const next = night.schedule
      .flatMap((r) => r.matches)
      .find((m) => m.score_a === null && `${m.team_a_name} ${m.team_b_name}`.includes('Omar Farouk'))!;
    const organiser = await signIn(SEED_USERS.organiser);
    // A draw gives both sides 5 points, so the expected gain is 5 whichever team he is in.
    await call(organiser, 'POST', `/api/matches/${next.id}/score`, { scoreA: 5, scoreB: 5, clientSeq: 1 });
    expect(await liveEntry()).toMatchObject({
      is_live: true,
      matches_played: before.matches_played + 1,
      points: before.points! + 5,
      total_scheduled_matches: before.total_scheduled_matches,
    });

    // Scores the remaining matches before asking for the finish. The check on `next.id` keeps the
    // 5-5 from being overwritten, whether or not `night` reflects that score by now.
    for (const m of night.schedule.flatMap((r) => r.matches)) {
      if (m.score_a === null && m.id !== next.id) {
        await call(organiser, 'POST', `/api/matches/${m.id}/score`, { scoreA: 1, scoreB: 0, clientSeq: 1 });
      }
    }
    expect((await call(organiser, 'POST', `/api/tournaments/${night.id}/finish`)).status).toBe(200);
    const finished = await liveEntry();
    const standings = (await call(omar, 'GET', `/api/player/tournaments/${night.id}/standings`)).body
      .rows as Array<{ name: string; pts: number }>;
    const ownPoints = standings.find((r) => r.name === 'Omar Farouk')!.pts;
    // Players level on points share a rank, and the next total down takes the next number. With
    // totals of 20, 18, 18 and 15, the player on 15 has two distinct totals above and is ranked 3,
    // not 4.
    const distinctAbove = new Set(standings.filter((r) => r.pts > ownPoints).map((r) => r.pts)).size;
    expect(finished).toMatchObject({ is_live: false, rank: distinctAbove + 1, points: ownPoints });
  });

  it('marks a celebration seen for the account, on every device', async () => {
    const winter = named('Winter Classic');
    const omar = await signIn(SEED_USERS.player);
    const seen = async (cookie: string) =>
      (await profileOf(cookie)).history.find((h) => h.tournament_id === winter.id)!.celebration_seen;
    expect(await seen(omar)).toBe(false);
    expect((await call(omar, 'POST', `/api/tournaments/${winter.id}/celebration-seen`)).status).toBe(200);
    // Signing in again stands for another device: the mark has to hang on the account, not on the
    // session that set it.
    expect(await seen(await signIn(SEED_USERS.player))).toBe(true);
    // A different account with the same tournament in its history stays unmarked.
    expect(await seen(await signIn(SEED_USERS.dual))).toBe(false);
  });
});

describe('updating the details', () => {
  it('replaces them whole: what is sent is what the profile then holds, an empty e-mail or number cleared', async () => {
    const omar = await signIn(SEED_USERS.player);
    expect(await call(omar, 'PUT', '/api/profile', details({ name: '  Omar F.  ' }))).toEqual({
      status: 200,
      body: {},
    });
    // The name was sent with spaces around it, and comparing with the plain `details()` shows that
    // they were trimmed before saving.
    expect(await profileOf(omar)).toMatchObject(details());
    expect(account('omar').email).toBe('omar.f@club.example');

    // A number of spaces counts as empty, just like the empty e-mail, and both are read back as
    // empty strings.
    await call(
      omar,
      'PUT',
      '/api/profile',
      details({ email: '', phone: '   ', email_notifications_enabled: true }),
    );
    expect(await profileOf(omar)).toMatchObject({ email: '', phone: '', email_notifications_enabled: true });
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can only come from that
  // field. The zero-width space is there because a name that shows nothing on screen must count as
  // missing, although the string is not empty.
  it.each([
    ['an empty name', { name: '' }, 400, 'Name is required'],
    ['a name of spaces', { name: '   ' }, 400, 'Name is required'],
    ['no name at all', { name: undefined }, 400, 'Name is required'],
    ['a name of a zero-width space', { name: '\u200b' }, 400, 'Name is required'],
    ['a name that is not text', { name: 7 }, 400, 'name must be text.'],
    ['an e-mail without an at sign', { email: 'omar.club.example' }, 400, 'Enter a valid email address.'],
    ['an e-mail without a domain dot', { email: 'omar@club' }, 400, 'Enter a valid email address.'],
    ['an e-mail with a space', { email: 'omar @club.example' }, 400, 'Enter a valid email address.'],
    ['an e-mail with two at signs', { email: 'omar@@club.example' }, 400, 'Enter a valid email address.'],
    [
      'another account’s e-mail in other letters',
      { email: 'LAYLA@club.example' },
      409,
      'That email address belongs to another account.',
    ],
    [
      'a number with letters',
      { phone: '3600-CALL' },
      400,
      'Enter a mobile number of 7 to 15 digits, such as +973 3600 1234.',
    ],
    [
      'a number too short',
      { phone: '+973 12' },
      400,
      'Enter a mobile number of 7 to 15 digits, such as +973 3600 1234.',
    ],
    [
      'a plus inside the number',
      { phone: '973+36001234' },
      400,
      'Enter a mobile number of 7 to 15 digits, such as +973 3600 1234.',
    ],
    [
      'no e-mail preference',
      { email_notifications_enabled: undefined },
      400,
      'email_notifications_enabled must be true or false.',
    ],
    [
      'a preference as text',
      { email_notifications_enabled: 'true' },
      400,
      'email_notifications_enabled must be true or false.',
    ],
  ])('refuses %s and changes nothing', async (_what, fields, status, error) => {
    const omar = await signIn(SEED_USERS.player);
    // The whole profile is compared before and after. The route checks all four fields before it
    // saves any, so a bad preference, which is checked last, must not let the new name through.
    const before = await profileOf(omar);
    expect(await call(omar, 'PUT', '/api/profile', details(fields))).toEqual({ status, body: { error } });
    expect(await profileOf(omar)).toEqual(before);
  });

  it('renames the player on rosters still forming, and keeps the name a schedule was made with', async () => {
    const omar = await signIn(SEED_USERS.player);
    await call(omar, 'PUT', '/api/profile', details({ name: 'Omar Farouk Jr' }));
    // Individual players and team members are kept in different lists, so both are searched and
    // one helper serves every format.
    const names = (name: string) => [
      ...named(name).players.map((p) => p.name),
      ...named(name).teams.flatMap((t) => [t.p1, t.p2]),
    ];
    expect(names('Thursday Night Americano')).toContain('Omar Farouk Jr');
    expect(names('Spring Knockout')).toContain('Omar Farouk Jr');
    // These tournaments already have a schedule, and their rosters keep the name it was made with.
    for (const scheduled of ['Club Night Americano', 'Winter Classic', 'Autumn Cup']) {
      expect(names(scheduled)).toContain('Omar Farouk');
    }
    // After the rename the older rosters no longer carry the account's name. The profile looks for
    // the player's place by account id, so the entries must still be there with their figures; a
    // failed lookup would drop them from the list.
    const history = (await profileOf(omar)).history.map((h) => [h.tournament_name, h.points !== undefined]);
    expect(history).toEqual([
      ['Club Night Americano', true],
      ['Winter Classic', true],
      ['Autumn Cup', true],
    ]);
  });

  it('keeps the player’s own address when they send it again in other letters', async () => {
    // Letter case is ignored when looking for a clash, so without leaving out the player's own
    // account this would be refused like the LAYLA case above.
    const omar = await signIn(SEED_USERS.player);
    expect((await call(omar, 'PUT', '/api/profile', details({ email: 'OMAR@club.example' }))).status).toBe(
      200,
    );
  });
});

describe('a new profile photo', () => {
  // Real image bytes are needed, because an upload is judged by its content and not by the type it
  // declares.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  // Uses `fetch` directly to send a multipart form. No Content-Type header is set: `fetch` writes
  // it together with the boundary that separates the parts, and a handwritten one would lack that
  // boundary.
  const upload = (cookie: string, bytes: Buffer, type: string) => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type }), 'profile.png');
    return fetch(`${test.club.origin}/api/profile/photo`, {
      method: 'POST',
      headers: { Cookie: cookie },
      body: form,
    });
  };
  const photoFile = (filename: string) => test.club.store.photoPath(filename);

  it('gets a new name at every upload; the old file is deleted and the player’s rosters show the new one', async () => {
    const omar = await signIn(SEED_USERS.player);
    const first = (await (await upload(omar, PNG, 'image/png')).json()) as { photo_filename: string };
    expect(first.photo_filename).toMatch(/^[0-9a-f]{32}\.png$/);
    expect((await profileOf(omar)).photo_filename).toBe(first.photo_filename);
    // The same bytes are sent again, so a name worked out from the content alone would fail the
    // next check.
    const second = (await (await upload(omar, PNG, 'image/png')).json()) as { photo_filename: string };
    expect(second.photo_filename).not.toBe(first.photo_filename);
    expect(existsSync(photoFile(first.photo_filename))).toBe(false);
    expect(existsSync(photoFile(second.photo_filename))).toBe(true);
    // The store's own list of uploads must drop the old photo too, not just the file on disk.
    expect(Object.keys(test.data().uploads)).toEqual([second.photo_filename]);
    const rosters = test
      .data()
      .tournaments.flatMap((t) => t.players.filter((p) => p.user_id === account('omar').id));
    // `every` is true for an empty list, so the check below would prove nothing without at least
    // one roster entry.
    expect(rosters.length).toBeGreaterThan(0);
    expect(rosters.every((p) => p.photo_filename === second.photo_filename)).toBe(true);
    const served = await fetch(`${test.club.origin}/uploads/${second.photo_filename}`, {
      headers: { Cookie: omar },
    });
    expect(served.status).toBe(200);
  });

  it('is refused when the bytes are not an image, whatever the form says, and keeps the old photo', async () => {
    const omar = await signIn(SEED_USERS.player);
    // A good photo goes in first, so that there is something the refused upload could wrongly
    // replace.
    const kept = ((await (await upload(omar, PNG, 'image/png')).json()) as { photo_filename: string })
      .photo_filename;
    // The form claims a PNG while the bytes are SVG markup, which can carry script.
    const reply = await upload(omar, Buffer.from('<svg onload="x"/>'), 'image/png');
    expect({ status: reply.status, body: await reply.json() }).toEqual({
      status: 415,
      body: { error: 'Choose an image file (JPEG, PNG, WebP or GIF).' },
    });
    expect((await profileOf(omar)).photo_filename).toBe(kept);
    expect(Object.keys(test.data().uploads)).toEqual([kept]);
  });

  it('is refused to an organiser without the player role', async () => {
    const reply = await upload(await signIn(SEED_USERS.organiser), PNG, 'image/png');
    expect(reply.status).toBe(403);
    // The role is checked before the handler runs, so nothing has been stored by the time of the
    // refusal.
    expect(test.data().uploads).toEqual({});
  });
});
