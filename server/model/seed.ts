// The demo club: small and deterministic. Dates are counted from today in the club's time zone, so
// the club always has tournaments coming up and some behind it, tonight one Americano waiting for
// its lock and schedule and another in play, and the demo players on rosters of all three kinds.

import { addDays, clubToday } from '../../src/shared/club-date.ts';
import { findAccountByUsername, setAccountPasswordHash } from './accounts.ts';
import { hashPassword } from './passwords.ts';
import type {
  Account,
  AppInstallRecord,
  ClubData,
  Guest,
  MoneyStep,
  Role,
  TournamentRecord,
} from './records.ts';
import { newTournamentRecord, utcStamp } from './records.ts';
import { inPlay, match, playedOut } from './seed-schedules.ts';
import type { Store } from './store.ts';

export interface SeedSettings {
  /** The password of every demo account. */
  password: string;
}

/** The demo accounts, by what they are for. */
export const SEED_USERS = {
  organiser: 'organiser',
  dual: 'layla',
  player: 'omar',
  mfaOrganiser: 'noor',
  inactive: 'yusuf',
  unverified: 'ali',
  deletionPending: 'huda',
} as const;

interface AccountSeed {
  name: string;
  username: string;
  roles: Role[];
  active?: boolean;
  signup_pending?: boolean;
  email_verified?: boolean;
  is_shared_admin?: boolean;
  mfa_enabled?: boolean;
  deletedDaysAgo?: number;
}

const ACCOUNTS: AccountSeed[] = [
  { name: 'Club Organiser', username: 'organiser', roles: ['admin'], is_shared_admin: true },
  { name: 'Layla Haddad', username: 'layla', roles: ['admin', 'player'] },
  { name: 'Omar Farouk', username: 'omar', roles: ['player'] },
  { name: 'Noor Salem', username: 'noor', roles: ['admin'], mfa_enabled: true },
  { name: 'Yusuf Karim', username: 'yusuf', roles: ['player'], active: false },
  {
    name: 'Ali Rahman',
    username: 'ali',
    roles: ['player'],
    active: false,
    signup_pending: true,
    email_verified: false,
  },
  { name: 'Huda Ahmed', username: 'huda', roles: ['player'], active: false, deletedDaysAgo: 5 },
  { name: 'Sami Aziz', username: 'sami', roles: ['player'] },
  { name: 'Rana Khalil', username: 'rana', roles: ['player'] },
  { name: 'Faris Mansour', username: 'faris', roles: ['player'] },
  { name: 'Dana Yousef', username: 'dana', roles: ['player'] },
  { name: 'Karim Nader', username: 'karim', roles: ['player'] },
  { name: 'Mira Saleh', username: 'mira', roles: ['player'] },
  { name: 'Tariq Hamdan', username: 'tariq', roles: ['player'] },
  { name: 'Lina Barakat', username: 'lina', roles: ['player'] },
];

const GUESTS = ['Jamal Idris', 'Hana Mostafa', 'Zaid Qasim'];

/**
 * Gives the demo accounts of data kept from an earlier start the password of this start: the one
 * printed (or set) now is the one that signs in.
 */
export async function applyDemoPasswords(store: Store, password: string): Promise<void> {
  // One hash for all: they share the password, and hashing is slow on purpose.
  const hash = await hashPassword(password);
  store.transaction(() => {
    for (const seed of ACCOUNTS) {
      const account = findAccountByUsername(store, seed.username);
      if (account) setAccountPasswordHash(store, account.id, hash);
    }
  });
}

