// The console's dialogs and message bar: the confirmation dialog driven through the console's own
// globals (defaults, choices and input, which request's callbacks run), the 1800 ms message, and every
// dialog with the keyboard (focus, Tab, Escape) and under what must stay above it.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { type ConsolePage, pointIn } from './pages/console.ts';
import { EventsTab } from './pages/events.ts';

test.describe('confirmation dialog', () => {
  test('shows its defaults and answers confirm, cancel and a tap beside it', async ({
    consolePage: admin,
  }) => {
    // Only a tag is passed, so each text asserted below has to come from the dialog's own
    // defaults. The tag is what later ties a recorded answer to its request.
    await admin.showDialog({ tag: 'defaults' });
    await expect(admin.dialog).toBeVisible();
    await expect(admin.dialogIcon).toHaveText('❓');
    await expect(admin.dialogTitle).toHaveText('Are you sure?');
    await expect(admin.dialogMessage).toHaveText('');
    await expect(admin.confirmButton).toHaveText('Confirm');
    await expect(admin.cancelButton).toHaveText('Cancel');
    await expect(admin.cancelButton).toBeVisible();
    await expect(admin.dialogChoices).toBeHidden();
    await expect(admin.dialogInput).toBeHidden();
    await admin.confirmButton.click();
    await expect(admin.dialog).toBeHidden();

    await admin.showDialog({ tag: 'cancelled', cancelLabel: 'Not now' });
    await admin.cancelButton.click();
    await expect(admin.dialog).toBeHidden();

    // Beside the box no decision was made: neither callback runs, even with a cancel of its own.
    await admin.showDialog({ tag: 'dismissed' });
    // The position counts from the box's top left corner, so this tap lands inside the box near
    // its edge and must leave the dialog open. Without it, a dialog that closed on any tap would
    // pass the next step too.
    await admin.dialogBox.click({ position: { x: 10, y: 10 } });
    await expect(admin.dialog).toBeVisible();
    await admin.tapBesideDialog();
    await expect(admin.dialog).toBeHidden();

    // Three requests were shown but two answers are expected: "dismissed" is missing because its
    // dialog was closed by a tap beside it. With neither choices nor an input, confirm gets no
    // value, hence hasValue false.
    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'defaults', answer: 'confirm', hasValue: false, valueType: 'undefined' },
      { tag: 'cancelled', answer: 'cancel' },
    ]);
  });

  test('a danger request with a single acknowledgement keeps its texts and line breaks', async ({
    consolePage: admin,
  }) => {
    await admin.showDialog({
      tag: 'danger',
      icon: '🗑️',
      title: 'Delete “Rainy Tuesday”?',
      message: 'Round 3 is not complete.\n\nIts scores will not count.',
      confirmLabel: 'Delete',
      danger: true,
      hideCancel: true,
    });
    await expect(admin.dialogIcon).toHaveText('🗑️');
    await expect(admin.dialogTitle).toHaveText('Delete “Rainy Tuesday”?');
    // The text as shown, so line breaks count only if they are drawn.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point here.
    expect(await admin.dialogMessage.evaluate((el: HTMLElement) => el.innerText)).toBe(
      'Round 3 is not complete.\n\nIts scores will not count.',
    );
    await expect(admin.confirmButton).toHaveClass(/btn-danger/);
    await expect(admin.cancelButton).toBeHidden();
    await admin.confirmButton.click();

    // The next request starts from its own options, not from the last one's.
    await admin.showDialog({ tag: 'plain' });
    // These three checks undo what the danger request set: the button's class, the hidden Cancel
    // and the icon. An option carried over from the last showing would fail here.
    await expect(admin.confirmButton).not.toHaveClass(/btn-danger/);
    await expect(admin.cancelButton).toBeVisible();
    await expect(admin.dialogIcon).toHaveText('❓');
  });

  // One value is a number and the other a string, so the rows below can show that the callback
  // gets text in both cases: 3 arrives as '3'.
  const CHOICES = [
    { value: 3, label: 'Count through round 3', sublabel: 'Every player has played 3 matches' },
    { value: 'all', label: 'Keep every round' },
  ];
  // Each row becomes a test. "pick" is the label to tap, "type" replaces the input's text, and
  // "value" is what confirm must receive. In the third row the first choice stays checked with
  // value 3, yet the typed '12' is the answer, so the input wins over the choices.
  for (const row of [
    { case: 'choices left as they are pass the first value as text', choices: CHOICES, value: '3' },
    { case: 'another choice passes its value', choices: CHOICES, pick: 'Keep every round', value: 'all' },
    {
      case: 'an input beside choices passes the input’s text',
      choices: CHOICES,
      input: { label: 'Rounds', defaultValue: 4, min: 1 },
      type: '12',
      value: '12',
    },
    { case: 'an input alone passes its prefilled text', input: { defaultValue: 5 }, value: '5' },
  ]) {
    test(`confirm: ${row.case}`, async ({ consolePage: admin }) => {
      await admin.showDialog({ tag: row.case, choices: row.choices, input: row.input });
      if (row.choices) {
        await expect(admin.dialogChoices.locator('label')).toHaveCount(row.choices.length);
        // The first choice is checked before anything is tapped, which is why the row without a
        // pick still answers '3'.
        await expect(admin.choice('Count through round 3').getByRole('radio')).toBeChecked();
        await expect(admin.choice('Count through round 3')).toContainText(
          'Every player has played 3 matches',
        );
      }
      if (row.input) {
        await expect(admin.dialogInput).toBeFocused();
        // The last row gives its input no label, so there the dialog has to fall back to "Value".
        await expect(admin.dialogInputLabel).toHaveText(row.input.label ?? 'Value');
        await expect(admin.dialogInput).toHaveValue(String(row.input.defaultValue));
        // The literal '1' fits the one row that sets a minimum; a new row with another minimum
        // needs this line changed as well.
        if (row.input.min !== undefined) await expect(admin.dialogInput).toHaveAttribute('min', '1');
      }
      if (row.pick) await admin.choice(row.pick).click();
      if (row.type) await admin.dialogInput.fill(row.type);
      await admin.confirmButton.click();
      expect(await admin.dialogAnswers()).toEqual([
        { tag: row.case, answer: 'confirm', hasValue: true, value: row.value, valueType: 'string' },
      ]);
      // Hiding the list is not enough. The labels must be gone from the document too, so that the
      // count of 0 holds even where the hidden check alone would pass with old choices left
      // inside.
      await expect(admin.dialogChoices).toBeHidden();
      await expect(admin.dialogChoices.locator('label')).toHaveCount(0);
    });
  }

  test('a long list of choices scrolls and the buttons stay on screen', async ({ consolePage: admin }) => {
    // Values run from 0 to 29 while the labels run from 1 to 30, so "Player 30" carries 29 and the
    // answer expected below is '29'.
    const choices = Array.from({ length: 30 }, (_, i) => ({
      value: i,
      label: `Player ${i + 1}`,
      sublabel: 'Guest',
    }));
    await admin.showDialog({ tag: 'long', choices, message: 'Who paid?' });
    // Both buttons are checked before any click, because a Playwright click scrolls its target
    // into view and would hide a button pushed off the screen.
    await expect(admin.confirmButton).toBeInViewport();
    await expect(admin.cancelButton).toBeInViewport();
    await admin.choice('Player 30').click();
    await admin.confirmButton.click();
    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'long', answer: 'confirm', hasValue: true, value: '29', valueType: 'string' },
    ]);
  });

  test('a later request never runs an earlier request’s callbacks', async ({ consolePage: admin }) => {
    await admin.showDialog({ tag: 'first', title: 'First question' });
    // The second request is shown while the first is still unanswered, so it takes over the same
    // dialog instead of waiting for it.
    await admin.showDialog({ tag: 'second', title: 'Second question' });
    await expect(admin.dialogTitle).toHaveText('Second question');
    await admin.confirmButton.click();

    // A request without callbacks shown over one with them answers nothing at all.
    await admin.showDialog({ tag: 'third', title: 'Third question' });
    await admin.showDialog({ tag: 'fourth', withoutCallbacks: true });
    // The third request had callbacks and the fourth has none. If the third's were still held,
    // this tap would record a cancel for it; the fifth request then tries the same with confirm.
    await admin.cancelButton.click();
    await admin.showDialog({ tag: 'fifth', withoutCallbacks: true });
    await admin.confirmButton.click();
    await expect(admin.dialog).toBeHidden();

    expect(await admin.dialogAnswers()).toEqual([
      { tag: 'second', answer: 'confirm', hasValue: false, valueType: 'undefined' },
    ]);
  });
});

