// The sign-in page in a real browser, in both settings: where each account lands, the code step,
// the resend link, the restore offer, failures of the server and the `next` parameter.

import type { Page } from '@playwright/test';
import { SEED_USERS } from '../../server/model/seed.ts';
import { type ClubHandle, expect, TEST_MFA_CODE, TEST_PASSWORD, test } from './fixtures.ts';
import { expectNoSidewaysScroll, HOSTILE_TEXTS } from './hostile-text.ts';
import { SignInPage } from './pages/signin.ts';

/**
 * Expected in both cases where the login gets no usable JSON: a dropped connection, and a web page
 * sent with status 502. It also forms part of those tests' titles.
 */
const FAILURE_TEXT = 'Something went wrong. Try again.';

/**
 * The path alone does not prove the organiser console, because on the web that address serves a
 * signed-in player the player console. Nor does the hidden gate, since `toBeHidden` also passes
 * for an element that is not in the page. The Events button marked active settles it.
 */
async function expectOrganiserConsole(page: Page, club: ClubHandle): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === club.page('index'));
  await expect(page.locator('#qvnBootGate')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Events' })).toHaveClass(/active/);
}

/**
 * The query is compared exactly, so with the default `''` a leftover parameter fails the check. A
 * caller that expects one passes it with its question mark, as in `'?join=12'`.
 */
async function expectPlayerConsole(page: Page, club: ClubHandle, search = ''): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === club.page('profile') && url.search === search);
}

/**
 * Reads the club's record of POSTs to one path, by default the password login; the code step, the
 * resend link and the restore pass their own. The record covers the whole test, so a check that
 * nothing was sent has to come before the first step that does send.
 */
async function loginRequests(club: ClubHandle, path = '/api/login') {
  return club.requests({ method: 'POST', path });
}

test.describe('the sign-in page', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`shows its card with the court behind it (reduced motion: ${reducedMotion})`, async ({
      page,
      club,
    }) => {
      // Set before the page opens, so that its first render already follows the preference and no
      // entry animation has started under the other one.
      await page.emulateMedia({ reducedMotion });
      const signin = new SignInPage(page, club);
      await signin.open();
      await expect(page.getByText('Court · Schedule · Score')).toBeVisible();
      await expect(signin.tagline).toHaveText("Sign in to manage your club's events");
      await expect(signin.username).toHaveAttribute('placeholder', 'Enter your username');
      await expect(signin.password).toHaveAttribute('placeholder', 'Enter your password');
      await expect(signin.logInButton).toHaveText('Log in');
      await expect(signin.registerLink).toHaveAttribute('href', club.page('register'));
      await expect(signin.message).toBeHidden();
      await expect(signin.resendLink).toBeHidden();
      await expect(signin.code).toBeHidden();

      // `getAnimations` leaves out an animation that has finished and no longer affects its
      // element, so the four entries expected below must still be running or be holding their end
      // state. Only plain values can leave the browser, hence the mapping to class and count.
      // Sorting by class makes the comparison independent of the order in which the browser lists
      // them.
      const animations = await page.evaluate(() =>
        document
          .getAnimations()
          .map((animation) => {
            // The general effect type has no `target`; CSS animations and transitions carry a
            // `KeyframeEffect`, which does. An endless animation would report `Infinity`
            // iterations instead of 1.
            const effect = animation.effect as KeyframeEffect;
            return {
              target: effect.target?.getAttribute('class'),
              iterations: effect.getTiming().iterations,
            };
          })
          .sort((a, b) => String(a.target).localeCompare(String(b.target))),
      );
      const photoOpacity = await page
        .locator('.login-photo')
        .evaluate((photo) => Number(getComputedStyle(photo).opacity));
      // With reduced motion nothing may animate, so the photo must already have its resting
      // opacity: `toBeCloseTo` accepts values less than 0.005 away from 0.55. In the other setting
      // the photo may still be fading when it is read, so its opacity is not compared there.
      if (reducedMotion === 'reduce') {
        expect(animations).toEqual([]);
        expect(photoOpacity).toBeCloseTo(0.55);
      } else {
        // Each decoration animates in exactly once and then rests.
        expect(animations).toEqual([
          { target: 'login-ball login-ball-one', iterations: 1 },
          { target: 'login-ball login-ball-two', iterations: 1 },
          { target: 'login-court', iterations: 1 },
          { target: 'login-photo', iterations: 1 },
        ]);
      }
    });
  }
});

