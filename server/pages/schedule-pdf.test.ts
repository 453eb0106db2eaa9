// The printable schedule on the stand-in server: a PDF that a PDF reader loads, with the rounds,
// courts and sides, behind the organiser session.

import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDocument, type PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { newTournamentRecord } from '../model/records.ts';
import { SEED_USERS } from '../model/seed.ts';
import { insertTournament } from '../model/tournaments.ts';
import { useTestClub } from '../testing/test-client.ts';

/**
 * Fetches the schedule export from a running test club and checks the text drawn inside the PDF,
 * not only the response. Tournaments come from the seed data through `named`, or are inserted into
 * the same store by `americano` and given rounds by the generate route. pdfText unpacks the pages
 * into one line per text operation, and the tests look for expected lines in that.
 */
const test = useTestClub();
const { signIn, call } = test;

/**
 * A name that is not in the data gives undefined despite the `!`, and the test then fails where
 * the id is read.
 */
const named = (name: string) => test.data().tournaments.find((t) => t.name === name)!;
const path = (id: number, rest: string) => `/api/tournaments/${id}/schedule/${rest}`;

/** A locked Americano of guests named as written: `players` of them on `courts`, 10 minutes a match. */
function americano(players: number, courts: number, fields: Record<string, unknown> = {}): number {
  // The id of 0 only satisfies the record builder and is removed before the insert, whose return
  // value is the id to use. `fields` is spread last, so a caller can override any default, the
  // name included.
  const { id: _unset, ...fresh } = newTournamentRecord({
    id: 0,
    name: `Americano of ${players}`,
    courts,
    minutes_per_match: 10,
    schedule_locked: true,
    players: Array.from({ length: players }, (_, i) => ({
      id: undefined as unknown as number,
      name: `Guest ${i + 1}`,
      photo_filename: null,
      user_id: null,
      guest_id: null,
    })),
    ...fields,
  });
  return insertTournament(test.club.store, fresh);
}

describe('the printable schedule', () => {
  /** The built-in fonts' encoding, Windows-1252: Latin-1 but for the punctuation at 0x91 to 0x97. */
  const PUNCTUATION: Record<number, string> = {
    145: '‘',
    146: '’',
    147: '“',
    148: '”',
    149: '•',
    150: '–',
    151: '—',
  };
  // Byte 150 must become an en dash for a score such as "6 – 3" to match; String.fromCharCode
  // alone would give a control character.
  const decode = (bytes: Buffer) => [...bytes].map((b) => PUNCTUATION[b] ?? String.fromCharCode(b)).join('');

  /** The text the pages draw, joined per text operation. */
  async function pdfText(bytes: Uint8Array): Promise<string> {
    const pdf = await PDFDocument.load(bytes);
    const texts: string[] = [];
    for (const page of pdf.getPages()) {
      // A page holds either one content stream or an array of references, which have to be looked
      // up in the document first.
      const contents = page.node.Contents();
      const streams =
        contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
      for (const stream of streams) {
        // Latin-1 maps each byte to one character, so the pattern below sees the stream unchanged.
        const raw = inflateSync(Buffer.from((stream as PDFRawStream).contents)).toString('latin1');
        // A TJ array mixes hex strings with kerning numbers, so one word may be split: `[<48> 20
        // <69>] TJ` yields "Hi". Only lowercase hex digits are matched.
        for (const [, shown] of raw.matchAll(/\[(.*?)\] TJ/g)) {
          texts.push(
            [...shown!.matchAll(/<([0-9a-f]*)>/g)]
              .map(([, hex]) => decode(Buffer.from(hex!, 'hex')))
              .join(''),
          );
        }
      }
    }
    // The line break keeps a search from matching across two operations, so an expected line must
    // have been drawn in one.
    return texts.join('\n');
  }

  it('is a PDF of the rounds with courts and sides, behind the organiser session', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const night = named('Club Night Americano');
    const reply = await fetch(`${test.club.origin}${path(night.id, 'export.pdf')}`, {
      headers: { Cookie: cookie },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const text = await pdfText(new Uint8Array(await reply.arrayBuffer()));
    expect(text).toContain('Club Night Americano');
    expect(text).toContain('Round 7');
    const first = night.schedule[0]!.matches[0]!;
    // The spacing has to equal the line template in schedulePdf, with two spaces around "vs" and
    // three before the score.
    expect(text).toContain(`Court 1:  ${first.team_a_name}  vs  ${first.team_b_name}   6 – 3`);

    const signedOut = await fetch(`${test.club.origin}${path(night.id, 'export.pdf')}`);
    expect({ status: signedOut.status, body: await signedOut.json() }).toEqual({
      status: 401,
      body: { error: 'Not signed in' },
    });
    const player = await signIn(SEED_USERS.player);
    expect((await call(player, 'GET', path(night.id, 'export.pdf'))).status).toBe(403);
    // The organiser passes the access checks that stopped the two requests above, so this 409 is
    // about the missing rounds.
    expect(await call(cookie, 'GET', path(named('Evening Americano').id, 'export.pdf'))).toEqual({
      status: 409,
      body: { error: 'There is no schedule to print yet.' },
    });
  });

  it('prints a name the built-in fonts cannot draw with question marks', async () => {
    const cookie = await signIn(SEED_USERS.organiser);
    const id = americano(4, 1, { name: 'Padel علي night' });
    // The rounds must exist before the export, which answers 409 without them.
    await call(cookie, 'POST', path(id, 'generate'));
    const reply = await fetch(`${test.club.origin}${path(id, 'export.pdf')}`, {
      headers: { Cookie: cookie },
    });
    // The Arabic word has three letters, and each becomes one question mark.
    expect(await pdfText(new Uint8Array(await reply.arrayBuffer()))).toContain('Padel ??? night');
  });
});
