// The Roster tab's rules: which tournaments its switcher offers and in what order, what the details
// block says, when editing is closed, the roster-mode switch and its question.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import {
  editDetailsClosedReason,
  keepNote,
  modeSwitchQuestion,
  modeSwitchRow,
  rosterModeLabel,
  rosterStateLabel,
  switcherEntries,
  switcherLabel,
  upcomingTournaments,
} from './roster-overview-rules.ts';

/**
 * The rules take the day as an argument, so these results don't depend on the clock.
 */
const today = '2027-03-10';
/**
 * The two flags differ in shape on purpose of their types: finished is a boolean, cancelled a
 * literal 0 or 1, which `as const` keeps from widening to number.
 */
const item = (
  id: number,
  event_date: string | null,
  flags: { finished?: boolean; cancelled?: boolean } = {},
) => ({
  id,
  event_date,
  finished: flags.finished ?? false,
  cancelled: flags.cancelled ? (1 as const) : (0 as const),
});

describe('upcomingTournaments', () => {
  it('keeps tournaments from today on, soonest first, undated last, ties in list order', () => {
    // 3 is dated the day before today and drops out; 6 and 7 lie ahead but are over. 4 is dated
    // today and still counts. 2 and 5 share a date and keep their list order, and the undated 1
    // goes last although it is listed first.
    const list = [
      item(1, null),
      item(2, '2027-03-12'),
      item(3, '2027-03-09'),
      item(4, today),
      item(5, '2027-03-12'),
      item(6, '2027-03-11', { finished: true }),
      item(7, '2027-03-11', { cancelled: true }),
    ];
    expect(upcomingTournaments(list, today).map((t) => t.id)).toEqual([4, 2, 5, 1]);
  });

  it('gives nothing when every tournament is behind, finished or cancelled', () => {
    // 2 and 3 have no date, which alone would keep them in, so it is their flags that exclude them
    // here.
    const list = [
      item(1, '2027-01-01'),
      item(2, null, { finished: true }),
      item(3, null, { cancelled: true }),
    ];
    expect(upcomingTournaments(list, today)).toEqual([]);
  });
});

/**
 * The switcher's entries carry a name as well, derived from the id so that expected entries are
 * easy to read.
 */
const named = (
  id: number,
  event_date: string | null,
  flags: { finished?: boolean; cancelled?: boolean } = {},
) => ({
  ...item(id, event_date, flags),
  name: `T${id}`,
});

describe('the switcher', () => {
  // Listed out of date order, so the sorting shows: 3 is today, 1 is ten days later, and 2 is both
  // finished and past.
  const list = [named(1, '2027-03-20'), named(2, '2027-03-01', { finished: true }), named(3, today)];

  it('offers the upcoming tournaments, soonest first, with an open upcoming one in its place', () => {
    const open = { id: 1, name: 'T1', event_date: '2027-03-20' };
    // The open tournament is already among the upcoming ones, so it is neither added again nor
    // moved to the front.
    expect(switcherEntries(list, open, today).map((e) => e.id)).toEqual([3, 1]);
  });

  it.each([
    ['finished', { id: 2, name: 'T2', event_date: '2027-03-01' }],
    ['not in the list at all', { id: 9, name: 'Old Cup', event_date: '2026-12-01' }],
  ])('names an open tournament that is %s first, so it is the one shown as chosen', (_, open) => {
    // The first entry is built from the open record itself, which is why id 9 works without being
    // in the list. Comparing whole entries also shows that the list's finished and cancelled flags
    // are not carried over.
    expect(switcherEntries(list, open, today)).toEqual([
      { id: open.id, name: open.name, event_date: open.event_date },
      { id: 3, name: 'T3', event_date: today },
      { id: 1, name: 'T1', event_date: '2027-03-20' },
    ]);
  });

  it('offers only the open tournament when nothing is upcoming, and nothing when nothing is open', () => {
    const past = [named(2, '2027-03-01', { finished: true })];
    // The upcoming list is empty here, so the one entry is the open tournament put in front of it.
    expect(switcherEntries(past, { id: 2, name: 'T2', event_date: '2027-03-01' }, today)).toHaveLength(1);
    expect(switcherEntries(past, null, today)).toEqual([]);
  });

  it('labels an option with its date as stored, when it has one', () => {
    // The name comes in as a separate argument; the entry supplies only the date.
    expect(switcherLabel({ event_date: '2027-03-20' }, 'Cup')).toBe('Cup — 2027-03-20');
    expect(switcherLabel({ event_date: null }, 'Cup')).toBe('Cup');
  });
});

