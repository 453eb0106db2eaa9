// The boards' markup read as a person reads it: ranks and medals, the leader's mark, the cutoff note,
// the podium's steps, the roster's notices, fixtures with and without scores, the own-matches table,
// and outside texts kept as text.

import { describe, expect, it } from 'vitest';
import type { Standings } from '../../shared/standings-rules.ts';
import { renderPartnerTable, renderRosterAndFixtures } from './fixtures-view.ts';
import { renderScoreboard } from './scoreboard-view.ts';

/** The text a person would read, tags taken out and entities put back. */
function textOf(html: string): string {
  // Tags go first and entities after, so an escaped `&lt;img …&gt;` survives as readable text
  // while real markup vanishes. `&amp;` is decoded last: earlier, `&amp;lt;` would turn into
  // `&lt;` and then wrongly into `<`. Each tag leaves a space, hence the collapsing and the
  // removal of a space before a comma or full stop. The invisible direction isolates U+2068 and
  // U+2069 are dropped so that expected texts can be typed plainly.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[\u2068\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ([,.])/g, '$1')
    .trim();
}

/** Each list row's rank, with its medal when it has one. */
function ranks(html: string): string[] {
  // Group 2 is the medal word and group 3 the number, so a span classed `board-rank
  // board-rank-gold` holding 1 reads as `1 gold`, and one without a medal as the bare number.
  return [...html.matchAll(/<span class="board-rank( board-rank-(\w+))?">(\d+)<\/span>/g)].map(
    (m) => `${m[3]}${m[2] ? ` ${m[2]}` : ''}`,
  );
}

/**
 * One entry per podium step, as its medal word and the people on it. Each match stops at the
 * step's first `podium-value`, so points stay out, and the medal emoji is cut before reading. The
 * avatar letter remains, which is why Sami reads as `S Sami`. The dot doesn't cross line breaks,
 * so a step's markup has to stay on one line.
 */
function podium(html: string): string[] {
  return [...html.matchAll(/<div class="podium-step podium-(\w+)">(.*?)<div class="podium-value">/g)].map(
    (m) => `${m[1]}: ${textOf(m[2]!.replace(/<span class="podium-medal"[^>]*>.*?<\/span>/, ''))}`,
  );
}

/**
 * Points standings from name and points pairs. With no photo every avatar is its letter alone, and
 * the null cutoff leaves the note out unless a test overrides it.
 */
const americano = (finished: boolean, ...rows: Array<[string, number]>): Standings => ({
  type: 'americano',
  finished,
  counted_through_round: null,
  rows: rows.map(([name, pts]) => ({ name, pts, played: 3, photo_filename: null })),
});

/**
 * Win and loss pairs become Team 1, Team 2 and so on. Points against grow by one per row, giving
 * differences of 0, -1, -2, -3, so teams level on wins and losses still differ there.
 */
const robin = (finished: boolean, ...rows: Array<[number, number]>): Standings => ({
  type: 'roundrobin',
  finished,
  rows: rows.map(([w, l], i) => ({ name: `Team ${i + 1}`, w, l, pf: 20, pa: 20 + i })),
});

