// Adding rounds while play goes on, in both settings: the fairness preview asked before anything is
// written, its two answers and its dismissal, the outcome's explanation, and the refusals.

import { type ClubHandle, expect, test } from './fixtures.ts';
import { HOSTILE_NAME } from './hostile-text.ts';
import { SchedulePage } from './pages/schedule.ts';

/**
 * Built on `consolePage`, so a test that asks for `schedule` starts signed in as the organiser
 * with the console loaded.
 */
const extendTest = test.extend<{ schedule: SchedulePage }>({
  schedule: async ({ consolePage }, use) => {
    await use(new SchedulePage(consolePage.page, consolePage.club));
  },
});

/**
 * The hostile name comes first, so every roster drawn from here contains it. The list holds eight
 * names: a larger `n` would quietly give a shorter roster.
 */
const names = (n: number) => [HOSTILE_NAME, 'Badr', 'Chen', 'Dima', 'Eli', 'Fay', 'Gus', 'Hind'].slice(0, n);

/**
 * Matches last ten minutes, and the tests' sums rest on that: 20 minutes hold two rounds, 30 hold
 * three and 5 hold none.
 */
async function inPlay(club: ClubHandle, players: number, courts: number, rounds: number) {
  return club.addPlayTournament({
    name: `In play ${players}`,
    courts,
    target_rounds: rounds,
    minutes_per_match: 10,
    players: names(players),
    schedule: 'generate',
  });
}

/**
 * A string path is compared whole, so calls to `extend-preview` are not counted here. The log is
 * reset before every test.
 */
const extendPosts = (club: ClubHandle, id: number) =>
  club.requests({ method: 'POST', path: `/api/tournaments/${id}/schedule/extend` });

extendTest(
  'adds the rounds that fit when they keep everyone level, and explains whom they favour',
  async ({ schedule, club }) => {
    // Two courts of four seat all eight players, so nobody sits out and any number of added rounds
    // keeps them level.
    const t = await inPlay(club, 8, 2, 3);
    await schedule.open(t.id, 'scores');
    await schedule.extendBy('20');
    await expect(schedule.dialogTitle).toHaveText('Added 2 more rounds');
    // Exactly four pairs, one to a line, out of the eight that two rounds on two courts make.
    // U+2068 and U+2069 isolate each pair's text direction from the text around it.
    await expect(schedule.dialogMessage).toHaveText(
      new RegExp(
        '^These rounds continue the tournament’s balance rather than starting fresh\\. Priority went to the pairs ' +
          'who had played together or against each other least so far:\\n\\n(\u2068[^\u2069]+ & [^\u2069]+\u2069\\n){3}\u2068[^\u2069]+ & [^\u2069]+\u2069$',
      ),
    );
    await expect(schedule.cancelButton).toBeHidden();
    await schedule.confirmButton.click();
    await expect(schedule.extendMinutes).toHaveValue('');
    // With no choice to make, the minutes themselves are posted, not a number of rounds.
    expect((await extendPosts(club, t.id)).map((r) => r.body)).toEqual([{ additional_minutes: 20 }]);
    await schedule.showTab('schedule');
    await expect(schedule.table('Round overview').locator('tbody tr')).toHaveCount(5);
  },
);

extendTest(
  'asks before adding rounds that leave someone a game short: a tap beside adds nothing, either answer adds its rounds',
  async ({ schedule, club }) => {
    // One court seats four of the five, so one player rests each round. Five rounds rest everyone
    // once; three more rest only three players, who end a game behind the other two.
    const t = await inPlay(club, 5, 1, 5);
    await schedule.open(t.id, 'scores');
    await schedule.extendBy('30');
    await expect(schedule.dialogTitle).toHaveText('3 rounds won’t be even');
    await expect(schedule.dialogMessage).toHaveText(
      'With 5 players, 1 sit out each round, so everyone only stays level when you add rounds in multiples of 5.\n\n' +
        '3 rounds would leave some players a game short.\n\nEven options: 5 rounds (50 min)',
    );
    await expect(schedule.confirmButton).toHaveText('Add 5 rounds instead');
    await expect(schedule.cancelButton).toHaveText('Add 3 anyway');
    // Cancel is itself an answer here and adds three rounds, so dismissing takes a tap outside
    // both buttons.
    await schedule.tapBesideDialog();
    await expect(schedule.dialog).toBeHidden();
    expect(await extendPosts(club, t.id)).toHaveLength(0);
    await expect(schedule.extendMinutes).toHaveValue('30');

    await schedule.extendBy('30');
    await schedule.cancelButton.click();
    await expect(schedule.dialogTitle).toHaveText('Added 3 more rounds');
    await expect(schedule.dialogMessage).toHaveText(
      /^⚠️ (\u2068[^\u2069]+\u2069, )*\u2068[^\u2069]+\u2069 end up a game short\. With 5 players, adding rounds in multiples of 5 keeps everyone level\.$/,
    );
    // Names are the dialog's text, never its markup.
    await expect(schedule.dialogMessage.locator('*')).toHaveCount(0);
    await schedule.confirmButton.click();

    await schedule.extendBy('30');
    await expect(schedule.dialogTitle).toHaveText('3 rounds won’t be even');
    // The even number is read from the button rather than fixed here; the toast and the posted
    // body must then both repeat it.
    const instead = (await schedule.confirmButton.textContent())!;
    const fair = Number(/^Add (\d+) rounds instead$/.exec(instead)![1]);
    await schedule.confirmButton.click();
    // Everyone level again, and every pair has partnered before: nothing to explain but the count.
    await expect(schedule.toast).toHaveText(`Added ${fair} more rounds`);
    await expect(schedule.dialog).toBeHidden();
    // Either answer posts a number of rounds instead of minutes. Two entries also show that the
    // dismissed dialog never posted.
    expect((await extendPosts(club, t.id)).map((r) => r.body)).toEqual([
      { additional_rounds: 3 },
      { additional_rounds: fair },
    ]);
  },
);

extendTest(
  'asks for minutes first, goes ahead by minutes when the preview fails, and keeps the minutes when refused',
  async ({ schedule, club }) => {
    const t = await inPlay(club, 8, 2, 3);
    await schedule.open(t.id, 'scores');
    for (const typed of ['', '0']) {
      await schedule.extendBy(typed);
      await expect(schedule.toast).toHaveText('Enter how many extra minutes you have');
    }
    expect(await club.requests({ path: `/api/tournaments/${t.id}/schedule/extend-preview` })).toHaveLength(0);

    // Fails one preview only; the extend request has a different path and still reaches the
    // server's real rule.
    await club.fault({ path: `/api/tournaments/${t.id}/schedule/extend-preview`, status: 500, times: 1 });
    await schedule.extendBy('5');
    // The server's own refusal: five minutes hold no round of ten.
    await expect(schedule.toast).toHaveText(
      '5 minutes is not enough for another round: one round takes 10 minutes.',
    );
    // Unlike after a successful extension, the field is not emptied, so the figure can be
    // corrected.
    await expect(schedule.extendMinutes).toHaveValue('5');
    expect((await extendPosts(club, t.id)).map((r) => r.body)).toEqual([{ additional_minutes: 5 }]);
  },
);
