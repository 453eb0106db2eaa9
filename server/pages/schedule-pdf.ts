// The printable schedule: a PDF of a tournament's rounds, one line per match with its court and
// sides, and the score once it is in. Made with pdfkit's built-in fonts, so nothing is downloaded.

import PDFDocument from 'pdfkit';
import type { Round, TournamentRecord } from '../model/records.ts';
import { knockoutRoundName } from '../play/knockout.ts';

/**
 * Draws a tournament's schedule with pdfkit and resolves with the whole PDF in one buffer.
 * schedulePdf writes the name, a details line and then each round with its matches, taking the
 * wording from detailsLine and roundTitle. Text goes through printable on its way into the
 * document, because the built-in fonts cover only a small character set. Printed narrows the
 * record to the fields read here.
 */
type Printed = Pick<
  TournamentRecord,
  'name' | 'location' | 'format' | 'event_date' | 'start_time' | 'end_time' | 'schedule'
>;

const FORMAT_LABELS: Record<string, string> = {
  americano: 'Americano',
  roundrobin: 'Round Robin',
  knockout: 'Knockout',
};

/** What the built-in fonts can draw (Windows-1252); anything else prints as "?" rather than garbage. */
const EXTRA_CHARACTERS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
export function printable(text: string): string {
  // Spreading walks code points, so an emoji outside the basic plane becomes one "?" and not two.
  return [...text]
    .map((char) => {
      const code = char.codePointAt(0)!;
      const drawable =
        (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || EXTRA_CHARACTERS.includes(char);
      return drawable ? char : '?';
    })
    .join('');
}

function twelveHour(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  // Hour 0 gives (11 % 12) + 1 = 12 and hour 13 gives (24 % 12) + 1 = 1, so "00:05" prints as
  // 12:05 AM. Number drops the leading zero of the minutes, and padStart restores it.
  return `${((hours! + 11) % 12) + 1}:${String(minutes).padStart(2, '0')} ${hours! < 12 ? 'AM' : 'PM'}`;
}

function detailsLine(t: Printed): string {
  const pieces: string[] = [];
  if (t.event_date) pieces.push(t.event_date);
  if (t.start_time && t.end_time) pieces.push(`${twelveHour(t.start_time)} – ${twelveHour(t.end_time)}`);
  if (t.location) pieces.push(t.location);
  pieces.push(FORMAT_LABELS[t.format] ?? 'Knockout');
  return pieces.join(' · ');
}

function roundTitle(t: Printed, round: Round): string {
  // Two sides per match: a round of 4 matches is named as a round of 8.
  return t.format === 'knockout' ? knockoutRoundName(2 * round.matches.length) : `Round ${round.round_num}`;
}

export function schedulePdf(t: Printed): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 48, info: { Title: printable(`${t.name} — schedule`) } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(20).text(printable(t.name));
  doc
    .font('Helvetica')
    .fontSize(11)
    .fillColor('#555555')
    .text(printable(detailsLine(t)));
  doc.fillColor('#000000').moveDown();
  const left = doc.page.margins.left;
  for (const round of t.schedule) {
    // A4 is about 842 points high, so a round starting below about 714 moves to a new page, which
    // keeps its title from standing alone at the foot.
    if (doc.y > doc.page.height - doc.page.margins.bottom - 80) doc.addPage();
    // `left` is passed each time because the match lines leave the cursor indented by 12.
    doc
      .font('Helvetica-Bold')
      .fontSize(13)
      .text(printable(roundTitle(t, round)), left);
    doc.font('Helvetica').fontSize(11);
    round.matches.forEach((match, i) => {
      const court = match.court ? `Court ${match.court}` : `Match ${i + 1}`;
      const line = match.auto_winner
        ? `${match.auto_winner} goes through (bye)`
        : `${match.team_a_name}  vs  ${match.team_b_name}`;
      // A bye prints no score even when it is marked done.
      const score =
        match.done && !match.auto_winner ? `   ${match.score_a ?? 0} – ${match.score_b ?? 0}` : '';
      doc.text(printable(`${court}:  ${line}${score}`), left + 12);
    });
    doc.moveDown(0.6);
  }
  // `finished` cannot resolve until this call lets the stream end.
  doc.end();
  return finished;
}