test.describe('password sign-in', () => {
  // The `dual` row fixes the precedence: an account with both roles gets the organiser console,
  // not the player's.
  const landings = [
    { role: 'organiser', lands: 'organiser console' },
    { role: 'player', lands: 'player console' },
    { role: 'dual', lands: 'organiser console' },
  ] as const;
  for (const { role, lands } of landings) {
    test(`the ${role} account lands on the ${lands}`, async ({ page, club }) => {
      const signin = new SignInPage(page, club);
      await signin.open();
      await signin.signIn(SEED_USERS[role], TEST_PASSWORD);
      if (lands === 'player console') await expectPlayerConsole(page, club);
      else await expectOrganiserConsole(page, club);
    });
  }

  test('the button reads "Signing in…", then "Success!", and stays disabled while the console opens', async ({
    page,
    club,
  }) => {
    const signin = new SignInPage(page, club);
    // Recording is switched on before the page opens, so the list starts with the button's
    // untouched state. Retrying assertions could miss a state as short as "Signing in…"; the
    // recording keeps it.
    await signin.recordButtonStates('loginBtn');
    await signin.open();
    await signin.signIn(SEED_USERS.organiser, TEST_PASSWORD);
    await expectOrganiserConsole(page, club);
    // The exact list also rules out an extra state: had the button been enabled again between the
    // reply and the console opening, a fourth entry would appear.
    expect(await signin.recordedButtonStates()).toEqual([
      'Log in · enabled',
      'Signing in… · disabled · spinner',
      'Success! · disabled · spinner',
    ]);
    expect(await loginRequests(club)).toHaveLength(1);
  });

  test('a username of spaces or an empty password sends nothing; the password travels as typed', async ({
    page,
    club,
  }) => {
    const signin = new SignInPage(page, club);
    await signin.open();
    // Three spaces count as no username, so the name is trimmed before the check. In each row the
    // other field is filled properly, which leaves one cause for the message.
    for (const [username, password] of [
      ['   ', TEST_PASSWORD],
      [SEED_USERS.organiser, ''],
    ]) {
      await signin.signIn(username!, password!);
      await expect(signin.message).toHaveText('Enter both your username and password');
      await expect(signin.logInButton).toBeEnabled();
    }
    // Checked before the valid sign-in below, which adds a request to the same record.
    expect(await loginRequests(club)).toEqual([]);

    // The password's outer spaces belong to it: `'  two spaces  '` is what the account is created
    // with, so a page that trimmed it would be refused.
    await club.addRecords('accounts', [
      { name: 'Sam Spacey', username: 'spacey', password: '  two spaces  ', roles: ['player'] },
    ]);
    await signin.username.fill('  spacey ');
    await signin.password.fill('  two spaces  ');
    await signin.password.press('Enter');
    await expectPlayerConsole(page, club);
    // Typed as `'  spacey '`, the username arrives as `'spacey'`, while the password keeps two
    // spaces on each side. The list holds one body, so the two refused attempts above still count
    // as unsent.
    expect((await loginRequests(club)).map((r) => r.body)).toEqual([
      { username: 'spacey', password: '  two spaces  ' },
    ]);
  });

  test('a wrong password shows the server’s text, hides an earlier resend link and the button works again, also by Enter in the username field', async ({
    page,
    club,
  }) => {
    const signin = new SignInPage(page, club);
    await signin.open();
    // Brings the resend link up first; without this step the later check that it is hidden would
    // pass even if nothing ever hid it.
    await signin.signIn(SEED_USERS.unverified, TEST_PASSWORD);
    await expect(signin.resendLink).toBeVisible();

    await signin.signIn(SEED_USERS.organiser, 'not the password');
    await expect(signin.message).toHaveText('Incorrect username or password.');
    await expect(signin.resendLink).toBeHidden();
    await expect(signin.logInButton).toHaveText('Log in');
    await expect(signin.logInButton).toBeEnabled();
    await expect(signin.spinner('login')).toBeHidden();

    // Enter in the username field signs in as well.
    await signin.password.fill(TEST_PASSWORD);
    // Only the password was filled again, so this sign-in works only if the refused attempt left
    // the username in its field.
    await signin.username.press('Enter');
    await expectOrganiserConsole(page, club);
  });

  // The faults last until cleared: a browser sends a request again by itself when the connection
  // drops before any reply.
  for (const failure of [
    { name: 'drops the connection', fault: { drop: true } },
    { name: 'answers a web page instead of JSON', fault: { nonJson: true, status: 502 } },
  ]) {
    test(`a server that ${failure.name} gives "${FAILURE_TEXT}" and the button works again`, async ({
      page,
      club,
    }) => {
      const signin = new SignInPage(page, club);
      await signin.open();
      // Set after the page has opened and limited to the login path, so just the sign-in meets the
      // fault.
      await club.fault({ path: '/api/login', ...failure.fault });
      await signin.signIn(SEED_USERS.organiser, TEST_PASSWORD);
      await expect(signin.message).toHaveText(FAILURE_TEXT);
      await expect(signin.logInButton).toHaveText('Log in');
      await expect(signin.logInButton).toBeEnabled();
      await expect(signin.spinner('login')).toBeHidden();

      // With the fault gone, a plain click has to be enough: nothing is typed again, so the failed
      // attempt must have kept both fields.
      await club.clearFaults();
      await signin.logInButton.click();
      await expectOrganiserConsole(page, club);
    });
  }
});

