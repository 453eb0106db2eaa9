// The Home tab's rules: reading the list, the start and its "Starts in" text, the countdown, the
// featured pick, the card's action, the banner photo and icon, the greeting and the invitation link.

import { describe, expect, it } from 'vitest';
import {
  cardAction,
  countdownChips,
  getTournamentDateTime,
  greetingFor,
  greetingName,
  joinLinkOutcome,
  joinLinkRefusal,
  type PlayerTournamentItem,
  pickFeatured,
  readPlayerTournaments,
  startsInText,
  stillToPlay,
  upcomingBannerPhoto,
  upcomingItemIcon,
} from './home-rules.ts';

// Starts are read in the device's zone; fix one that is not UTC.
process.env.TZ = 'Asia/Bahrain';

/**
 * By default a tournament the player could join but has not, starting at 18:00 in the fixed zone,
 * which is 15:00 UTC. Each case names only the fields it turns on.
 */
const item = (fields: Partial<PlayerTournamentItem>): PlayerTournamentItem => ({
  id: 1,
  name: 'Cup',
  event_date: '2030-01-15',
  start_time: '18:00',
  end_time: '',
  location: '',
  format: 'americano',
  joined: false,
  self_joinable: true,
  join_open: true,
  finished: false,
  cancelled: false,
  cancellation_reason: '',
  schedule_locked: false,
  ...fields,
});

describe('reading the list', () => {
  it('reads flags as the server may send them and missing texts as empty', () => {
    const [read] = readPlayerTournaments([
      { id: '7', name: 'Cup', joined: 1, self_joinable: true, join_open: 0, finished: null, location: null },
    ]);
    // Only the listed fields are compared: the text '7' becomes a number, 1 counts as true, 0 and
    // null as false, and both a null and a missing text end up empty.
    expect(read).toMatchObject({
      id: 7,
      joined: true,
      self_joinable: true,
      join_open: false,
      finished: false,
      location: '',
      start_time: '',
    });
  });

  // Throwing lets a caller tell a malformed reply from a player who simply has no tournaments.
  it('refuses a reply that is not a list', () => {
    expect(() => readPlayerTournaments({ tournaments: [] })).toThrow(/not a list/);
  });

  it('keeps out finished and cancelled tournaments, in the server’s order', () => {
    const list = [
      item({ id: 3 }),
      item({ id: 1, finished: true }),
      item({ id: 2, cancelled: true }),
      item({ id: 0 }),
    ];
    // Identifier 0 must survive, which a filter on truthy identifiers would break, and 3 ahead of
    // 0 shows that nothing is sorted.
    expect(stillToPlay(list).map((t) => t.id)).toEqual([3, 0]);
  });
});

describe('the start', () => {
  it.each([
    ['a date and a time', { event_date: '2030-01-15', start_time: '18:30' }, '2030-01-15T15:30:00.000Z'],
    [
      'a date without a time counts from 00:00',
      { event_date: '2030-01-15', start_time: '' },
      '2030-01-14T21:00:00.000Z',
    ],
    ['no date', { event_date: '', start_time: '18:00' }, null],
    ['a time that cannot be read', { event_date: '2030-01-15', start_time: 'evening' }, null],
    ['an hour past the day', { event_date: '2030-01-15', start_time: '24:00' }, null],
    ['a date that does not exist', { event_date: '2030-02-31', start_time: '' }, null],
  ])('%s', (_case, fields, want) => {
    // The zone is three hours ahead of UTC, so 18:30 reads as 15:30Z and a start at 00:00 falls on
    // the day before in UTC. Unreadable starts have to be null: toISOString throws on an invalid
    // Date. The hour 24:00 and 31 February are refused too, although a Date built from such parts
    // would roll over into a later day.
    expect(getTournamentDateTime(item(fields))?.toISOString() ?? null).toBe(want);
  });

  const now = Date.parse('2030-01-15T12:00:00Z');
  it.each([
    ['exactly one day ahead', 86_400_000, 'Starts in 1d 0h'],
    ['two days and three hours', 2 * 86_400_000 + 3 * 3_600_000 + 59_000, 'Starts in 2d 3h'],
    ['five hours', 5 * 3_600_000, 'Starts in 5h'],
    ['59 minutes', 59 * 60_000, 'Starts in soon'],
    ['now', 0, null],
    ['an hour ago', -3_600_000, null],
  ])('%s reads %j', (_case, aheadMs, want) => {
    // Whole units are cut, not rounded: the spare 59 seconds after two days and three hours
    // vanish. A start that is exactly now already counts as begun and gives null.
    expect(startsInText(now + aheadMs, now)).toBe(want);
  });

  it.each([
    [90_061_000, { days: '1', hours: '01', mins: '01', secs: '01' }],
    [12 * 86_400_000 + 59_999, { days: '12', hours: '00', mins: '00', secs: '59' }],
    [999, null],
    [0, null],
    [-5000, null],
  ])('counts %i ms down as %j', (msLeft, want) => {
    // 90,061,000 ms is one day, one hour, one minute and one second. Days are not padded while the
    // other three take two digits. Anything under a full second is null, which the featured card
    // takes as the end: it shows zeros and stops its timer.
    expect(countdownChips(msLeft)).toEqual(want);
  });
});

