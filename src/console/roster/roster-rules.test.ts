// The roster cards' rules as tables: what each state of a tournament offers, the directory
// candidates and the bodies of the roster writes.

import { describe, expect, it } from 'vitest';
import type { Guest, RosterPlayer, User } from '../../shared/records.ts';
import {
  addedPlayersText,
  bulkAddBody,
  candidatesOffRoster,
  checklistCountText,
  directoryCandidates,
  photoFailureMessage,
  removalNeedsQuestion,
  rosterCardState,
  teamBody,
} from './roster-rules.ts';

/**
 * A roster entry stands for a user or a guest through whichever of the two ids is set, so
 * `player(1, 10)` is user 10 and `player(101, null, 8)` is guest 8. The entry's own id plays no
 * part in matching people.
 */
const player = (id: number, user_id: number | null, guest_id: number | null = null): RosterPlayer => ({
  id,
  name: `Player ${id}`,
  photo_filename: null,
  user_id,
  guest_id,
});

const user = (id: number, name: string, active: User['active'] = true): User => ({
  id,
  name,
  username: name.toLowerCase().split(' ')[0]!,
  active,
  email: null,
  signup_pending: false,
  email_verified: true,
  must_change_password: false,
  is_shared_admin: false,
  photo_filename: null,
  tournaments_played: 0,
  deleted_at: null,
});

const guest = (id: number, name: string): Guest => ({
  id,
  name,
  photo_filename: null,
  tournaments_played: 0,
});

describe('who may change the roster', () => {
  const americano = { format: 'americano', players: [player(1, 10)] } as const;
  // Flags come as booleans and as 0/1 because the rules read both through `isSet`. In the locked
  // row `manual` goes in true and `manualOpen` comes out false; `renderRoster` stores that result,
  // so a later unlock does not bring the card back open.
  it.each([
    {
      state: 'admin-added, open',
      t: { ...americano, roster_mode: 'admin', finished: false, schedule_locked: false },
      manual: false,
      want: { locked: false, showAddCard: true, showToggle: false, manualOpen: false },
    },
    {
      state: 'self-join, closed by hand',
      t: { ...americano, roster_mode: 'self_join', finished: 0, schedule_locked: 0 },
      manual: false,
      want: { locked: false, showAddCard: false, showToggle: true, toggleLabel: '➕ Add a player manually' },
    },
    {
      state: 'self-join, opened by hand',
      t: { ...americano, roster_mode: 'self_join', finished: false, schedule_locked: false },
      manual: true,
      want: { showAddCard: true, showToggle: true, manualOpen: true, toggleLabel: '✕ Done adding players' },
    },
    {
      state: 'locked: the card closes for later too',
      t: { ...americano, roster_mode: 'self_join', finished: false, schedule_locked: 1 },
      manual: true,
      want: { locked: true, showAddCard: false, showToggle: false, manualOpen: false },
    },
    {
      state: 'finished with a roster never locked',
      t: { ...americano, roster_mode: 'admin', finished: true, schedule_locked: false },
      manual: false,
      want: { locked: true, showAddCard: false, showToggle: false },
    },
  ] as const)('$state', ({ t, manual, want }) => {
    // A partial match: a field missing from `want`, such as `toggleLabel` in the first row, is not
    // checked for that row.
    expect(rosterCardState(t, manual)).toMatchObject(want);
  });

  // Only the exact format "americano" counts players. Every other value, even an unknown one,
  // takes the team wording, as the last row shows.
  it.each([
    [
      'americano',
      'admin',
      false,
      'Add players',
      'Roster (0 players)',
      'No players yet. Add players above to build your Americano roster.',
    ],
    [
      'americano',
      'self_join',
      false,
      'Add players',
      'Roster (0 players)',
      'No players yet. Players join this one themselves from their profile.',
    ],
    [
      'americano',
      'admin',
      true,
      'Add players',
      'Roster (0 players)',
      'No players were added before the roster was locked.',
    ],
    [
      'roundrobin',
      'admin',
      false,
      'Add teams',
      'Roster (0 teams)',
      'No teams yet. Add a pair of players above.',
    ],
    [
      'something new',
      'admin',
      true,
      'Add teams',
      'Roster (0 teams)',
      'No teams yet. Add a pair of players above.',
    ],
  ] as const)(
    'an empty %s roster (%s, locked %s) is titled and explained',
    (format, mode, locked, card, title, empty) => {
      // Both lists are empty, so the count is 0 whichever one the format selects.
      const state = rosterCardState(
        { format, roster_mode: mode, finished: false, schedule_locked: locked, players: [], teams: [] },
        false,
      );
      expect([state.addCardTitle, state.rosterTitle, state.emptyMessage]).toEqual([card, title, empty]);
    },
  );

  it('counts teams for a team format and has no empty text once there are entries', () => {
    const state = rosterCardState(
      {
        format: 'knockout',
        roster_mode: 'admin',
        finished: false,
        schedule_locked: false,
        teams: [{ id: 1, p1: 'A', p2: 'B' }],
      },
      false,
    );
    // The empty text must be null, not an empty string: `renderRoster` compares with null to
    // choose between the message and the rows.
    expect([state.rosterTitle, state.emptyMessage]).toEqual(['Roster (1 teams)', null]);
  });

  it('asks before a removal only once a schedule exists', () => {
    expect(removalNeedsQuestion({ schedule: [] })).toBe(false);
    // The number of rounds decides, not their content: one round without matches is already a
    // schedule.
    expect(removalNeedsQuestion({ schedule: [{ round_num: 1, matches: [] }] })).toBe(true);
  });
});