// For this account the correct password does not open the console; it swaps the username and
// password form for the code field on the same page. The code then goes to a path of its own,
// `/api/login/mfa`, and the test follows the button and the requests of that second step.
test('the code step: an empty code sends nothing, a wrong one shows the server’s text, the right one opens the console', async ({
  page,
  club,
}) => {
  const signin = new SignInPage(page, club);
  await signin.recordButtonStates('mfaBtn');
  await signin.open();
  await signin.signIn(SEED_USERS.mfaOrganiser, TEST_PASSWORD);
  await expect(signin.code).toBeVisible();
  await expect(signin.code).toHaveAttribute('placeholder', 'From your authenticator app');
  await expect(signin.username).toBeHidden();
  await expect(signin.logInButton).toBeHidden();
  await expect(signin.tagline).toHaveText('Enter the code from your authenticator app');

  // Two spaces count as an empty code. The page answers by itself, and the request record is read
  // at once, before the first real code adds to it.
  await signin.enterCode('  ', 'Enter');
  await expect(signin.message).toHaveText('Enter the 6-digit code');
  expect(await loginRequests(club, '/api/login/mfa')).toEqual([]);

  await signin.enterCode('000000');
  await expect(signin.message).toHaveText('That code is not right. Try again.');
  await expect(signin.verifyButton).toHaveText('Verify');
  await expect(signin.verifyButton).toBeEnabled();
  await expect(signin.spinner('mfa')).toBeHidden();

  await signin.enterCode(TEST_MFA_CODE, 'Enter');
  await expectOrganiserConsole(page, club);
  // Each code sent gives one "Verifying…" entry, and the blank one gives none. The wrong code
  // leads back to "Verify · enabled"; after the right one the button stays disabled while the
  // console opens, with no "Success!" as on the login button.
  expect(await signin.recordedButtonStates()).toEqual([
    'Verify · enabled',
    'Verifying… · disabled · spinner',
    'Verify · enabled',
    'Verifying… · disabled · spinner',
  ]);
  // The body holds the code and nothing else, so the server has to know from the password step
  // which account it belongs to.
  expect((await loginRequests(club, '/api/login/mfa')).map((r) => r.body)).toEqual([
    { code: '000000' },
    { code: TEST_MFA_CODE },
  ]);
});

