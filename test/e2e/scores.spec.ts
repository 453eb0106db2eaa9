// The Scores tab's match list: rounds of cards in the List view, lanes in the Courts view, byes,
// knockout rounds, a finished tournament, and every name as the text it is.

import { clubToday } from '../../src/shared/club-date.ts';
import { expect, test } from './fixtures.ts';
import { matchIds, ScoresPage } from './pages/scores.ts';
import { ANN, americano, ONEIL, RND } from './play-tournaments.ts';

test.describe('the match list', () => {
  // Playwright sets up a fixture only when a test names it, so consolePage is listed for its
  // effect alone and bound to a name that is not used.
  test('shows rounds of cards with their courts, badges and winners, names as the text they are', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(americano());
    // The ids follow the rounds: the first match was played 6 to 2, the second has neither court
    // nor score.
    const [played, open] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);

    // The tags are expected as visible characters. Had the name been parsed as HTML, they would be
    // missing from the text.
    await expect(scores.header.locator('h2')).toHaveText('Thursday <i>Cup</i> & "Co"');
    await expect(scores.roundHeadings).toHaveText(['Round 1', 'Round 2']);
    // toHaveText reads the text content, where court, match number and badge run together without
    // spaces.
    await expect(scores.card(played!).locator('.match-head')).toHaveText('Court 1Match 1✅ Final');
    await expect(scores.names(played!)).toHaveText([`${ANN} & ${RND}`, `${ONEIL} & Cy`]);
    await expect(scores.names(played!).nth(0)).toHaveClass(/winner/);
    await expect(scores.names(played!).nth(1)).not.toHaveClass(/winner/);
    // This reads the fields once, without retrying; the assertions above have already waited for
    // the card.
    expect(await scores.shown(played!)).toEqual([6, 2]);
    // No court yet, no score yet: the fields show 0 while the match stays unplayed.
    await expect(scores.card(open!).locator('.match-head')).toHaveText('TBDMatch 1⏳ Not played');
    expect(await scores.shown(open!)).toEqual([0, 0]);
    await expect(scores.names(open!).filter({ has: page.locator('.winner') })).toHaveCount(0);
    // A name inserted as HTML would leave a real b or i element in the list, even where its text
    // looked right.
    await expect(scores.list.locator('b, i')).toHaveCount(0);
  });

  test('the Courts view shows lanes, scores and who sits out; a reload comes back to the List view', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(americano());
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);

    await scores.showView('▣ Courts');
    await expect(scores.list.locator('.view-toggle-btn.active')).toHaveText('▣ Courts');
    // The cards have to be gone, not merely covered, so the two views are not in the list
    // together.
    await expect(scores.cards).toHaveCount(0);
    const rounds = scores.list.locator('.bracket-round');
    // The leading digit is the round's number, drawn in front of its name: "1" and "Round 1" read
    // as "1Round 1".
    await expect(rounds.locator('.bracket-round-label')).toHaveText(['1Round 1', '2Round 2']);
    const [first, second] = [rounds.nth(0), rounds.nth(1)];
    await expect(first.locator('.lane-head')).toHaveText('Court 1');
    await expect(first.locator('.lane-side')).toHaveText([`${ANN} & ${RND}`, `${ONEIL} & Cy`]);
    // With a single string the locator must match exactly one element, so this also proves that
    // the lane has no second winner.
    await expect(first.locator('.lane-side.winner')).toHaveText(`${ANN} & ${RND}`);
    await expect(first.locator('.lane-score')).toHaveText('6 — 2');
    // Four of the five players fill the court, ANN and RND against ONEIL and Cy, which leaves Di
    // over.
    await expect(first.locator('.sitting-out')).toHaveText('Sitting out: Di');
    // No court assigned: the lane is headed by the match number; not played: no score line.
    await expect(second.locator('.lane-head')).toHaveText('Match 1');
    await expect(second.locator('.lane-score')).toHaveCount(0);
    await expect(second.locator('.sitting-out')).toHaveText(`Sitting out: ${RND}`);
    await expect(scores.list.locator('b, i')).toHaveCount(0);

    // The reload drops the page's state, so the tournament is opened again before the view is
    // checked.
    await page.reload();
    await scores.open(t.id);
    await expect(scores.list.locator('.view-toggle-btn.active')).toHaveText('☰ List');
    await expect(scores.cards).toHaveCount(2);
  });

  test('a knockout names its rounds, and a bye has no stepper and no badge and marks only its side', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    // Three teams do not fill a bracket of four, so one place becomes a bye: two matches in the
    // first round, then the final.
    const t = await club.addPlayTournament({
      name: 'Cup Knockout',
      format: 'knockout',
      event_date: clubToday(),
      teams: [
        ['Ann', 'Bo'],
        ['Cy', 'Di'],
        ['Ed', 'Fay'],
      ],
      schedule: 'generate',
    });
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await expect(scores.roundHeadings).toHaveText(['Semifinal', 'Final']);
    // hasText matches part of the text in any letter case, so first() keeps the locator on one
    // card.
    const bye = scores.cards.filter({ hasText: 'BYE' }).first();
    // TBD stands where the court would be and BYE where the match number would be; nothing
    // follows, so there is no badge.
    await expect(bye.locator('.match-head')).toHaveText('TBDBYE');
    await expect(bye.locator('input, button')).toHaveCount(0);
    await expect(bye.locator('.side-name.winner')).toHaveCount(1);
    // Together with the count of one above, this puts the winner mark on the first side, the team
    // that goes through.
    await expect(bye.locator('.side-name').nth(1)).not.toHaveClass(/winner/);
  });

  test('opened on the Scores tab, the Schedule tab behind it is drawn too, without being opened', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(americano());
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    // The schedule must still be hidden here, or the checks below would say nothing about drawing
    // it in the background.
    await expect(page.locator('#panel-schedule')).toBeHidden();
    await expect(page.locator('#scheduleSummary')).not.toBeEmpty();
    await expect(page.locator('#scheduleOverviewTables table')).not.toHaveCount(0);
    // What it drew is what opening the tab draws.
    const sections = () =>
      page.evaluate(() =>
        ['scheduleSummary', 'scheduleOverviewTables'].map((id) => document.getElementById(id)!.innerHTML),
      );
    // Taken before the tab is opened, since opening it may draw the sections afresh.
    const behind = await sections();
    await page.evaluate(() => (window as unknown as { showTab(name: string): void }).showTab('schedule'));
    await expect(page.locator('#panel-schedule')).toBeVisible();
    expect(await sections()).toEqual(behind);
  });

  test('with nothing open a redraw leaves both tabs as they are', async ({ page, consolePage: _console }) => {
    const before = await page.evaluate(() => [
      document.getElementById('panel-schedule')!.innerHTML,
      document.getElementById('panel-scores')!.innerHTML,
    ]);
    // evaluate rejects when the page's function throws, so an error with no tournament open fails
    // the test as well as a changed panel.
    await page.evaluate(() => (window as unknown as { renderSchedule(): void }).renderSchedule());
    const after = await page.evaluate(() => [
      document.getElementById('panel-schedule')!.innerHTML,
      document.getElementById('panel-scores')!.innerHTML,
    ]);
    expect(after).toEqual(before);
  });

  test('a tournament without rounds shows the empty state and no view toggle', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(americano({ schedule: [] }));
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    // The whole text of the list is compared, icon included, so a leftover round or card would
    // fail here too.
    await expect(scores.list).toHaveText(
      '📅No schedule yet. Add players/teams then tap "Generate schedule".',
    );
    await expect(scores.list.getByRole('button')).toHaveCount(0);
  });

  test('a finished tournament shows every control disabled; the view toggle still switches', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(americano({ finished: true }));
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    const controls = scores.cards.locator('input, button');
    // The count comes first because all() does not wait: on an empty list the loop below would
    // pass without checking a control.
    await expect(controls).toHaveCount(12);
    for (const control of await controls.all()) await expect(control).toBeDisabled();
    // The toggle lies outside the cards, so it is not among the controls checked above. Two lanes,
    // one for each round, show that it still works.
    await scores.showView('▣ Courts');
    await expect(scores.list.locator('.lane')).toHaveCount(2);
  });
});
