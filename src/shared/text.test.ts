// Tables for the shared text and markup helpers: times, server timestamps, format labels, the
// one-line tournament description, the leader test, escaping, the isolation of outside text and a
// person's initial.

import { describe, expect, test } from 'vitest';
import {
  escapeHtml,
  formatDateMeta,
  formatLabel,
  formatServerTimestamp,
  formatTime,
  hasUnambiguousLeader,
  initialOf,
  isolate,
  isolateHtml,
} from './text.ts';

// The viewer's own zone decides how a server timestamp reads; fix one that is not UTC.
process.env.TZ = 'Asia/Bahrain';

describe('formatTime', () => {
  // The hour goes through (hour + 11) % 12 + 1, which maps 0 and 12 to 12 and 18 to 6. Minutes are
  // padded on the left, so "7:5" means five past seven, and a seconds part is ignored.
  test.each([
    ['00:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['09:07', '9:07 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['18:00', '6:00 PM'],
    ['23:59', '11:59 PM'],
    ['7:5', '7:05 AM'],
    ['18:00:00', '6:00 PM'],
  ])('%s reads %s', (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });
});

describe('formatServerTimestamp', () => {
  // The stamp is read as UTC and shown in the zone set above, three hours ahead: 22:15 on the 5th
  // becomes 1:15 on the 6th. Text that does not parse comes back unchanged. The locale is passed
  // in so that the result does not depend on the machine's default.
  test.each([
    ['an empty value', '', ''],
    ['no value', null, ''],
    ['a text that is no date', 'yesterday evening', 'yesterday evening'],
    ['a UTC stamp, in the viewer zone', '2027-01-05 10:30:00', '05 Jan 2027, 13:30'],
    ['a stamp that crosses midnight locally', '2027-01-05 22:15:00', '06 Jan 2027, 1:15'],
  ])('%s', (_case, value, shown) => {
    expect(formatServerTimestamp(value, 'en-GB')).toBe(shown);
  });
});

describe('formatLabel', () => {
  // Knockout is the fallback, so an unknown or absent format gets that label too.
  test.each([
    ['americano', 'Americano'],
    ['roundrobin', 'Round Robin'],
    ['knockout', 'Knockout'],
    ['swiss', 'Knockout'],
    [undefined, 'Knockout'],
  ])('%s reads %s', (format, label) => {
    expect(formatLabel(format)).toBe(label);
  });
});

describe('formatDateMeta', () => {
  // The base record has three courts but no sign of a schedule, so a row shows a court count only
  // when it adds one.
  const americano = { format: 'americano', courts: 3 };
  // The count appears for a set has_schedule flag or a non-empty schedule array; an empty array is
  // not enough. The end time is read only when there is a start time. 31 February rolls over into
  // March when built, so it is rejected and shown as written, without a weekday.
  test.each([
    [
      'a full record with date, times, location and schedule',
      {
        ...americano,
        event_date: '2027-01-05',
        start_time: '18:00',
        end_time: '20:30',
        location: 'Riffa Views',
        schedule: [{ round_num: 1, matches: [] }],
      },
      '05 Jan 2027 (Tuesday), 6:00 PM – 8:30 PM · <bdi>Riffa Views</bdi> · Americano · 3 courts',
    ],
    [
      'a start time without an end',
      { ...americano, event_date: '2027-01-05', start_time: '09:00' },
      '05 Jan 2027 (Tuesday), 9:00 AM · Americano',
    ],
    [
      'an end time without a start is not shown',
      { ...americano, event_date: '2027-01-05', end_time: '20:00' },
      '05 Jan 2027 (Tuesday) · Americano',
    ],
    ['no date: starts with the location', { ...americano, location: 'Seef' }, '<bdi>Seef</bdi> · Americano'],
    ['no date, no location: the format label alone', { format: 'roundrobin', courts: 2 }, 'Round Robin'],
    [
      'a list item without a schedule shows no court count',
      { ...americano, has_schedule: false },
      'Americano',
    ],
    [
      'a list item with a schedule on one court',
      { ...americano, courts: 1, has_schedule: 1 },
      'Americano · 1 court',
    ],
    [
      'a list item with a schedule on three courts',
      { ...americano, has_schedule: true },
      'Americano · 3 courts',
    ],
    ['a full record with an empty schedule', { ...americano, schedule: [] }, 'Americano'],
    [
      'a location is escaped and isolated',
      { ...americano, location: '<b>Court "A" & Tom\'s</b>' },
      '<bdi>&lt;b&gt;Court &quot;A&quot; &amp; Tom&#39;s&lt;/b&gt;</bdi> · Americano',
    ],
    [
      'a date that cannot be read is shown as written',
      { ...americano, event_date: '2027-02-31' },
      '2027-02-31 · Americano',
    ],
  ])('%s', (_case, tournament, meta) => {
    expect(formatDateMeta(tournament, 'en-GB')).toBe(meta);
  });

  // The two zones lie at UTC+14 and UTC-11, so they catch a slip in either direction. UTC midnight
  // on the 5th is still the 4th in Pago Pago, and local midnight on the 5th in Kiritimati is still
  // the 4th in UTC.
  test('the calendar date never shifts with the viewer zone', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
        process.env.TZ = tz;
        expect(formatDateMeta({ event_date: '2027-01-05', format: 'americano' }, 'en-GB')).toBe(
          '05 Jan 2027 (Tuesday) · Americano',
        );
      }
    } finally {
      // The zone belongs to the whole process, so it is put back even when an expectation throws;
      // otherwise later tests would run in the wrong zone.
      process.env.TZ = zone;
    }
  });
});