describe('the standings board', () => {
  // The exact match also proves that neither the completion banner nor the cutoff note appears,
  // though the input is finished and has a cutoff.
  it('without rows says only that standings will come', () => {
    const html = renderScoreboard({ type: 'americano', finished: true, counted_through_round: 3, rows: [] });
    expect(textOf(html)).toBe('Standings will appear once matches are scored.');
  });

  it('finished with a tie on top gives both gold, and the gold step lists both', () => {
    // Ranks are dense: 21, 21, 17, 12 gives 1, 1, 2, 3, so a tie on top uses up no medal.
    const html = renderScoreboard(americano(true, ['Sami', 21], ['Rana', 21], ['Omar', 17], ['Lina', 12]));
    expect(ranks(html)).toEqual(['1 gold', '1 gold', '2 silver', '3 bronze']);
    expect(textOf(html)).toContain('🎉 Tournament complete 🎉');
    expect(podium(html)).toEqual(['gold: S Sami R Rana', 'silver: O Omar', 'bronze: L Lina']);
    expect(html).not.toContain('Currently leading');
  });

  it('finished round robin ranks by W-L alone and steps the podium alike', () => {
    // Wins less losses are 2 in all four rows, yet only the two 3-1 teams share a rank: a tie here
    // needs the same wins and the same losses. Teams 1 and 2 share gold although their point
    // differences are 0 and -1.
    const html = renderScoreboard(robin(true, [3, 1], [3, 1], [2, 0], [4, 2]));
    expect(ranks(html)).toEqual(['1 gold', '1 gold', '2 silver', '3 bronze']);
    expect(podium(html)).toEqual(['gold: T Team 1 T Team 2', 'silver: T Team 3', 'bronze: T Team 4']);
    expect(textOf(html)).toContain('Team 1 +0 diff 3-1 W-L');
    expect(textOf(html)).toContain('Team 4 -3 diff 4-2 W-L');
  });

  // The mark needs a second row to lead, some points on the board and a strict lead. For round
  // robin the lead is counted in wins less losses: 3-1 and 2-0 both make 2, so neither leads.
  it.each([
    ['a clear leader on points', americano(false, ['Sami', 20], ['Rana', 18]), true],
    ['a tie on points', americano(false, ['Sami', 20], ['Rana', 20]), false],
    ['nobody has points yet', americano(false, ['Sami', 0], ['Rana', 0]), false],
    ['3-1 over 2-0: wins less losses are equal', robin(false, [3, 1], [2, 0]), false],
    ['a single row', americano(false, ['Sami', 9]), false],
  ])('in play, with %s, marks the leader: %s', (_case, standings, marked) => {
    const html = renderScoreboard(standings);
    expect(html.includes('title="Currently leading"')).toBe(marked);
    // While it runs there are no medals, and no podium.
    expect(ranks(html).every((rank) => /^\d+$/.test(rank))).toBe(true);
    expect(html).not.toContain('podium');
  });

  it('notes the cutoff first, then the list, the banner and the podium', () => {
    // The cutoff follows the spread, so it replaces the null that the helper sets.
    const html = renderScoreboard({
      ...americano(true, ['Sami', 12], ['Rana', 9]),
      counted_through_round: 4,
    });
    const text = textOf(html);
    // Anchored at the start, so nothing may precede the note. The loose middle skips Rana's row,
    // and the closing 🥇 is the podium's, after the banner.
    expect(text).toMatch(
      /^ℹ️ These standings only count rounds through Round 4 — later rounds were played but aren't included\. 1 S Sami 3 played 12 PTS .*🎉 Tournament complete 🎉 🥇/,
    );
  });

  it('keeps a name that looks like markup as text, its photo by its escaped path', () => {
    const html = renderScoreboard({
      type: 'americano',
      finished: true,
      rows: [{ name: '<img src=x onerror=alert(1)>', pts: 5, played: 1, photo_filename: 'a"b.jpg' }],
    });
    // Two halves of one rule: no live tag in the markup, and the name still readable once decoded.
    // The first alone would also pass if the name were dropped.
    expect(html).not.toMatch(/<img src=x/);
    expect(textOf(html)).toContain('<img src=x onerror=alert(1)>');
    // The quote is already percent-encoded as `%22` when the path is escaped for the attribute, so
    // it cannot end the attribute early.
    expect(html).toContain('data-qvn-src="/uploads/a%22b.jpg"');
    expect(html).toContain('data-fallback-letter="&lt;"');
  });
});