describe('the featured tournament', () => {
  // This is 15:00 on 15 January in the fixed zone, so a default start of 18:00 that day is still
  // ahead.
  const now = Date.parse('2030-01-15T12:00:00Z');

  it('is the joined one that starts next, not one the player is only invited to', () => {
    const list = [
      item({ id: 1, event_date: '2030-01-20' }),
      item({ id: 2, event_date: '2030-01-18', joined: true }),
      item({ id: 3, event_date: '2030-01-16', joined: false }),
      item({ id: 4, event_date: '2030-01-17', joined: true }),
    ];
    // Number 3 starts soonest but is not joined; of the joined ones, 4 on the 17th comes before 2
    // on the 18th.
    expect(pickFeatured(list, now)?.item.id).toBe(4);
  });

  it('is one that has started only when no joined one starts later', () => {
    // Its 10:00 is 07:00 UTC, five hours before now, and the other one began the day before. With
    // both in the past the earlier start wins, not the most recent; one joined tournament still
    // ahead beats them both.
    const started = item({ id: 5, event_date: '2030-01-15', start_time: '10:00', joined: true });
    const earlier = item({ id: 6, event_date: '2030-01-14', joined: true });
    expect(pickFeatured([started, earlier], now)?.item.id).toBe(6);
    const later = item({ id: 7, event_date: '2030-01-19', joined: true });
    expect(pickFeatured([started, earlier, later], now)?.item.id).toBe(7);
  });

  it('is none without a joined tournament that has a readable start', () => {
    // Three different ways to fail: no date, a time that cannot be read, and a good start on a
    // tournament the player has not joined.
    const list = [
      item({ joined: true, event_date: '' }),
      item({ joined: true, start_time: 'soon' }),
      item({}),
    ];
    expect(pickFeatured(list, now)).toBeNull();
  });
});

// All eight combinations are listed. Where the player cannot join alone, the open flag changes
// nothing; where they can, it decides between a button and a plain label.
describe('the action of a card', () => {
  it.each([
    [true, true, true, { kind: 'leave' }],
    [true, true, false, { kind: 'label', text: 'Added' }],
    [true, false, true, { kind: 'label', text: 'Added by admin' }],
    [true, false, false, { kind: 'label', text: 'Added by admin' }],
    [false, true, true, { kind: 'join' }],
    [false, true, false, { kind: 'label', text: 'Registration closed' }],
    [false, false, true, { kind: 'label', text: 'Not added yet' }],
    [false, false, false, { kind: 'label', text: 'Not added yet' }],
  ])('joined %s, self-joinable %s, open %s: %j', (joined, self_joinable, join_open, want) => {
    expect(cardAction({ joined, self_joinable, join_open })).toEqual(want);
  });
});

describe('the banner and the icon', () => {
  it.each([
    [5, '/static/upcoming-list-banner.jpg'],
    [6, '/static/tournament-list-banner-thumb.jpg'],
    [7, '/static/tournament-banner-thumb.jpg'],
    [13, '/static/court-dusk.jpg'],
    [24, '/static/racket-night.jpg'],
  ])('identifier %i has %s', (id, photo) => {
    expect(upcomingBannerPhoto(id)).toBe(photo);
  });

  it.each([
    ['americano', 'ball'],
    ['Mixed Americano', 'ball'],
    ['team-league', 'team'],
    ['roundrobin', 'trophy'],
    ['', 'trophy'],
  ])('format %j has the %s icon', (format, icon) => {
    // Case does not matter and the word may sit inside a longer name, as "Mixed Americano" shows.
    // An empty format still gets an icon.
    expect(upcomingItemIcon(format)).toBe(icon);
  });
});

// Hours are tested on both sides of each change, so moving a boundary by one fails a case. Night
// wraps round midnight, from 21 to 4.
describe('the greeting', () => {
  it.each([
    [0, 'Good night'],
    [4, 'Good night'],
    [5, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [20, 'Good evening'],
    [21, 'Good night'],
    [23, 'Good night'],
  ])('at %i:00 says %s', (hour, text) => {
    expect(greetingFor(hour).text).toBe(text);
  });

  it.each([
    ['Omar Farouk', 'Omar!'],
    ['Layla', 'Layla!'],
    ['', ''],
  ])('names %j as %j', (name, want) => {
    // Only the first word is used, and an empty name must not leave a lone exclamation mark.
    expect(greetingName(name)).toBe(want);
  });
});

describe('an invitation link', () => {
  // Entry 2 is both joined and cancelled to pin down which check comes first. Entry 4 is still
  // open, so its refusal can only come from the player not being able to join alone.
  const list = [
    item({ id: 1, joined: true }),
    item({ id: 2, cancelled: true, joined: true }),
    item({ id: 3, cancelled: true }),
    item({ id: 4, self_joinable: false }),
    item({ id: 5, join_open: false, finished: true }),
    item({ id: 6 }),
  ];

  it.each([
    [1, 'refused', 'joined'],
    // Already in comes first, even for a cancelled one.
    [2, 'refused', 'joined'],
    [3, 'refused', 'cancelled'],
    [4, 'refused', 'organiser-adds'],
    [5, 'refused', 'closed'],
    [6, 'offer', undefined],
    [9, 'not-found', undefined],
    [Number.NaN, 'not-found', undefined],
  ])('for %d: %s %s', (id, kind, reason) => {
    // NaN, what a link whose identifier is not a number turns into, equals no identifier and so
    // ends as not found, just like the unlisted 9.
    const outcome = joinLinkOutcome(list, id);
    expect(outcome.kind).toBe(kind);
    // The reason exists only on a refusal, so the kind is checked before it is read; the other
    // outcomes compare as undefined.
    expect(outcome.kind === 'refused' ? outcome.reason : undefined).toBe(reason);
  });

  it.each([
    ['joined', 'You’re already in "Cup".'],
    ['cancelled', '"Cup" was cancelled.'],
    ['organiser-adds', '"Cup" is added by the admin — ask them to add you.'],
    ['closed', 'Registration for "Cup" is closed.'],
  ] as const)('says %s as %j', (reason, text) => {
    // The table's "as const" keeps each reason a literal type instead of a plain string.
    expect(joinLinkRefusal(reason, 'Cup')).toBe(text);
  });
});
