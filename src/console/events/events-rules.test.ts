// The Events list's split, order and invitation text.

import { describe, expect, it } from 'vitest';
import { clubToday } from '../../shared/club-date.ts';
import { invitationLink, invitationText, splitTournamentList, whatsAppChatUrl } from './events-rules.ts';

/**
 * The dated fields the split is tested on, plus an identifier to recognise a row by. The flags
 * take booleans as well as 0 and 1, and the cases below use both forms.
 */
interface Row {
  id: number;
  event_date: string | null;
  finished?: boolean | 0 | 1;
  cancelled?: boolean | 0 | 1;
}

/**
 * Reduces rows to their identifiers, so an expectation shows membership and order at once.
 */
const names = (rows: Row[]) => rows.map((r) => r.id);

describe('splitTournamentList', () => {
  // Passed explicitly to the split, whose default is the club's current date; otherwise the
  // expected lists would change with the day the tests run.
  const today = '2026-07-22';

  it.each([
    ['an unfinished tournament dated today', { event_date: '2026-07-22' }, 'upcoming'],
    ['one dated yesterday', { event_date: '2026-07-21' }, 'past'],
    ['one finished today', { event_date: '2026-07-22', finished: 1 }, 'past'],
    ['a cancelled one dated next week', { event_date: '2026-07-29', cancelled: true }, 'past'],
    ['an undated unfinished one', { event_date: null }, 'upcoming'],
    ['an undated cancelled one', { event_date: null, cancelled: 1 }, 'past'],
  ] as const)('puts %s in the %s list', (_label, fields, expected) => {
    const { upcoming, past } = splitTournamentList([{ id: 1, ...fields }], today);
    // Must hold before the next check means anything: a row dropped from both lists would read as
    // past there, and a row put in both would read as upcoming.
    expect(upcoming.length + past.length).toBe(1);
    expect(upcoming.length === 1 ? 'upcoming' : 'past').toBe(expected);
  });

  it('orders upcoming soonest first, undated last, equal dates in the server order', () => {
    // Two pairs test the ties: 3 and 4 share a date, 1 and 5 have none. The dated rows come out as
    // 22 July (6), 29 July (3, 4) and 5 August (2), then the undated 1 and 5 in their given order.
    const server: Row[] = [
      { id: 1, event_date: null },
      { id: 2, event_date: '2026-08-05' },
      { id: 3, event_date: '2026-07-29' },
      { id: 4, event_date: '2026-07-29' },
      { id: 5, event_date: null },
      { id: 6, event_date: '2026-07-22' },
    ];
    expect(names(splitTournamentList(server, today).upcoming)).toEqual([6, 3, 4, 2, 1, 5]);
  });

  it('keeps the server order for past tournaments', () => {
    // Each row is past for its own reason: 1 is cancelled and 3 finished although both are dated
    // after today, while 2 and 4 have earlier dates. The dates are deliberately unsorted: latest
    // first would give 1, 3, 2, 4, so any sorting by date shows up.
    const server: Row[] = [
      { id: 1, event_date: '2026-07-29', cancelled: 1 },
      { id: 2, event_date: '2026-07-20' },
      { id: 3, event_date: '2026-07-25', finished: true },
      { id: 4, event_date: '2026-06-01' },
    ];
    const { upcoming, past } = splitTournamentList(server, today);
    expect(upcoming).toEqual([]);
    expect(names(past)).toEqual([1, 2, 3, 4]);
  });

  it("turns the club's day at 21:00 UTC, three hours before the UTC date changes", () => {
    const yesterday: Row[] = [{ id: 1, event_date: '2026-07-21' }];
    // The club's clock is three hours ahead of UTC, so these instants are 23:59 on 21 July and
    // 00:00 on 22 July there, while the UTC date is 21 July for both.
    const before = clubToday(new Date('2026-07-21T20:59:00Z'));
    const after = clubToday(new Date('2026-07-21T21:00:00Z'));
    expect([before, after]).toEqual(['2026-07-21', '2026-07-22']);
    // The same row changes lists within that one minute, purely because the club's date moved on.
    expect(names(splitTournamentList(yesterday, before).upcoming)).toEqual([1]);
    expect(names(splitTournamentList(yesterday, after).past)).toEqual([1]);
  });
});