describe('the roster and fixtures', () => {
  it('of an open roster with nobody on it says so and lists no fixtures', () => {
    // An exact comparison, so an empty `rounds` must leave out the Full Fixtures heading as well.
    const text = textOf(
      renderRosterAndFixtures({ locked: false, cancelled: false, players: [], rounds: [] }, true, true),
    );
    expect(text).toBe(
      'The roster isn’t locked yet, so this is just who’s joined so far — the schedule will show here once it’s finalized. Players Joined (0) No one has joined yet.',
    );
  });

  it('of a tournament cancelled before its lock says that instead', () => {
    // The flags come as 0 and 1 here and as booleans elsewhere; both forms must be understood.
    // `rounds` is absent altogether, which counts as no fixtures.
    const text = textOf(
      renderRosterAndFixtures({ locked: 0, cancelled: 1, players: ['Omar'] }, false, false),
    );
    expect(text).toMatch(
      /^This tournament was cancelled before the roster was locked, so no schedule was ever finalized\. Players Joined \(1\) O Omar$/,
    );
  });

  // Singular and plural differ in two places, the verb `is`/`are` and the ending of
  // `appears`/`appear`, so one name and two names are both tried.
  it.each([
    [['Sami'], 'Sami is no longer on the roster but still appears in the fixtures below.'],
    [['Sami', 'Rana'], 'Sami, Rana are no longer on the roster but still appear in the fixtures below.'],
  ])('warns of names gone from the roster: %j', (names, sentence) => {
    const text = textOf(
      renderRosterAndFixtures(
        { locked: true, names_removed_but_in_schedule: names, players: [] },
        true,
        false,
      ),
    );
    expect(text).toContain(
      `⚠️ The roster has changed since this schedule was made — ${sentence} Ask the admin to regenerate the schedule.`,
    );
  });

  // One done match on a court and one unplayed match without a court or scores, in the round in
  // play. The tests vary only the two switches over it.
  const played: Parameters<typeof renderRosterAndFixtures>[0] = {
    locked: true,
    players: ['Sami', 'Rana', 'Omar', 'Lina'],
    ongoing_round: 2,
    rounds: [
      {
        round_num: 1,
        matches: [
          {
            court: 1,
            team_a_name: 'Sami & Rana',
            team_b_name: 'Omar & Lina',
            score_a: 6,
            score_b: 3,
            done: true,
          },
        ],
      },
      {
        round_num: 2,
        matches: [
          {
            court: null,
            team_a_name: 'Sami & Omar',
            team_b_name: 'Rana & Lina',
            score_a: null,
            score_b: null,
            done: false,
          },
        ],
      },
    ],
  };

  it('shows a done match’s score only when scores are asked for, and marks the round in play', () => {
    const withScores = renderRosterAndFixtures(played, true, true);
    // In `Round 1 1 Sami` the second 1 is the court. Round 2 has no court, so its names follow the
    // marker directly.
    expect(textOf(withScores)).toBe(
      'Players Joined (4) S Sami R Rana O Omar L Lina Full Fixtures Round 1 1 Sami & Rana 6-3 Omar & Lina Round 2 ● ONGOING Sami & Omar vs Rana & Lina',
    );
    expect(withScores.match(/fixtures-round-ongoing/g)).toHaveLength(1);
    // With both switches off, the done match falls back to `vs` and round 2 loses its marker,
    // though the data is the same.
    const home = renderRosterAndFixtures(played, false, false);
    expect(textOf(home)).toContain('Round 1 1 Sami & Rana vs Omar & Lina Round 2 Sami & Omar vs Rana & Lina');
    expect(home).not.toContain('ONGOING');
  });

  it('keeps every name as text', () => {
    // Hostile names are put in both places that print them by different routes: the warning
    // sentence and the player chips.
    const html = renderRosterAndFixtures(
      {
        locked: true,
        names_removed_but_in_schedule: ['<b>x</b>'],
        players: ['<script>1</script>'],
        rounds: [],
      },
      true,
      true,
    );
    expect(html).not.toMatch(/<script>|<b>x/);
    expect(textOf(html)).toContain('<script>1</script>');
  });
});

describe('the own-matches table', () => {
  it('reads each match, a missing partner as a dash, and anything but W as a loss', () => {
    const html = renderPartnerTable([
      { round_num: 1, partner: 'Rana', opponent: 'Sami & Lina', my_score: 6, opp_score: 2, result: 'W' },
      { round_num: 2, partner: '', opponent: 'Team 3', my_score: 4, opp_score: 4, result: 'D' },
      { round_num: 3, partner: null, opponent: 'Team 4', my_score: 1, opp_score: 6, result: '' },
    ]);
    // The third line ends at `1-6` because an empty result prints no letter, yet it is still
    // styled as a loss, as the counts below show.
    expect(textOf(html)).toBe(
      'Rd Partner Opponent Score 1 Rana vs Sami & Lina 6-2 W 2 — vs Team 3 4-4 D 3 — vs Team 4 1-6',
    );
    expect(html.match(/result-win/g)).toHaveLength(1);
    expect(html.match(/result-loss/g)).toHaveLength(2);
  });

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments; `[[]]`
  // passes one empty list.
  it.each([[[]], [null], [undefined]])('is empty for %j', (rows) => {
    expect(renderPartnerTable(rows)).toBe('');
  });
});
