// Sign-out from the console header: online it ends the session behind the raised boot gate and lands
// on the sign-in page; offline it leaves the console as it was.

import { expect, test } from './fixtures.ts';

test.describe('sign-out', () => {
  test('online it ends the session, covers the console and lands on the sign-in page', async ({
    page,
    club,
    deviceRequest,
    signedInConsole: admin,
  }) => {
    await admin.recordNavigations();
    await admin.open();
    // The 200 shows that this request counts as signed in beforehand, so the 401 at the end can be
    // put down to the sign-out.
    expect(await deviceRequest('/api/tournaments')).toBe(200);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL((url) => url.pathname === club.page('login'));
    // The console is covered again while the sign-in page loads.
    expect(await admin.pagesLeft()).toEqual([{ path: club.page('index'), bootGateShown: true }]);
    expect(await club.requests({ method: 'POST', path: '/api/logout' })).toHaveLength(1);
    expect(await deviceRequest('/api/tournaments')).toBe(401);
  });

  test('the console stays covered while the sign-in page is on its way, even when the start’s 8000 ms lift comes due', async ({
    page,
    club,
    signedInConsole: admin,
  }) => {
    // Paused before opening, so the 8000 ms timer begins on the test's clock and cannot run out
    // unnoticed.
    await admin.pauseClock();
    await admin.recordNavigations();
    await admin.open();
    // Called off once the console is open, so the sign-in page is asked for but does not replace
    // it.
    await admin.callOffNavigations();

    await page.getByRole('button', { name: 'Log out' }).click();
    // The clock moves only after the navigation has been asked for, which places the due lift in
    // the middle of the wait.
    await expect.poll(() => admin.navigationsAsked()).toEqual([club.page('login')]);
    await expect(admin.bootGate).toBeVisible();
    await page.clock.runFor(8000);
    await expect(admin.bootGate).toBeVisible();
  });

  test('offline it leaves the console as it was, still signed in', async ({
    page,
    club,
    network,
    deviceRequest,
    consolePage: admin,
  }) => {
    await admin.tab('History').click();
    // The open tab and this address are the state that a failed sign-out must leave alone.
    const address = page.url();

    await network.offline();
    await admin.logOutFromCode();
    await expect(admin.bootGate).toBeHidden();
    expect(await admin.shownPanels()).toEqual(['history']);
    await expect(admin.toastBar).toBeHidden();
    expect(page.url()).toBe(address);

    await network.online();
    // Checked after the connection is back: no logout reached the club, and the 200 shows the
    // session still holds.
    expect(await club.requests({ method: 'POST', path: '/api/logout' })).toHaveLength(0);
    expect(await deviceRequest('/api/tournaments')).toBe(200);
  });
});