describe('invitationText', () => {
  const site = 'https://club.example';

  it('writes every line for a tournament with date, time and venue', () => {
    // The locale is fixed because weekday and month names follow it; without one the date line
    // would depend on the machine running the test.
    const text = invitationText(
      {
        id: 42,
        name: 'Thursday Night Americano',
        event_date: '2026-07-22',
        start_time: '18:00',
        end_time: '20:30',
        location: 'Riffa Views Padel',
      },
      site,
      'en-GB',
    );
    expect(text.split('\n')).toEqual([
      '🎾 New Tournament Announcement',
      '*Thursday Night Americano*',
      '',
      '📅 Date: Wednesday, 22 Jul 2026',
      '⏰ Time: 6:00 PM - 8:30 PM',
      '📍 Venue: Riffa Views Padel',
      '',
      'You are invited to join this tournament. Please tap the link below to register:',
      'https://club.example/t/42',
    ]);
  });

  it('leaves out the lines whose values are missing', () => {
    // The two blank lines in a row are expected: one closes the heading and the other opens the
    // closing text, and both are written even when no detail line stands between them.
    const bare = invitationText({ id: 7, name: 'Open Play', event_date: null, start_time: null }, site);
    expect(bare.split('\n')).toEqual([
      '🎾 New Tournament Announcement',
      '*Open Play*',
      '',
      '',
      'You are invited to join this tournament. Please tap the link below to register:',
      'https://club.example/t/7',
    ]);
    const startOnly = invitationText({ id: 7, name: 'Open Play', start_time: '09:05' }, site);
    // Index 3 is the first detail line, after the announcement, the name and a blank. With no end
    // time the line stops after the start, without a dangling dash.
    expect(startOnly.split('\n')[3]).toBe('⏰ Time: 9:05 AM');
  });

  it('keeps a hostile name verbatim in the text and out of the link', () => {
    const name = `<img src=x onerror=alert(1)> "Quotes" & 'ticks'`;
    const text = invitationText({ id: 9, name, location: 'A & B <b>' }, site);
    const lines = text.split('\n');
    // The invitation is plain text, so escaping here would show readers entities such as &amp;.
    // Escaping belongs where text is put into markup.
    expect(lines[1]).toBe(`*${name}*`);
    expect(lines[3]).toBe('📍 Venue: A & B <b>');
    expect(lines.at(-1)).toBe('https://club.example/t/9');
  });
});

describe('invitationLink and whatsAppChatUrl', () => {
  it.each([
    ['https://club.example', 'https://club.example/t/5'],
    ['https://club.example/', 'https://club.example/t/5'],
    ['https://club.example/padel', 'https://club.example/padel/t/5'],
  ])('joins %s and the identifier', (site, expected) => {
    // The third case needs the slash that invitationLink adds to the base: resolving a relative
    // path replaces the last segment, so "/padel" without it would be lost from the link.
    expect(invitationLink(site, 5)).toBe(expected);
  });

  it('cannot be steered by an identifier that is not a number', () => {
    // Encoding turns each slash into %2F, and "?" and "#" into %3F and %23, so the whole
    // identifier stays one path segment below "/t/".
    expect(invitationLink('https://club.example', '../../evil?x=1#y')).toBe(
      'https://club.example/t/..%2F..%2Fevil%3Fx%3D1%23y',
    );
  });

  it('carries the whole text, ampersands and line breaks included, as one parameter', () => {
    const text = '*A & B*\nline two #3 + more';
    const url = new URL(whatsAppChatUrl(text));
    expect(url.origin).toBe('https://wa.me');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(text);
    // Reading the parameter back cannot tell "+" from %20, since both decode to a space. This
    // check can: spaces must be %20, and the plus in the text must be %2B.
    expect(url.search).not.toContain('+');
  });
});