test('a message shows for 1800 ms and a new one replaces the text', async ({
  page,
  signedInConsole: admin,
}) => {
  // The clock is taken over before the console loads, so the message's timer runs on time that the
  // test moves forward itself.
  await admin.pauseClock();
  // Without the fade the bar is gone the moment it is hidden, so an early hide cannot pass unseen.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await admin.goto();
  await expect(admin.bootGate).toBeHidden();

  await admin.toast('Saved');
  await expect(admin.toastBar).toBeVisible();
  await expect(admin.toastBar).toHaveText('Saved');
  // This uses 1000 of the first message's 1800 ms. Its timer would fire 800 ms after the second
  // message appears, well inside the 1799 ms run below.
  await page.clock.runFor(1000);
  await admin.toast('Score updated');
  await expect(admin.toastBar).toHaveText('Score updated');
  // The second message has its own 1800 ms: the first one's timer must not hide it early.
  await page.clock.runFor(1799);
  await expect(admin.toastBar).toBeVisible();
  // 1799 + 1 makes exactly 1800 ms since the second message, so the bar may go neither a
  // millisecond sooner nor later.
  await page.clock.runFor(1);
  await expect(admin.toastBar).toBeHidden();
});

test.describe('dialogs and the keyboard', () => {
  // Each row names a control that opens a dialog, the dialog's box, its outer Tab stops, and in
  // "untouched" the request that would be sent if the decision were carried out.
  const DIALOGS = [
    {
      dialog: 'the confirmation dialog',
      // An opener is given the page alone, so EventsTab gets null for its club. Openers must
      // therefore keep to methods that only find things on the page.
      opener: (page: Page) =>
        new EventsTab(page, null!).control(
          new EventsTab(page, null!).row('Weekend Mixer'),
          'Delete tournament',
        ),
      box: '#confirmModalBackdrop',
      /** The first and the last Tab stop. */
      stops: ['Delete tournament', 'Cancel'],
      untouched: { method: 'DELETE', path: /^\/api\/tournaments\// },
    },
    {
      dialog: 'the cancellation-reason dialog',
      opener: (page: Page) =>
        new EventsTab(page, null!).control(
          new EventsTab(page, null!).row('Weekend Mixer'),
          'Cancel tournament',
        ),
      box: '#cancelReasonModalBackdrop',
      stops: ['Reason * (required, players will see this)', 'Back'],
      untouched: { method: 'POST', path: /\/cancel$/ },
    },
    {
      dialog: 'the details form',
      opener: (page: Page) => page.getByRole('button', { name: '+ New tournament' }),
      box: '#newTournamentModalBackdrop',
      stops: ['Tournament name', 'Cancel'],
      untouched: { method: 'POST', path: '/api/tournaments' },
    },
  ];

  for (const row of DIALOGS) {
    test(`${row.dialog}: the focus moves in, Tab goes round inside, Escape decides nothing and the focus returns`, async ({
      consolePage: admin,
      page,
      club,
    }) => {
      const opener = row.opener(page);
      await opener.click();
      const box = page.locator(row.box);
      await expect(box).toBeVisible();
      // A stop may be a form field or a button, so it is looked up by label or by button name. The
      // exact match keeps out longer names that merely contain the text.
      const stop = (name: string) =>
        box.getByLabel(name, { exact: true }).or(box.getByRole('button', { name, exact: true }));
      const [first, last] = [stop(row.stops[0]!), stop(row.stops.at(-1)!)];
      await expect(first).toBeFocused();
      // Tab stays inside: past the last stop to the first, and back past the first to the last.
      await last.focus();
      await page.keyboard.press('Tab');
      await expect(first).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(last).toBeFocused();

      await page.keyboard.press('Escape');
      await expect(box).toBeHidden();
      // The opener is a locator and is looked up again here, so the check is that focus sits on
      // the control now in that place on the page.
      await expect(opener).toBeFocused();
      // No message and no request of the row's kind together show that Escape decided nothing; a
      // closed box alone would not tell that from a confirmed one.
      await expect(admin.toastBar).toBeHidden();
      expect(await club.requests(row.untouched)).toEqual([]);
    });
  }

  test('Escape answers neither confirm nor a cancel that is an action of its own', async ({
    consolePage: admin,
    page,
  }) => {
    await admin.showDialog({ tag: 'escaped', cancelLabel: 'Keep Round 3' });
    await expect(admin.dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(admin.dialog).toBeHidden();
    // The next showing is armed afresh: its own answer is the only one recorded.
    await admin.showDialog({ tag: 'answered', cancelLabel: 'Keep Round 3' });
    await admin.cancelButton.click();
    // Both requests had a cancel label of their own. "escaped" is missing, so Escape did not count
    // as tapping that button.
    expect(await admin.dialogAnswers()).toEqual([{ tag: 'answered', answer: 'cancel' }]);
  });
});

test.describe('what lies above an open dialog', () => {
  const OPENERS = [
    {
      dialog: 'the confirmation dialog',
      open: (admin: ConsolePage) => admin.showDialog({ tag: 'under a toast' }),
    },
    {
      dialog: 'the details form',
      open: (admin: ConsolePage) => admin.page.getByRole('button', { name: '+ New tournament' }).click(),
    },
    {
      dialog: 'the cancellation-reason dialog',
      open: (admin: ConsolePage) =>
        new EventsTab(admin.page, admin.club)
          .control(new EventsTab(admin.page, admin.club).row('Weekend Mixer'), 'Cancel tournament')
          .click(),
    },
  ];
  for (const { dialog, open } of OPENERS) {
    test(`a message raised while ${dialog} is open shows above it and is what a tap there meets`, async ({
      consolePage: admin,
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(admin);
      await expect(page.getByRole('dialog')).toBeVisible();
      await admin.toast('Saved');
      await expect(admin.toastBar).toBeVisible();
      const middle = await pointIn(admin.toastBar);
      // elementFromPoint gives the topmost element at a point. If the dialog or its backdrop lay
      // over the bar, the id would not be "toast".
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, middle)).toBe('toast');
      // The message must also exist as a status inside the dialog itself, not just be painted over
      // it, so that it belongs to what the open dialog offers.
      await expect(page.getByRole('dialog').getByRole('status')).toHaveText('Saved');
    });
  }

  test('the boot gate raised on sign-out covers an open dialog', async ({ consolePage: admin }) => {
    await admin.callOffNavigations();
    await admin.showDialog({ tag: 'left open' });
    await admin.logOutFromCode();
    await expect(admin.bootGate).toBeVisible();
    // Playwright calls an element visible even when another one covers it, so the gate being
    // visible does not prove that it lies on top. The stacking is checked at the dialog's Confirm
    // button.
    expect(await admin.isUnderBootGate(admin.confirmButton)).toBe(true);
  });
});
