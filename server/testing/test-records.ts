// Records and photos that tests add through the hooks: partial records completed with defaults,
// passwords hashed before the transaction that stores them.

import { randomBytes } from 'node:crypto';
import { findAccount, insertAccount } from '../model/accounts.ts';
import { findGuest, insertGuest } from '../model/guests.ts';
import { insertNotification } from '../model/notifications.ts';
import { hashPassword } from '../model/passwords.ts';
import { storePhoto } from '../model/photos.ts';
import type { Account, Guest, NotificationRecord, TournamentRecord } from '../model/records.ts';
import { newTournamentRecord, utcStamp } from '../model/records.ts';
import type { Store } from '../model/store.ts';
import { insertTournament, tournamentRecord } from '../model/tournaments.ts';

/**
 * Partial records go through two phases: `addRecords` checks, completes and hashes them all while
 * nothing is stored yet, then hands them to `insertRecord` inside one synchronous transaction. The
 * `defaults` table serves both phases, since its keys are the accepted kinds and its functions
 * build the base that each record is laid over. `insertRecord` picks the model function by kind
 * and answers what the caller gets back. Photos take a separate, synchronous path through
 * `addPhoto`.
 */
type Kind = 'accounts' | 'guests' | 'tournaments' | 'notifications';

/** Adds records: `{ tournaments: [...], accounts: [...], guests: [...], notifications: [...] }`,
 * partial records completed with defaults and given new ids. Answers the records as stored. */
export async function addRecords(
  store: Store,
  body: Record<string, unknown>,
): Promise<Record<string, unknown[]>> {
  // Entries whose value is not an array are dropped before the kind check: `{ foo: 1 }` adds
  // nothing, while `{ foo: [] }` throws.
  const lists = Object.entries(body).filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]));
  // The own-property test keeps inherited names such as `toString` from passing as kinds. It runs
  // ahead of hashing and storing, so one unknown kind stops the whole call with nothing added.
  for (const [kind] of lists)
    if (!Object.hasOwn(defaults, kind)) throw new Error(`unknown record kind ${kind}`);
  // Hashing waits, and a transaction cannot: the hashes are made first.
  const prepared = await Promise.all(
    lists.map(async ([kind, list]) => ({
      kind: kind as Kind,
      records: await Promise.all(
        list.map(async (fields) => {
          // The plain password is taken out here so that it does not travel on into the stored
          // record.
          const { password, id: _ignored, ...given } = fields as Record<string, unknown>;
          // Given fields win over defaults, even when given as null. The defaults function runs
          // once per record, so two accounts in one call get separate role arrays and separate
          // random usernames.
          const record: Record<string, unknown> = { ...defaults[kind as Kind](), ...given };
          // A password text replaces a `passwordHash` given beside it.
          if (typeof password === 'string') record.passwordHash = await hashPassword(password);
          return record;
        }),
      ),
    })),
  );
  return store.transaction(() =>
    Object.fromEntries(
      prepared.map(({ kind, records }) => [kind, records.map((r) => insertRecord(store, kind, r))]),
    ),
  );
}

function insertRecord(store: Store, kind: Kind, record: Record<string, unknown>): unknown {
  if (kind === 'accounts') return findAccount(store, insertAccount(store, record as unknown as Account));
  if (kind === 'guests') return findGuest(store, insertGuest(store, record as unknown as Guest));
  if (kind === 'tournaments') {
    return tournamentRecord(store, insertTournament(store, record as unknown as TournamentRecord));
  }
  // Unlike the other kinds, a notification is not read back: the answer is the completed record
  // with its new id.
  const id = insertNotification(store, record as unknown as NotificationRecord);
  return { ...record, id };
}

/** Stores a photo as an upload would: `{ name, contentType, base64 }`; an empty content type is served without one. */
export function addPhoto(store: Store, body: Record<string, unknown>): void {
  const { name, contentType, base64 } = body;
  if (typeof name !== 'string' || !name || typeof contentType !== 'string' || typeof base64 !== 'string') {
    throw new Error('a test photo needs name, contentType and base64 texts');
  }
  store.transaction(() => storePhoto(store, name, contentType, Buffer.from(base64, 'base64')));
}

const defaults: Record<Kind, () => Record<string, unknown>> = {
  tournaments: () => {
    // The id 0 only satisfies the constructor and is dropped again, leaving the id to the insert.
    const { id: _unset, ...fresh } = newTournamentRecord({ id: 0, name: 'Test tournament', courts: 2 });
    return { ...fresh, announced: true };
  },
  guests: () => ({ name: 'Test guest', photo_filename: null }),
  accounts: () => ({
    name: 'Test player',
    username: `test-${randomBytes(6).toString('hex')}`,
    email: null,
    passwordHash: '',
    roles: ['player'],
    active: true,
    signup_pending: false,
    email_verified: true,
    must_change_password: false,
    is_shared_admin: false,
    photo_filename: null,
    deleted_at: null,
    mfa_enabled: false,
    created_at: utcStamp(),
  }),
  notifications: () => ({
    kind: 'test',
    title: 'Test',
    body: '',
    tournament_id: null,
    created_at: utcStamp(),
    read: false,
  }),
};