describe('directory candidates', () => {
  // Mixed case and an accent tell a collator from a plain string sort, which would put "Zaid"
  // before "adam" and "émile" last.
  const users = [
    user(1, 'Zaid Omar'),
    user(2, 'émile Roux'),
    user(3, 'Yusuf Karim', false),
    user(4, 'adam Lee'),
  ];
  // Guest 8 shares a name with user 1. The names compare equal, so the user comes first only
  // because users are put in the list first and the sort is stable.
  const guests = [guest(7, 'Bilal Guest'), guest(8, 'Zaid Omar')];

  it('leaves inactive users out, keeps every guest, and sorts by name the way people read it', () => {
    // The locale is fixed because without it the collator follows the default of the machine
    // running the test.
    const list = directoryCandidates(users, guests, 'en');
    expect(list.map((c) => `${c.name} ${c.sub}`)).toEqual([
      'adam Lee @adam',
      'Bilal Guest guest',
      'émile Roux @émile',
      'Zaid Omar @zaid',
      'Zaid Omar guest',
    ]);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ] as const)('reads the active flag %j as the server may send it: offered %s', (active, offered) => {
    // The flag is set by spreading, not through `user`'s third parameter, where undefined would
    // turn into the default true.
    const list = directoryCandidates([{ ...user(5, 'Noor Saleh'), active }], [], 'en');
    expect(list.length === 1).toBe(offered);
  });

  it('drops the people already on the roster, matching users and guests apart', () => {
    const list = directoryCandidates(users, guests, 'en');
    // Guest 1 and user 7 do not exist: ids of the two kinds never match across.
    const roster = [player(100, 1), player(101, null, 8), player(102, 7), player(103, null, 1)];
    // Guest 7 must survive although user 7 is on the roster. The filter also keeps the sorted
    // order: adam, Bilal, émile.
    expect(candidatesOffRoster(list, roster).map((c) => `${c.kind}:${c.id}`)).toEqual([
      'user:4',
      'guest:7',
      'user:2',
    ]);
  });
});

describe('write bodies', () => {
  it('splits ticked values into user and guest ids', () => {
    // "nobody" has no colon, so its id text is empty, parses to NaN and the value is skipped
    // without failing the rest.
    expect(bulkAddBody(['user:3', 'guest:9', 'user:12', 'nobody'])).toEqual({
      user_ids: [3, 12],
      guest_ids: [9],
    });
  });

  // An empty string is the value of each select's placeholder option. Two values name the same
  // person only if kind and id both agree, so user 3 with guest 3 is a valid pair. In the body,
  // the kind picks the key's prefix and the select's position its number: "guest:4" then "user:5"
  // gives `guest_id1` and `user_id2`.
  it.each([
    ['', '', { error: 'Select both players' }],
    ['user:3', '', { error: 'Select both players' }],
    ['', 'guest:4', { error: 'Select both players' }],
    ['user:3', 'user:3', { error: 'Choose two different players' }],
    ['guest:4', 'guest:4', { error: 'Choose two different players' }],
    ['user:3', 'guest:3', { body: { user_id1: 3, guest_id2: 3 } }],
    ['guest:4', 'user:5', { body: { guest_id1: 4, user_id2: 5 } }],
    ['user:5', 'user:6', { body: { user_id1: 5, user_id2: 6 } }],
  ])('the pair %j and %j gives %j', (first, second, want) => {
    expect(teamBody(first, second)).toEqual(want);
  });

  // Zero is a real case: the caller counts the entries in the server's reply, not the ticked rows,
  // and a reply without an `added` array counts as none.
  it.each([
    [1, 'Added 1 player'],
    [3, 'Added 3 players'],
    [0, 'Added 0 players'],
  ])('%i added reads "%s"', (count, text) => {
    expect(addedPlayersText(count)).toBe(text);
  });

  it('counts ticked rows, and says nothing for none', () => {
    expect([checklistCountText(0), checklistCountText(3)]).toEqual(['', '3 selected']);
  });

  // Only a non-empty string under `error` is shown. Null is what `uploadPhoto` passes when the
  // reply is not JSON, and since `typeof null` is "object" it needs its own check before the
  // property is read.
  it.each([
    [{ error: 'Choose an image file.' }, 'Choose an image file.'],
    [{ error: '' }, 'Upload failed'],
    [{ message: 'not read' }, 'Upload failed'],
    [null, 'Upload failed'],
    ['<html>', 'Upload failed'],
  ])('an upload refused with %j reads "%s"', (body, text) => {
    expect(photoFailureMessage(body)).toBe(text);
  });
});
