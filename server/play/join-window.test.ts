// When players may join or leave by themselves: the roster mode, lock, cancellation and finish, and
// the registration cutoff counted back from the start in the club's zone.

import { describe, expect, it } from 'vitest';
import { newTournamentRecord } from '../model/records.ts';
import { clubInstantMs } from './club-time.ts';
import { isJoinOpen, joinClosedReason, registrationClosesAtMs } from './join-window.ts';

/** A self-join Americano on 10 March 2025 at 18:00 in Bahrain, closing 30 minutes before. */
const open = newTournamentRecord({
  id: 1,
  roster_mode: 'self_join',
  event_date: '2025-03-10',
  start_time: '18:00',
  registration_cutoff_minutes: 30,
});
/**
 * The trailing Z in the texts fixes them to UTC, so the expected instants don't depend on the zone
 * of the machine running the tests.
 */
const utc = (iso: string) => Date.parse(iso);

describe('club-local instants', () => {
  // The expected instants lie three hours behind the wall clock. An early time therefore falls on
  // the previous UTC day: 01:30 on the 10th is 22:30 on the 9th, and a null time counts as
  // midnight, 21:00 on the 9th.
  it.each([
    ['2025-03-10', '18:00', '2025-03-10T15:00:00Z'],
    ['2025-03-10', '01:30', '2025-03-09T22:30:00Z'],
    ['2025-03-10', null, '2025-03-09T21:00:00Z'],
    ['2024-02-29', '23:59', '2024-02-29T20:59:00Z'],
  ])('%s at %s in Bahrain is %s', (date, time, want) => {
    expect(clubInstantMs(date, time)).toBe(utc(want));
  });

  // Some of these fail on their shape, such as 6pm or the date with slashes. Others have the right
  // shape but name no real day or time: 30 February rolls over to 2 March, which no longer matches
  // the text given, and hour 24 is past the last one allowed.
  it.each([
    ['2025-13-01', '18:00'],
    ['2025-02-30', '18:00'],
    ['10/03/2025', '18:00'],
    ['', '18:00'],
    ['2025-03-10', '24:00'],
    ['2025-03-10', '6pm'],
  ])('%j at %j is none', (date, time) => {
    expect(clubInstantMs(date, time)).toBeNull();
  });
});

describe('the join window', () => {
  // The start is 15:00 UTC, so a 30-minute cutoff closes joining at 14:30, and that very instant
  // already counts as closed. Without a start time the count runs back from midnight, 21:00 UTC on
  // the 9th, to 20:30. In the last row several reasons hold at once, which pins cancellation as
  // the first one checked.
  it.each([
    { why: 'open well before the cutoff', fields: {}, at: '2025-03-10T12:00:00Z', want: null },
    { why: 'open a minute before the cutoff', fields: {}, at: '2025-03-10T14:29:00Z', want: null },
    { why: 'closed at the cutoff itself', fields: {}, at: '2025-03-10T14:30:00Z', want: 'closed' },
    { why: 'closed after the start', fields: {}, at: '2025-03-10T16:00:00Z', want: 'closed' },
    {
      why: 'closed days later (a past tournament)',
      fields: {},
      at: '2025-04-01T12:00:00Z',
      want: 'closed',
    },
    {
      why: 'open up to the start with a cutoff of 0',
      fields: { registration_cutoff_minutes: 0 },
      at: '2025-03-10T14:59:00Z',
      want: null,
    },
    {
      why: 'closed at the start with a cutoff of 0',
      fields: { registration_cutoff_minutes: 0 },
      at: '2025-03-10T15:00:00Z',
      want: 'closed',
    },
    {
      why: 'closed a day ahead with a cutoff of a day',
      fields: { registration_cutoff_minutes: 24 * 60 },
      at: '2025-03-09T15:00:00Z',
      want: 'closed',
    },
    {
      why: 'counted from midnight without a start time',
      fields: { start_time: null },
      at: '2025-03-09T20:30:00Z',
      want: 'closed',
    },
    { why: 'open without a date', fields: { event_date: null }, at: '2030-01-01T00:00:00Z', want: null },
    {
      why: 'closed when the organiser adds the players',
      fields: { roster_mode: 'admin' },
      at: '2025-03-10T12:00:00Z',
      want: 'organiser_adds',
    },
    {
      why: 'closed while the roster is locked',
      fields: { schedule_locked: true },
      at: '2025-03-10T12:00:00Z',
      want: 'locked',
    },
    {
      why: 'closed once cancelled',
      fields: { cancelled: true },
      at: '2025-03-10T12:00:00Z',
      want: 'cancelled',
    },
    {
      why: 'closed once finished',
      fields: { finished: true },
      at: '2025-03-10T12:00:00Z',
      want: 'finished',
    },
    {
      why: 'closed in a format played in teams',
      fields: { format: 'roundrobin' },
      at: '2025-03-10T12:00:00Z',
      want: 'teams',
    },
    {
      why: 'closed as cancelled before anything else',
      fields: { cancelled: true, schedule_locked: true, roster_mode: 'admin' },
      at: '2025-04-01T12:00:00Z',
      want: 'cancelled',
    },
  ] as const)('is $why', ({ fields, at, want }) => {
    // The spread makes a new record for each case, so the shared one keeps its values and a row
    // lists just the fields it changes.
    const t = { ...open, ...fields };
    // The current time is passed in as an argument, so the cases need no fake clock.
    expect(joinClosedReason(t, utc(at))).toBe(want);
    // The yes-or-no answer must agree with the reason in every case: open exactly when there is no
    // reason.
    expect(isJoinOpen(t, utc(at))).toBe(want === null);
  });

  it('closes at the start less the cutoff, and never without a date', () => {
    expect(registrationClosesAtMs(open)).toBe(utc('2025-03-10T14:30:00Z'));
    // Null means there is no closing instant, which the join check reads as staying open, however
    // late it is.
    expect(registrationClosesAtMs({ ...open, event_date: null })).toBeNull();
  });
});
