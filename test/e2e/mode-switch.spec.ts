// The switch between the organiser console and the player console, in a real browser in both
// settings: the server alone decides whether the control shows and whether a switch happens.

import type { Page } from '@playwright/test';
import type { Fault } from '../../server/testing/test-hooks.ts';
import { expect, test } from './fixtures.ts';
import { ConsolePage } from './pages/console.ts';
import { PlayerConsole } from './pages/player.ts';

/**
 * Found by id whether or not it is shown, so the same locator serves the visible, hidden and
 * opacity checks.
 */
function playerModeButton(page: Page) {
  return page.locator('#modeSwitchBtn');
}

/**
 * Gives the logged request bodies in log order, so one comparison checks both how many switches
 * were sent and which mode each asked for. It needs just the club, so a test can pass { club }
 * without building a PlayerConsole.
 */
async function modeRequests(player: { club: PlayerConsole['club'] }, method: string): Promise<unknown[]> {
  const logged = await player.club.requests({ method, path: '/api/auth/mode' });
  return logged.map((request) => request.body);
}

/** Lets the page read a reply that has arrived; what it draws from it is then on the screen. */
async function settle(page: Page): Promise<void> {
  // The timer runs inside the page, and evaluate waits for its promise. Without this pause a check
  // that the control is hidden, or that the address is unchanged, could pass before the page had
  // acted on the reply.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
}

test('an organiser who plays goes to the player console and back', async ({ page, club, signInAs }) => {
  await signInAs('dual');
  const organiser = new ConsolePage(page, club);
  await organiser.open();
  const toPlayer = playerModeButton(page);
  await expect(toPlayer).toBeVisible();
  await expect(toPlayer).toHaveText('⇆ Player Mode');

  await toPlayer.click();
  // Compares the path alone, so a query or hash on the address does not matter.
  await expect(page).toHaveURL((url) => url.pathname === club.page('profile'));
  const player = new PlayerConsole(page, club);
  await player.overlayGone();
  await expect(page.locator('#homeGreetingName')).toContainText('Layla');
  await expect(player.upcomingList).not.toBeEmpty();
  // Checked before going back: the log is cumulative, so this pins the first click to one request
  // and the list further down must then hold both, in order.
  expect(await modeRequests({ club }, 'POST')).toEqual([{ mode: 'player' }]);

  await player.modeButton.click();
  await expect(page).toHaveURL((url) => url.pathname === club.page('index'));
  await organiser.bootGate.waitFor({ state: 'hidden' });
  await expect(page.locator('#mainTabs')).toBeVisible();
  expect(await modeRequests({ club }, 'POST')).toEqual([{ mode: 'player' }, { mode: 'admin' }]);
});

test.describe('the organiser console’s control stays hidden', () => {
  // A row without a fault gets the server's own answer. The path is left out of the type because
  // the loop below adds the same one for every row.
  const rows: Array<{ case: string; role: 'organiser' | 'dual'; fault?: Omit<Fault, 'path'> }> = [
    { case: 'for an account that does not play', role: 'organiser' },
    {
      case: 'when the reply leaves the flag out',
      role: 'dual',
      fault: { status: 200, body: { mode: 'admin' } },
    },
    {
      case: 'when the reply says no',
      role: 'dual',
      fault: { status: 200, body: { can_switch_to_player: false, can_switch_to_admin: true } },
    },
    { case: 'when the reply is no JSON', role: 'dual', fault: { status: 200, nonJson: true } },
    {
      case: 'when the session is refused',
      role: 'dual',
      fault: { status: 401, body: { error: 'Not signed in' } },
    },
    // The browser tries a dropped request again by itself: every try is dropped.
    { case: 'when no reply comes', role: 'dual', fault: { drop: true, times: undefined } },
  ];
  for (const row of rows) {
    test(row.case, async ({ page, club, signInAs }) => {
      await signInAs(row.role);
      // Set before the console opens, so that the question asked during loading meets it. The row
      // is spread last and wins over the default of 1: `times: undefined` in the last row lifts
      // the limit, while the other rows bend one reply.
      if (row.fault) await club.fault({ path: '/api/auth/mode', method: 'GET', times: 1, ...row.fault });
      const organiser = new ConsolePage(page, club);
      await organiser.open();
      // A hidden control proves nothing until the page has asked. The check is for more than zero,
      // not exactly one, because a dropped request may be sent again by the browser.
      await expect.poll(async () => (await modeRequests({ club }, 'GET')).length).toBeGreaterThan(0);
      await settle(page);
      await expect(playerModeButton(page)).toBeHidden();
      expect(new URL(page.url()).pathname).toBe(club.page('index'));
    });
  }
});

test.describe('a switch that does not happen leaves the organiser on the console, the control at full strength', () => {
  test('refused, after the control was dimmed while it ran', async ({ page, club, signInAs, holdReply }) => {
    await signInAs('dual');
    const organiser = new ConsolePage(page, club);
    await organiser.open();
    // Placed after opening and for POST alone, so the GET that lets the control show is left as it
    // is.
    await club.fault({
      path: '/api/auth/mode',
      method: 'POST',
      times: 1,
      status: 403,
      body: { error: 'This account has no player role.' },
    });
    const toPlayer = playerModeButton(page);
    // The starting value is checked first, so the 0.5 below is known to be a change made by the
    // click.
    await expect(toPlayer).toHaveCSS('opacity', '1');
    // The hold must be in place before the click. It keeps the switch unfinished for as long as
    // the test needs to see the dimmed control; without it the refusal could arrive before the
    // opacity is read.
    const held = await holdReply('/api/auth/mode', 'POST');
    await toPlayer.click();
    await held.arrived;
    await expect(toPlayer).toHaveCSS('opacity', '0.5');
    await held.release();
    await expect(toPlayer).toHaveCSS('opacity', '1');
    // Full opacity may return before a wrong navigation would begin, so the page gets time to move
    // before its address is read.
    await settle(page);
    expect(new URL(page.url()).pathname).toBe(club.page('index'));
    await expect(page.locator('#mainTabs')).toBeVisible();
  });

  test('tried without a network', async ({ page, club, signInAs, network }) => {
    await signInAs('dual');
    const organiser = new ConsolePage(page, club);
    await organiser.open();
    const toPlayer = playerModeButton(page);
    // Cut off only after the console has loaded and the control could be located, since opening
    // the page needs the network.
    await network.offline();
    await toPlayer.click();
    await expect(toPlayer).toHaveCSS('opacity', '1');
    await network.online();
    expect(new URL(page.url()).pathname).toBe(club.page('index'));
    await expect(organiser.toastBar).toBeHidden();
    // An empty log shows that the attempt ended in the browser, which sets this case apart from
    // the refused one, where the server did answer.
    expect(await modeRequests({ club }, 'POST')).toEqual([]);
  });

  test('without a reply', async ({ page, club, signInAs }) => {
    await signInAs('dual');
    const organiser = new ConsolePage(page, club);
    await organiser.open();
    // Every try is dropped, the browser's own retries too.
    await club.fault({ path: '/api/auth/mode', method: 'POST', drop: true });
    const toPlayer = playerModeButton(page);
    await toPlayer.click();
    // A dropped request is still logged, so this proves the switch was really tried before the
    // unchanged page is judged.
    await expect.poll(async () => (await modeRequests({ club }, 'POST')).length).toBeGreaterThan(0);
    await settle(page);
    await expect(toPlayer).toHaveCSS('opacity', '1');
    expect(new URL(page.url()).pathname).toBe(club.page('index'));
    await expect(page.locator('#mainTabs')).toBeVisible();
  });
});
