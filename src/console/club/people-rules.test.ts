/*
 * Checks the rules behind the Users tab by calling them with plain records and comparing the
 * returned values, so neither a page nor a server is needed. Accounts come from the `user`
 * builder, which starts from an ordinary active account and lets each case change only the fields
 * it is about. The cases share no changing state and can run in any order. Where a date is printed
 * the locale is given, and the patterns leave room for the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import type { Guest, User } from '../../shared/records.ts';
import {
  directoryRows,
  eraseDate,
  installLines,
  personStatus,
  readNewUser,
  shownName,
  tournamentsText,
} from './people-rules.ts';

/**
 * `fields` is spread last so that it wins over the defaults. The defaults alone must keep giving
 * "Registered", since the last status case passes no changes.
 */
const user = (fields: Partial<User>): User => ({
  id: 1,
  name: 'Omar Farouk',
  username: 'omar',
  active: true,
  email: null,
  signup_pending: false,
  email_verified: true,
  must_change_password: false,
  is_shared_admin: false,
  photo_filename: null,
  tournaments_played: 0,
  deleted_at: null,
  ...fields,
});

describe('a person’s status', () => {
  // The mixed cases fix the order of the checks: being turned off outranks a temporary password,
  // and a deletion date does not alter the label. Flags appear both as 0 or 1 and as booleans,
  // because both forms must be understood.
  it.each([
    ['a guest', null, 'Guest', 'neutral'],
    [
      'signed up, e-mail confirmed',
      user({ active: 0, signup_pending: 1, email_verified: 1 }),
      'Pending approval',
      'warn',
    ],
    [
      'signed up, e-mail not confirmed',
      user({ active: false, signup_pending: true, email_verified: false }),
      'Awaiting email verification',
      'neutral',
    ],
    ['turned off', user({ active: false }), 'Disabled', 'danger'],
    [
      'turned off, scheduled for deletion',
      user({ active: false, deleted_at: '2026-07-22 20:55:09' }),
      'Disabled',
      'danger',
    ],
    ['on, with a temporary password', user({ must_change_password: true }), 'Pending setup', 'warn'],
    [
      'turned off with a temporary password',
      user({ active: false, must_change_password: true }),
      'Disabled',
      'danger',
    ],
    ['on', user({}), 'Registered', 'ok'],
  ])('%s: %s', (_what, record, label, tone) => {
    expect(personStatus(record)).toEqual({ label, tone });
  });
});

describe('the directory', () => {
  it('shows the shared organiser identity under its own name, sorting it by its real one', () => {
    const shared = user({ id: 9, name: 'Club Organiser', is_shared_admin: true });
    expect(shownName(shared)).toBe('Break Glass Admin Account');
    expect(shownName(user({}))).toBe('Omar Farouk');
    const guest: Guest = { id: 2, name: 'Jamal Idris', photo_filename: null, tournaments_played: 1 };
    // The row keeps the record's own name, "Club Organiser"; the replacement name is applied only
    // when the row is drawn.
    const rows = directoryRows([user({ name: 'omar' }), shared], [guest]);
    expect(rows.map((r) => `${r.kind}:${r.name}`)).toEqual([
      'user:Club Organiser',
      'guest:Jamal Idris',
      'user:omar',
    ]);
  });

  it.each([
    [0, '0 tournaments'],
    [1, '1 tournament'],
    [2, '2 tournaments'],
  ])('counts %s as %j', (count, text) => {
    expect(tournamentsText(count)).toBe(text);
  });
});

describe('the erase date', () => {
  it('is 30 days after the request, read as UTC', () => {
    // 30 days after 22 July 20:55:09 UTC is 21 August 20:55:09 UTC. A zone such as UTC+4 is
    // already on the 22nd by then, so both days pass.
    expect(eraseDate('2026-07-22 20:55:09', 'en-GB')).toMatch(/^2[12] Aug 2026$/);
  });

  // Null and the empty string stop at the first check. The other two reach the date parser, the
  // last one as `2026-13-45T99:00:00Z`, and yield an invalid date that must become null rather
  // than be formatted.
  it.each([null, '', 'soon', '2026-13-45 99:00:00'])('cannot be worked out from %j', (value) => {
    expect(eraseDate(value, 'en-GB')).toBeNull();
  });
});

describe('an app install', () => {
  it('names the phone, its system and the app version with dots', () => {
    const lines = installLines(
      {
        name: 'Omar',
        username: 'omar',
        push_enabled: true,
        device_model: 'Pixel 7',
        platform: 'android',
        os_version: '14',
        app_version: '1_7',
        last_seen_at: null,
      },
      'en-GB',
    );
    // A null `last_seen_at` leaves the dash, and `name` is preferred to `username` when both are
    // there.
    expect(lines).toEqual({
      name: 'Omar',
      pushOn: true,
      device: 'Pixel 7 · Android 14 · app 1.7',
      lastOpened: 'Last opened —',
    });
  });

  // Any platform other than `ios` reads as Android, but only when there is a system version: the
  // third case has a platform and no version, so no system is named. Its app version also shows
  // that every underscore becomes a dot, not just the first.
  it.each([
    [{ platform: 'ios', os_version: '17.5' }, 'Unknown phone · iOS 17.5'],
    [{ platform: 'other', os_version: '9' }, 'Unknown phone · Android 9'],
    [{ platform: 'ios', app_version: '2_0_1' }, 'Unknown phone · app 2.0.1'],
    [{}, 'Unknown phone'],
  ])('%o reads %j', (fields, device) => {
    const lines = installLines({ username: 'sami', ...fields });
    expect(lines.device).toBe(device);
    expect(lines.name).toBe('sami');
    expect(lines.pushOn).toBe(false);
  });

  it('shows when it was last opened in local time', () => {
    // The pattern fixes the month and year but leaves the day's digits and whatever follows the
    // year open.
    expect(installLines({ username: 'x', last_seen_at: '2026-05-01 10:00:00' }, 'en-GB').lastOpened).toMatch(
      /^Last opened \d{2} May 2026/,
    );
  });
});

describe('the create-account form', () => {
  // Each value has a space on both sides, so a field that is trimmed by mistake, or not trimmed,
  // shows up in the result.
  const fields = {
    name: ' Rana ',
    username: ' rana2 ',
    email: ' r@x.example ',
    phone: ' 1 ',
    password: ' Secret12 ',
  };

  it('trims every field but the password', () => {
    expect(readNewUser(fields)).toEqual({
      body: { name: 'Rana', username: 'rana2', email: 'r@x.example', phone: '1', password: ' Secret12 ' },
    });
  });

  it.each(['name', 'username', 'email', 'password'])('needs the %s', (key) => {
    // Two spaces count as missing in the trimmed fields. The password is tested as typed, so only
    // an empty one is refused, which is why it gets its own value here.
    expect(readNewUser({ ...fields, [key]: key === 'password' ? '' : '  ' })).toEqual({
      error: 'Name, username, email and password are required',
    });
  });

  it('leaves the phone optional', () => {
    expect(readNewUser({ ...fields, phone: '' })).toHaveProperty('body');
  });
});