/** The demo club as records; the demo accounts share one hash of the shared password. */
export async function buildSeed(settings: SeedSettings): Promise<ClubData> {
  const hash = await hashPassword(settings.password);
  const today = clubToday();
  const now = new Date();
  let id = 0;
  const nextId = () => ++id;

  const accounts: Account[] = ACCOUNTS.map((seed) => ({
    id: nextId(),
    name: seed.name,
    username: seed.username,
    email: `${seed.username}@club.example`,
    passwordHash: hash,
    roles: seed.roles,
    active: seed.active ?? true,
    signup_pending: seed.signup_pending ?? false,
    email_verified: seed.email_verified ?? true,
    must_change_password: false,
    is_shared_admin: seed.is_shared_admin ?? false,
    photo_filename: null,
    deleted_at:
      seed.deletedDaysAgo === undefined
        ? null
        : utcStamp(new Date(now.getTime() - seed.deletedDaysAgo * 86_400_000)),
    mfa_enabled: seed.mfa_enabled ?? false,
    created_at: utcStamp(new Date(now.getTime() - 90 * 86_400_000)),
  }));
  const guests: Guest[] = GUESTS.map((name) => ({ id: nextId(), name, photo_filename: null }));
  const user = (username: string) => accounts.find((a) => a.username === username)!;
  const rosterOf = (usernames: string[], guestNames: string[] = []) => [
    ...usernames.map((u) => ({
      id: nextId(),
      name: user(u).name,
      photo_filename: null,
      user_id: user(u).id,
      guest_id: null,
    })),
    ...guestNames.map((g) => {
      const guest = guests.find((x) => x.name === g)!;
      return { id: nextId(), name: guest.name, photo_filename: null, user_id: null, guest_id: guest.id };
    }),
  ];
  const organiserId = user('organiser').id;
  let createdMinutesAgo = 60 * 24 * 60;
  const tournament = (
    fields: Partial<TournamentRecord> & Pick<TournamentRecord, 'name'>,
  ): TournamentRecord => {
    createdMinutesAgo -= 60 * 24;
    return newTournamentRecord({
      id: nextId(),
      courts: 2,
      announced: true,
      created_at: utcStamp(new Date(now.getTime() - createdMinutesAgo * 60_000)),
      created_by: organiserId,
      ...fields,
    });
  };

  const autumnPlayers = rosterOf(['omar', 'sami', 'rana', 'faris']);
  const names = autumnPlayers.map((p) => p.name);
  const tournaments: TournamentRecord[] = [
    tournament({
      name: 'Autumn Cup',
      event_date: addDays(today, -20),
      start_time: '18:00',
      end_time: '19:30',
      location: 'Seef Padel Arena',
      courts: 1,
      players: autumnPlayers,
      schedule: [
        {
          round_num: 1,
          matches: [match(nextId(), 1, `${names[0]} & ${names[1]}`, `${names[2]} & ${names[3]}`, 6, 3)],
        },
        {
          round_num: 2,
          matches: [match(nextId(), 1, `${names[0]} & ${names[2]}`, `${names[1]} & ${names[3]}`, 4, 5)],
        },
      ],
      schedule_locked: true,
      target_rounds: 2,
      finished: true,
    }),
    tournament({
      name: 'Last Month Social',
      event_date: addDays(today, -30),
      start_time: '19:00',
      end_time: '21:00',
    }),
    tournament({
      name: 'Rainy Tuesday',
      event_date: addDays(today, 5),
      start_time: '20:00',
      end_time: '21:30',
      cancelled: true,
      cancellation_reason: 'Court maintenance',
      players: rosterOf(['karim', 'mira']),
    }),
    tournament({
      name: 'Thursday Night Americano',
      event_date: addDays(today, 3),
      start_time: '18:00',
      end_time: '20:00',
      location: 'Riffa Views Padel',
      players: rosterOf(['omar', 'sami', 'rana', 'faris', 'dana'], ['Jamal Idris']),
    }),
    tournament({
      name: 'Sunday Round Robin',
      format: 'roundrobin',
      event_date: addDays(today, 10),
      start_time: '17:00',
      end_time: '19:00',
      teams: [team(nextId(), user('karim'), user('mira')), team(nextId(), user('tariq'), user('lina'))],
    }),
    tournament({
      name: 'Weekend Mixer',
      roster_mode: 'self_join',
      players: rosterOf(['layla', 'dana', 'tariq']),
    }),
    tournament({
      name: 'Evening Americano',
      event_date: today,
      start_time: '18:00',
      end_time: '20:00',
      location: 'Seef Padel Arena',
      players: rosterOf(['omar', 'sami', 'rana', 'faris', 'dana', 'karim', 'mira', 'tariq']),
    }),
    tournament({
      name: 'Spring Knockout',
      format: 'knockout',
      event_date: addDays(today, 7),
      start_time: '19:00',
      end_time: '21:00',
      location: 'Riffa Views Padel',
      teams: [
        ['omar', 'sami'],
        ['rana', 'faris'],
        ['dana', 'karim'],
        ['mira', 'tariq'],
        ['lina', 'layla'],
      ].map(([a, b]) => team(nextId(), user(a!), user(b!))),
    }),
  ];
  tournaments.push(
    inPlay(
      tournament({
        name: 'Club Night Americano',
        event_date: today,
        start_time: '19:00',
        end_time: '21:00',
        location: 'Saar Padel Club',
        minutes_per_match: 10,
        target_rounds: 7,
        schedule_locked: true,
        // Omar and Layla both play tonight, so each of them has a live tournament to follow.
        players: rosterOf(
          ['layla', 'lina', 'karim', 'mira', 'tariq', 'omar'],
          ['Jamal Idris', 'Hana Mostafa'],
        ),
      }),
      nextId,
    ),
  );
  // Made last, so every id above stays what it was: schedules are drawn from the tournament's id.
  tournaments.push(
    playedOut(
      tournament({
        name: 'Winter Classic',
        event_date: addDays(today, -10),
        start_time: '18:00',
        end_time: '20:00',
        location: 'Saar Padel Club',
        minutes_per_match: 10,
        target_rounds: 4,
        schedule_locked: true,
        finished: true,
        players: rosterOf(['omar', 'layla', 'sami', 'rana', 'faris', 'dana', 'karim', 'mira']),
      }),
      nextId,
    ),
  );
  const byName = (name: string) => tournaments.find((t) => t.name === name)!.id;
  return {
    accounts,
    guests,
    tournaments,
    customLocations: {},
    notifications: [],
    uploads: {},
    appInstalls: appInstalls(user, now),
    money: moneyHistory(user, byName, now),
  };
}

