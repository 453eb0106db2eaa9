// Tables for the details form's rules: times, the same-weekday date, the create body and the draft.

import { describe, expect, it } from 'vitest';
import {
  createBody,
  type DetailsFields,
  draftFromStored,
  draftRecord,
  firstFreeWeekly,
  hourOptions,
  isCustomLocation,
  MAX_WEEKLY_MOVES,
  minuteOptions,
  nextSameWeekday,
  selectedLocation,
  TIME_RANGE_ERROR,
  timeRangeError,
  updateBody,
  weekdayCaption,
} from './details-form-rules.ts';

// These labels and texts feed the selects that populateHourSelect and populateMinuteSelect fill,
// and the same two-digit values are joined into the "HH:MM" texts compared further down.
describe('time selects', () => {
  it('reads the hours on a 12-hour clock and offers minutes in steps of five', () => {
    const hours = hourOptions();
    expect(hours).toHaveLength(24);
    const label = (value: string) => hours.find((h) => h.value === value)?.label;
    // The four samples are the edges of the 12-hour formula: 0 gives (11 % 12) + 1 = 12, 12 gives
    // (23 % 12) + 1 = 12, and 23 gives (34 % 12) + 1 = 11. A plain hour % 12 would label midnight
    // and noon as 0.
    expect([label('00'), label('11'), label('12'), label('23')]).toEqual([
      '12 AM',
      '11 AM',
      '12 PM',
      '11 PM',
    ]);
    const minutes = minuteOptions();
    // The order matters as well as the values: setTimeValue inserts an off-grid minute before the
    // first option with a greater text, which relies on padded, ascending values.
    expect(minutes.map((m) => m.value)).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    expect(minutes[1]).toEqual({ value: '05', label: ':05' });
  });

  // Equal times are refused, and so is an end past midnight, since "01:00" sorts before "22:00".
  // The 09:55 row depends on the padding: "9:55" would sort after "10:00". A missing side gives no
  // error.
  it.each([
    ['18:00', '19:30', null],
    ['19:30', '19:30', TIME_RANGE_ERROR],
    ['22:00', '01:00', TIME_RANGE_ERROR],
    ['09:55', '10:00', null],
    ['20:00', '19:55', TIME_RANGE_ERROR],
    [null, '19:30', null],
    ['18:00', null, null],
  ])('start %s and end %s give %s', (start, end, expected) => {
    expect(timeRangeError(start, end)).toBe(expected);
  });
});

describe('same-weekday date', () => {
  it('is one week after the source, not after today, and empty without a date', () => {
    expect(nextSameWeekday('2026-07-29')).toBe('2026-08-05');
    // Crosses the month and the year at once: 30 December plus 7 days is 6 January.
    expect(nextSameWeekday('2026-12-30')).toBe('2027-01-06');
    expect(nextSameWeekday('')).toBe('');
  });

  // Only an exact date match moves the candidate. Each row starts at 2026-08-05, so a tournament
  // on 2026-08-06 does not push it a week further.
  it.each([
    ['a free week', [], '2026-08-05'],
    ['the week after taken', ['2026-08-05'], '2026-08-12'],
    ['two weeks taken', ['2026-08-05', '2026-08-12'], '2026-08-19'],
    ['another day taken only', ['2026-08-06'], '2026-08-05'],
  ])('moves on past taken dates: %s', (_case, taken, expected) => {
    expect(firstFreeWeekly(nextSameWeekday('2026-07-29'), new Set(taken))).toBe(expected);
  });

  it('stops after 52 moves even when every week is taken', () => {
    const taken = new Set<string>();
    // ISO dates sort as text, so the loop can compare them directly. It fills weeks well beyond
    // the 52nd move, which leaves the cap as the only thing that can end the search.
    for (let date = '2026-08-05'; date < '2028-01-01'; date = nextSameWeekday(date)) taken.add(date);
    // 52 weeks of 7 days after the first candidate, answered although it is taken.
    expect(MAX_WEEKLY_MOVES).toBe(52);
    expect(firstFreeWeekly('2026-08-05', taken)).toBe('2027-08-04');
  });

  it('keeps an empty candidate empty', () => {
    // The set holds the empty text too, so without the early return the loop would hand an empty
    // date to addDays.
    expect(firstFreeWeekly('', new Set(['']))).toBe('');
  });

  it('captions a date with its weekday', () => {
    // The locale is passed explicitly so the expected weekday name does not depend on the machine
    // running the test.
    expect(weekdayCaption('2026-07-29', 'en-GB')).toBe('(Wednesday)');
    expect(weekdayCaption('', 'en-GB')).toBe('');
  });
});

describe('location', () => {
  // Typed text counts only while the select stands on "__other__", so text left from an earlier
  // choice is ignored. Blank text gives null and is not custom, which keeps the submit from
  // storing an empty venue.
  it.each([
    ['', '', null, false],
    ['Seef Padel Arena', 'left over', 'Seef Padel Arena', false],
    ['__other__', '  Court by the Sea  ', 'Court by the Sea', true],
    ['__other__', '   ', null, false],
  ])('select %j with text %j names %j (custom: %s)', (value, text, location, custom) => {
    expect(selectedLocation(value, text)).toBe(location);
    expect(isCustomLocation(value, text)).toBe(custom);
  });
});