test.describe('the resend link', () => {
  test('an unverified account gets the link; it resends for the refused username and then goes', async ({
    page,
    club,
  }) => {
    const signin = new SignInPage(page, club);
    await signin.open();
    // The spaces around the name are there to be trimmed: the resend requests checked at the end
    // carry the bare username.
    await signin.signIn(` ${SEED_USERS.unverified} `, TEST_PASSWORD);
    await expect(signin.message).toHaveText('Please verify your email before signing in.');
    await expect(signin.resendLink).toBeVisible();
    // From here the field names another account, so a resend that read the field instead of
    // remembering the refused name would show up in the request bodies.
    await signin.username.fill('someone-else');

    await club.fault({ path: '/api/resend-verification', nonJson: true, status: 502 });
    await signin.resendLink.click();
    // A failed resend changes nothing on the page, so the request record is the only sign that the
    // click went out. Waiting for it keeps `clearFaults` from running first and letting this
    // request through to the real answer.
    await expect.poll(async () => (await loginRequests(club, '/api/resend-verification')).length).toBe(1);
    await club.clearFaults();
    await expect(signin.resendLink).toBeVisible();
    await expect(signin.message).toHaveText('Please verify your email before signing in.');

    // The second click succeeds without a new sign-in, so the failed one must have kept the
    // remembered username as well as the link.
    await signin.resendLink.click();
    await expect(signin.message).toHaveText(
      'If that account still needs verifying, a new link is on its way to its inbox.',
    );
    await expect(signin.resendLink).toBeHidden();
    expect((await loginRequests(club, '/api/resend-verification')).map((r) => r.body)).toEqual([
      { username: SEED_USERS.unverified },
      { username: SEED_USERS.unverified },
    ]);
  });

  test('a refusal saying VERIFY YOUR EMAIL in capitals offers it too; a reply without a message shows the fallback', async ({
    page,
    club,
  }) => {
    const signin = new SignInPage(page, club);
    await signin.open();
    // The player account signs in normally elsewhere, so the link can come only from this made-up
    // reply. Its capitals show that the wording is matched regardless of case. `times: 1` limits
    // the fault to a single request.
    await club.fault({
      path: '/api/login',
      status: 403,
      body: { error: 'PLEASE VERIFY YOUR EMAIL ADDRESS FIRST' },
      times: 1,
    });
    await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
    await expect(signin.message).toHaveText('PLEASE VERIFY YOUR EMAIL ADDRESS FIRST');
    await expect(signin.resendLink).toBeVisible();

    // Status 500 with `{}` is still readable JSON, and the page treats it as an answer: it shows
    // its own fallback text and removes the link. The web page with status 502 in the test above
    // is not, and there the link stays.
    await club.fault({ path: '/api/resend-verification', status: 500, body: {}, times: 1 });
    await signin.resendLink.click();
    await expect(signin.message).toHaveText('If that account needs verification, a new email has been sent.');
    await expect(signin.resendLink).toBeHidden();
    expect((await loginRequests(club, '/api/resend-verification')).map((r) => r.body)).toEqual([
      { username: SEED_USERS.player },
    ]);
  });
});