/** A record of the test's own: flags and modes as a server may send them. */
const t = (fields: Record<string, unknown>) =>
  ({
    format: 'americano',
    roster_mode: 'admin',
    players: [],
    schedule: [],
    ...fields,
  }) as unknown as Tournament;

describe('the details block', () => {
  // The rows with several flags pin the precedence. Finished wins over cancelled and locked in
  // both texts. Cancelled has no state label of its own, so that row still reads "Roster locked",
  // while the reason for closed editing puts cancelled before locked.
  it.each([
    [{}, 'Added by admin', 'Roster open', null],
    [{ roster_mode: 'self_join' }, 'Players join themselves', 'Roster open', null],
    [{ schedule_locked: 1 }, 'Added by admin', 'Roster locked', 'Unlock the roster to edit these details'],
    [
      { finished: true, schedule_locked: 1, cancelled: 1 },
      'Added by admin',
      'Finished',
      'This tournament is finished — details can no longer be edited',
    ],
    [
      { cancelled: 1, schedule_locked: 1 },
      'Added by admin',
      'Roster locked',
      'Turn this tournament back on to edit its details',
    ],
  ])('%j reads "%s · %s", editing closed by %j', (fields, mode, state, closed) => {
    expect(rosterModeLabel(t(fields))).toBe(mode);
    expect(rosterStateLabel(t(fields))).toBe(state);
    expect(editDetailsClosedReason(t(fields))).toBe(closed);
  });
});

describe('the roster-mode switch', () => {
  // The text names the current mode and the button the other one. Locking leaves the row in place
  // and only fills in disabledReason; the flag is `true` here and 1 in the details rows, and both
  // must count as set.
  it.each([
    [{}, 'How players get added: I add players myself', 'Let players join themselves', null],
    [
      { roster_mode: 'self_join' },
      'How players get added: Players join themselves',
      'Switch to adding players myself',
      null,
    ],
    [
      { schedule_locked: true },
      'How players get added: I add players myself',
      'Let players join themselves',
      'Unlock the roster to change how players are added',
    ],
  ])('%j shows its row', (fields, text, button, disabledReason) => {
    expect(modeSwitchRow(t(fields))).toEqual({ text, button, disabledReason });
  });

  // it.each spreads an inner array into arguments, so each record is wrapped in one of its own.
  // The last two rows are hidden by format alone, with no flag set.
  it.each([[{ finished: true }], [{ cancelled: 1 }], [{ format: 'roundrobin' }], [{ format: 'knockout' }]])(
    '%j hides it',
    (fields) => {
      expect(modeSwitchRow(t(fields))).toBeNull();
    },
  );

  // The note is appended straight to a sentence, hence its leading space and the empty string for
  // 0. Noun and verb change together: "1 player … stays", "3 players … stay".
  it.each([
    [0, ''],
    [1, ' The 1 player already on the roster stays on it.'],
    [3, ' The 3 players already on the roster stay on it.'],
  ])('keeps %i players with the note %j', (count, note) => {
    expect(keepNote(count)).toBe(note);
  });

  it('asks before each way, with the keep-note', () => {
    // Only the number of players matters to the question; the other fields just complete the
    // record.
    const one = [{ id: 1, name: 'A', photo_filename: null, user_id: null, guest_id: null }];
    // `mode` is the one being switched to: a record in admin mode asks about self_join.
    expect(modeSwitchQuestion(t({ players: one }))).toEqual({
      mode: 'self_join',
      icon: '👤',
      title: 'Let players join themselves?',
      message:
        'Players will be able to join this tournament from their own profile until you lock the roster. The 1 player already on the roster stays on it.',
      confirmLabel: 'Let players join',
      done: 'Players can now join this tournament themselves',
    });
    // This record keeps the default empty roster, so the message ends without a note.
    expect(modeSwitchQuestion(t({ roster_mode: 'self_join' }))).toEqual({
      mode: 'admin',
      icon: '🔒',
      title: 'Add players yourself?',
      message: "Players will no longer be able to join from their profile — you'll add everyone yourself.",
      confirmLabel: "I'll add players",
      done: "You'll add players to this tournament yourself",
    });
  });
});