/**
 * Wallets and court costs, so every money screen shows something real: Autumn Cup settled (one
 * share from the wallet, three by hand); Thursday's split waiting on five players, Omar's wallet
 * too small for his share; tonight's Club Night split twice, so its wallet payments were given back
 * and taken again, and a share paid by hand before the second split is now owed a refund.
 */
function moneyHistory(
  user: (username: string) => Account,
  tournament: (name: string) => number,
  now: Date,
): MoneyStep[] {
  const at = (hoursAgo: number) => utcStamp(new Date(now.getTime() - hoursAgo * 3_600_000));
  const organiser = user('organiser').name;
  const topup = (username: string, amountFils: number, description: string, hoursAgo: number): MoneyStep => ({
    step: 'topup',
    user_id: user(username).id,
    amount_fils: amountFils,
    description,
    performed_by_name: organiser,
    at: at(hoursAgo),
  });
  const split = (name: string, totalFils: number, paidTo: string | null, hoursAgo: number): MoneyStep => ({
    step: 'split',
    tournament_id: tournament(name),
    total_fils: totalFils,
    currency: 'BHD',
    paid_to_user_id: paidTo === null ? null : user(paidTo).id,
    at: at(hoursAgo),
  });
  const paidByHand = (name: string, username: string, hoursAgo: number): MoneyStep => ({
    step: 'toggle_paid',
    tournament_id: tournament(name),
    user_id: user(username).id,
    at: at(hoursAgo),
  });
  return [
    topup('omar', 7_000, 'Cash received at court', 24 * 25),
    topup('sami', 2_000, 'Cash received at court', 24 * 22),
    split('Autumn Cup', 20_000, 'layla', 24 * 19),
    paidByHand('Autumn Cup', 'sami', 24 * 18),
    paidByHand('Autumn Cup', 'rana', 24 * 18),
    paidByHand('Autumn Cup', 'faris', 24 * 17),
    topup('layla', 10_000, 'Bank transfer', 24 * 3),
    topup('lina', 15_000, 'Cash received at court', 24 * 2),
    topup('karim', 4_000, 'Cash received at court', 24 * 2),
    split('Thursday Night Americano', 18_000, 'layla', 24 + 6),
    split('Club Night Americano', 28_000, null, 8),
    paidByHand('Club Night Americano', 'mira', 6),
    split('Club Night Americano', 24_500, 'layla', 2),
  ];
}

/** Phones that checked in: two Android phones and an iPhone, one with notifications off. */
function appInstalls(user: (username: string) => Account, now: Date): AppInstallRecord[] {
  const seen = (hoursAgo: number) => utcStamp(new Date(now.getTime() - hoursAgo * 3_600_000));
  return [
    {
      id: 1,
      account_id: user('omar').id,
      platform: 'android',
      device_model: 'Pixel 7',
      os_version: '14',
      app_version: '1_7',
      push_enabled: true,
      last_seen_at: seen(2),
    },
    {
      id: 2,
      account_id: user('layla').id,
      platform: 'ios',
      device_model: 'iPhone 14',
      os_version: '17.5',
      app_version: '1_7',
      push_enabled: false,
      last_seen_at: seen(26),
    },
    {
      id: 3,
      account_id: user('sami').id,
      platform: 'android',
      device_model: null,
      os_version: null,
      app_version: null,
      push_enabled: true,
      last_seen_at: seen(24 * 4),
    },
  ];
}

function team(id: number, a: Account, b: Account) {
  return {
    id,
    p1: a.name,
    p2: b.name,
    members: [
      { user_id: a.id, guest_id: null },
      { user_id: b.id, guest_id: null },
    ],
  };
}