test.describe('an account scheduled for deletion', () => {
  // `purge` is spread into the faked reply, so `{}` leaves `purge_on` out altogether rather than
  // sending it empty. `lines` and `bold` list the paragraphs and the `strong` elements the card
  // must show; the date's `<img src=x>` and `&` have to appear there letter for letter.
  const offers = [
    {
      name: 'shows the erase date as text',
      purge: { purge_on: '<img src=x>2031-02-03 & co' },
      lines: [
        'This account is scheduled for deletion',
        'It will be permanently erased on <img src=x>2031-02-03 & co.',
        'Restore it now to carry on where you left off.',
      ],
      bold: ['This account is scheduled for deletion', '<img src=x>2031-02-03 & co'],
    },
    {
      name: 'leaves the date line out without an erase date',
      purge: {},
      lines: ['This account is scheduled for deletion', 'Restore it now to carry on where you left off.'],
      bold: ['This account is scheduled for deletion'],
    },
  ];
  for (const offer of offers) {
    test(`the restore offer ${offer.name}`, async ({ page, club }) => {
      const signin = new SignInPage(page, club);
      await signin.open();
      await club.fault({
        path: '/api/login',
        status: 409,
        body: { error: 'Scheduled for deletion', deletion_pending: true, ...offer.purge },
        times: 1,
      });
      await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
      // Given an array, `toHaveText` needs the same number of elements in the same order, so a
      // date line left behind without a date fails the second offer.
      await expect(signin.message.locator('p')).toHaveText(offer.lines);
      await expect(signin.message.locator('strong')).toHaveText(offer.bold);
      // Had the date been inserted as markup, its `<img src=x>` would have become an element here.
      await expect(signin.message.locator('img')).toHaveCount(0);
      await expect(signin.restoreButton).toBeVisible();
      await expect(signin.logInButton).toHaveText('Log in');
      await expect(signin.logInButton).toBeEnabled();
    });
  }

  // Each text goes through both ways a server string reaches the card: as the refusal itself, then
  // as the date inside the page's own sentence. Both faults last for one request, so the second
  // sign-in meets the second reply.
  for (const { kind, text } of HOSTILE_TEXTS) {
    test(`a refusal and an erase date of ${kind} show as text on the card, the date in a place of its own`, async ({
      page,
      club,
    }) => {
      const signin = new SignInPage(page, club);
      await signin.open();
      await club.fault({ path: '/api/login', status: 401, body: { error: text }, times: 1 });
      await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
      await expect(signin.message).toHaveText(text);
      await expectNoSidewaysScroll(page);

      await club.fault({
        path: '/api/login',
        status: 409,
        body: { error: 'Scheduled for deletion', deletion_pending: true, purge_on: text },
        times: 1,
      });
      await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
      await expect(signin.message.locator('p').nth(1)).toHaveText(
        `It will be permanently erased on ${text}.`,
      );
      // The line ends right after the date, so what must hold is that the date is isolated from it.
      const date = signin.message.locator('strong').nth(1).locator('bdi');
      await expect(date).toHaveText(text);
      // `bdi` isolates its content by the browser's default style, which a style sheet can
      // override, so the computed value is read and not just the tag. Isolation keeps
      // right-to-left characters in the date from reordering the sentence around it.
      expect(await date.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
      await expectNoSidewaysScroll(page);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  }

  test('a refused restore keeps the offer; the restore then opens the player console, even for an organiser', async ({
    page,
    club,
  }) => {
    // Two days ago in UTC, written as the records hold it: `2031-02-03T04:05:06.789Z` is cut to 19
    // characters and the `T` becomes a space, giving `2031-02-03 04:05:06`.
    const deletedAt = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    const [account] = await club.addRecords<{ id: number } & Record<string, unknown>>('accounts', [
      {
        name: 'Rami Organiser',
        username: 'rami',
        password: 'rami pass ',
        roles: ['admin'],
        deleted_at: deletedAt,
      },
    ]);
    const signin = new SignInPage(page, club);
    await signin.open();
    await signin.signIn('rami', 'rami pass ');
    // The server works this date out from the current day, so only its shape is checked. The
    // anchors also make sure that no time of day follows it.
    await expect(signin.message.locator('p').nth(1)).toHaveText(
      /^It will be permanently erased on \d{4}-\d{2}-\d{2}\.$/,
    );
    // The restore answers the refused sign-in, whatever the fields hold by then.
    await signin.username.fill('someone-else');
    await signin.password.fill('another password');

    // Three different failures: a refusal with a text, which is shown as it is; one without, which
    // gets the page's fallback; and no reply at all, which has a message of its own.
    const refusals = [
      {
        fault: { status: 400, body: { error: 'Restoring is paused for maintenance.' } },
        text: 'Restoring is paused for maintenance.',
      },
      { fault: { status: 400, body: {} }, text: 'Could not restore the account.' },
      { fault: { drop: true }, text: 'Could not reach the server.' },
    ];
    // No `times` here, so a dropped request that the browser repeats is dropped again. Clearing at
    // the end of each turn keeps one fault from answering the next turn's click.
    for (const refusal of refusals) {
      await club.fault({ path: '/api/account/restore', ...refusal.fault });
      await signin.restoreButton.click();
      await expect(signin.message.locator('.login-restore-error')).toHaveText(refusal.text);
      await expect(signin.restoreButton).toBeVisible();
      await club.clearFaults();
    }

    await signin.restoreButton.click();
    // This account's only role is `admin`, and a password sign-in would take an organiser to the
    // other console; after a restore the landing does not depend on the role.
    await expectPlayerConsole(page, club);
    // At least one try per tap: a browser sends a dropped request once more by itself.
    const restores = await loginRequests(club, '/api/account/restore');
    // Three refusals and the successful restore make four; a repeat of the dropped request makes
    // more. Each of them must carry the credentials of the refused sign-in, the password's
    // trailing space included, and not what the fields hold now.
    expect(restores.length).toBeGreaterThanOrEqual(4);
    for (const restore of restores)
      expect(restore.body).toEqual({ username: 'rami', password: 'rami pass ' });
    const accounts = (await club.data()).accounts as Array<{ id: number; deleted_at: string | null }>;
    // If the account were missing, the optional chaining would give `undefined`, which `toBeNull`
    // rejects, so a deleted record cannot pass for a restored one.
    expect(accounts.find((a) => a.id === account?.id)?.deleted_at).toBeNull();
  });
});

test.describe('the next parameter', () => {
  test('a player lands on a same-site next; an organiser lands on the console instead', async ({
    page,
    club,
  }) => {
    // The player console as this setting addresses it: a bare path would open the organiser
    // console in the phone app.
    const next = `${club.page('profile')}?join=12`;
    const signin = new SignInPage(page, club);
    await signin.open(next);
    await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
    // The query has to survive the sign-in, not just the path; `?join=12` is what a link to the
    // player console carries.
    await expectPlayerConsole(page, club, '?join=12');

    // The same `next` as before, so the account's role is the only difference between the two
    // landings.
    await signin.open(next);
    await signin.signIn(SEED_USERS.organiser, TEST_PASSWORD);
    await expectOrganiserConsole(page, club);
  });

  test('on the web a signed-out visit goes to sign-in, and signing in leads back there', async ({
    page,
    club,
    setting,
  }) => {
    test.skip(setting !== 'web', 'in the phone app the console itself sends a signed-out user to sign-in');
    // Takes the expected `next` and returns the test for the whole URL. `searchParams.get` decodes
    // the value, so `/login?next=%2Fprofile%3Fjoin%3D12` matches `/profile?join=12`, whose own
    // query must not spill into the sign-in page's.
    const signInWith = (next: string) => (url: URL) =>
      url.pathname === '/login' && url.searchParams.get('next') === next;
    await page.goto('/');
    await expect(page).toHaveURL(signInWith('/'));
    await page.goto('/profile?join=12');
    await expect(page).toHaveURL(signInWith('/profile?join=12'));

    // Signs in on the page the redirect led to, without `open`, so the `next` in use is the one
    // the server put there.
    await new SignInPage(page, club).signIn(SEED_USERS.player, TEST_PASSWORD);
    await expectPlayerConsole(page, club, '?join=12');
    // Signed in as a player, the organiser console's address serves the player console.
    await page.goto('/');
    // The address stays `/` for a player too, so the content has to tell the consoles apart: the
    // player console's script, matched around the hash in its name, and no organiser tab bar.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.locator('script[src^="/static/profile."][src$=".js"]')).toHaveCount(1);
    await expect(page.locator('#mainTabs')).toHaveCount(0);
  });

  test('a player with a next that leads off the site lands on the player console', async ({ page, club }) => {
    const signin = new SignInPage(page, club);
    // Browsers read `//host` as another site, treat a backslash as a slash and drop tabs, so the
    // first three all leave for `evil.example`. The next two name a scheme of their own. The last
    // two stay on the site when first resolved, but `/%2F%2Fevil.example` changes once decoded
    // again, and `/..//evil.example` normalises to the path `//evil.example`, which leads away if
    // used as an address once more.
    for (const next of [
      '//evil.example',
      '/\\evil.example',
      '/\t/evil.example',
      'https://evil.example/x',
      'javascript:alert(1)',
      '/%2F%2Fevil.example',
      '/..//evil.example',
    ]) {
      // `JSON.stringify` keeps the tab and the backslash readable in the step's name.
      await test.step(JSON.stringify(next), async () => {
        await signin.open(next);
        await signin.signIn(SEED_USERS.player, TEST_PASSWORD);
        await expectPlayerConsole(page, club);
      });
    }
  });
});