describe('hasUnambiguousLeader', () => {
  // The first row must be above zero and strictly ahead of the second. Scores of 0 and -2 give no
  // leader although the first is ahead, and records 2-1 and 1-0 both net 1, so they tie. Only the
  // first two rows are compared, which relies on the list arriving in standings order.
  test.each([
    ['points 10 and 10', [{ pts: 10 }, { pts: 10 }], 'americano', false],
    ['points 12 and 10', [{ pts: 12 }, { pts: 10 }], 'americano', true],
    ['points 0 and 0', [{ pts: 0 }, { pts: 0 }], 'americano', false],
    ['a single row', [{ pts: 12 }], 'americano', false],
    ['no rows', [], 'americano', false],
    [
      'wins minus losses 0 and -2',
      [
        { w: 1, l: 1 },
        { w: 0, l: 2 },
      ],
      'roundrobin',
      false,
    ],
    [
      'wins minus losses 2 and 1',
      [
        { w: 3, l: 1 },
        { w: 2, l: 1 },
      ],
      'roundrobin',
      true,
    ],
    [
      'wins minus losses tied at 1',
      [
        { w: 2, l: 1 },
        { w: 1, l: 0 },
      ],
      'knockout',
      false,
    ],
    [
      'points do not count outside americano',
      [
        { pts: 30, w: 1, l: 1 },
        { pts: 2, w: 0, l: 2 },
      ],
      'roundrobin',
      false,
    ],
  ])('%s', (_case, rows, type, leader) => {
    expect(hasUnambiguousLeader(rows, type)).toBe(leader);
  });
});

describe('escapeHtml', () => {
  // Ampersands have to be replaced before the other characters: done last, the step would turn the
  // "&lt;" just made from "<" into "&amp;lt;". Input that already looks escaped is escaped again,
  // so it displays exactly as typed. Null and undefined give empty text rather than their names.
  test.each([
    ['plain text', 'Padel night', 'Padel night'],
    ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an attribute breakout', '" onfocus="x', '&quot; onfocus=&quot;x'],
    ['an apostrophe', "Tom's", 'Tom&#39;s'],
    ['an ampersand first, never doubled', '&lt;', '&amp;lt;'],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_case, value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});

describe('isolating outside text', () => {
  // These characters are invisible, so they are written as escapes and used by name in the tables.
  const FSI = '\u2068';
  const PDI = '\u2069';
  const RLO = '\u202e';
  const RLI = '\u2067';
  // A closing mark with nothing open is dropped, and each opener left open gets a closing mark at
  // the end, before the outer one: that is why the row with a lone opener ends in two. Each
  // separator becomes one space, so "\r\n" gives two. The override itself stays, since closing the
  // isolate ends its effect.
  test.each([
    ['a plain name', 'Noor Cup', `${FSI}Noor Cup${PDI}`],
    ['a right-to-left override, ended by the closing mark', `${RLO}puC`, `${FSI}${RLO}puC${PDI}`],
    ['a stray closing mark that would end the isolate early', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    ['an opener left open', `${RLI}abc`, `${FSI}${RLI}abc${PDI}${PDI}`],
    ['isolates of its own that are balanced', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    ['line and paragraph breaks, which would end the isolate', 'a\nb\r\nc\u2029d', `${FSI}a b  c d${PDI}`],
    ['nothing', null, `${FSI}${PDI}`],
  ])('%s', (_case, value, isolated) => {
    expect(isolate(value)).toBe(isolated);
  });

  test('in markup the text is escaped inside an element of its own, its isolates balanced', () => {
    // The stray closing mark is gone, while the override remains, held in by the bdi element. No
    // outer isolate marks are added here, because the element does their work.
    expect(isolateHtml(`<img src=x> "A" & ${PDI}${RLO}B`)).toBe(
      `<bdi>&lt;img src=x&gt; &quot;A&quot; &amp; ${RLO}B</bdi>`,
    );
  });

  /** Whether every closing mark has its opener and the last one closes the first. */
  function closesWhereItOpens(text: string): boolean {
    const chars = [...text];
    let open = 0;
    for (const [index, char] of chars.entries()) {
      if ('\u2066\u2067\u2068'.includes(char)) open++;
      if (char === PDI) open--;
      // Depth may reach zero only at the last character. For an opener, "a", a closing mark and
      // "b", it runs 1, 1, 0 with "b" still to come, so the answer is false. Text that does not
      // start with an opener fails at its first character.
      if (open <= 0 && index < chars.length - 1) return false;
    }
    return open === 0;
  }

  // The inputs mix surplus closing marks with openers left open. In the third, the first closing
  // mark and the second of the adjacent pair are dropped, and the final opener gains one of its
  // own, so the outer pair still matches.
  test.each([
    `${PDI}${PDI}${RLO}x`,
    `${RLI}${RLI}${PDI}`,
    `${PDI}${RLI}a${PDI}${PDI}b${RLI}`,
    `\u2066x\n${PDI}${RLO}`,
  ])('the isolate around %j opens first and closes last', (value) => {
    expect(closesWhereItOpens(isolate(value))).toBe(true);
  });
});

describe('initialOf', () => {
  // The name is trimmed and then split by code point, so a character stored as two UTF-16 units is
  // not cut in half, as plain indexing would do. Upper-casing works on that whole character, and a
  // name of spaces alone has no first character and gives "?".
  test.each([
    ['a name', 'sami', 'S'],
    ['spaces before the name', '  omar al-farouk', 'O'],
    ['an emoji first, kept whole', '🎾 Rackets', '🎾'],
    ['a letter beyond the basic plane, kept whole', '𐐨ara', '𐐀'],
    ['an empty name', '   ', '?'],
    ['no name at all', null, '?'],
  ])('%s', (_case, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