describe('create body', () => {
  const untouched: DetailsFields = {
    name: '',
    location: null,
    courts: '',
    eventDate: '',
    start: '18:00',
    end: '19:30',
    cutoff: '30',
    minutesPerMatch: '7',
  };

  it('of an untouched form', () => {
    expect(createBody(untouched)).toEqual({
      name: 'Untitled Tournament',
      location: null,
      courts: 1,
      format: 'americano',
      event_date: null,
      start_time: '18:00',
      end_time: '19:30',
      registration_cutoff_minutes: 30,
      minutes_per_match: 7,
    });
  });

  // Each row changes one field of the untouched form. Zero is treated like an empty text and gives
  // the fallback. The const assertion keeps the keys literal, so they can index the body.
  it.each([
    [{ cutoff: '0' }, 'registration_cutoff_minutes', 30],
    [{ cutoff: '' }, 'registration_cutoff_minutes', 30],
    [{ cutoff: '45' }, 'registration_cutoff_minutes', 45],
    [{ courts: '0' }, 'courts', 1],
    [{ courts: '' }, 'courts', 1],
    [{ courts: '3' }, 'courts', 3],
    [{ minutesPerMatch: '0' }, 'minutes_per_match', 7],
    [{ minutesPerMatch: '12' }, 'minutes_per_match', 12],
    [{ name: '  Friday Social  ' }, 'name', 'Friday Social'],
    [{ name: '   ' }, 'name', 'Untitled Tournament'],
    [{ eventDate: '2026-08-05' }, 'event_date', '2026-08-05'],
  ] as const)('%j sends %s %j', (change, key, expected) => {
    expect(createBody({ ...untouched, ...change })[key]).toBe(expected);
  });

  it('echoes the fetched target rounds and roster mode in the full update', () => {
    const body = createBody(untouched);
    expect(updateBody(body, { target_rounds: 6, roster_mode: 'self_join' })).toEqual({
      ...body,
      target_rounds: 6,
      roster_mode: 'self_join',
    });
  });

  it('keeps a stored cutoff of 0 instead of turning it into the create default', () => {
    const body = createBody({ ...untouched, cutoff: '0' });
    expect(body.registration_cutoff_minutes).toBe(30);
    const fetched = { target_rounds: null, roster_mode: 'admin' as const };
    // The stored 0 wins over the body's 30, while a stored 45 below gives way to the form's value:
    // only 0 is preserved.
    expect(updateBody(body, { ...fetched, registration_cutoff_minutes: 0 }).registration_cutoff_minutes).toBe(
      0,
    );
    expect(
      updateBody(body, { ...fetched, registration_cutoff_minutes: 45 }).registration_cutoff_minutes,
    ).toBe(30);
  });
});

describe('draft record', () => {
  it('survives a round trip through its stored JSON', () => {
    const draft = draftRecord(
      'duplicate',
      { tName: 'Friday <b>Social</b>', tLocation: '__other__', tLocationCustom: 'Roof court', tDate: '' },
      'now',
    );
    // The empty tDate survives because draftRecord skips undefined values, not empty ones. Fields
    // that were not passed stay absent, and the location choice is stored among the values.
    expect(draftFromStored(JSON.parse(JSON.stringify(draft)))).toEqual({
      mode: 'duplicate',
      values: {
        tName: 'Friday <b>Social</b>',
        tLocation: '__other__',
        tLocationCustom: 'Roof court',
        tDate: '',
        tLocationChoice: 'now',
      },
    });
  });

  it('records "later" when no choice is checked', () => {
    expect(draftRecord('create', { tName: 'x' }, null).values.tLocationChoice).toBe('later');
  });

  // The last row passes both shape checks, but filtering leaves no value, and a draft without
  // values counts as none.
  it.each([
    ['nothing stored', null],
    ['a text', '{not json'],
    ['a list', [{ mode: 'create', values: { tName: 'x' } }]],
    ['no values', { mode: 'create' }],
    ['values that are not a record', { mode: 'create', values: ['tName'] }],
    ['only unknown or non-text values', { mode: 'create', values: { tFoo: 'x', tName: 5 } }],
  ])('counts %s as no draft', (_case, stored) => {
    expect(draftFromStored(stored)).toBeNull();
  });

  it('keeps only known text fields and reads an unknown mode as create', () => {
    // The numeric tCourts is dropped rather than converted to text, so restoring this draft leaves
    // that field at its create default.
    expect(draftFromStored({ mode: 'other', values: { tName: 'Cup', tFoo: 'x', tCourts: 2 } })).toEqual({
      mode: 'create',
      values: { tName: 'Cup' },
    });
  });
});
