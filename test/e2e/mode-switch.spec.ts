// The switch between the two consoles in both settings: shown only when the server says the account
// holds the other role, refused or unanswered switches that change nothing, and the way there and back.

import { expect, test } from './fixtures.ts';
import { ConsolePage } from './pages/console.ts';
import { adminModeControl, modeAnswered, noteModeAnswer, playerModeControl } from './pages/mode-switch.ts';

test('an account with both roles switches to the player console and back', async ({
  page,
  club,
  signInAs,
}) => {
  await signInAs('dual');
  const admin = new ConsolePage(page, club);
  await admin.open();
  await expect(playerModeControl(page)).toBeVisible();
  await expect(playerModeControl(page)).toHaveText('⇆ Player Mode');

  await playerModeControl(page).click();
  await expect(page).toHaveURL((url) => url.pathname === club.page('profile'));
  await expect(adminModeControl(page)).toBeVisible();
  expect((await club.requests({ method: 'POST', path: '/api/auth/mode' })).map((r) => r.body)).toEqual([
    { mode: 'player' },
  ]);

  await adminModeControl(page).click();
  await expect(page).toHaveURL((url) => url.pathname === club.page('index'));
  await admin.bootGate.waitFor({ state: 'hidden' });
  await expect(page.locator('#upcomingTournamentList')).toContainText('Thursday Night Americano');
  await expect(playerModeControl(page)).toBeVisible();
  expect((await club.requests({ method: 'POST', path: '/api/auth/mode' })).map((r) => r.body)).toEqual([
    { mode: 'player' },
    { mode: 'admin' },
  ]);
});

const HIDDEN_CASES = [
  { case: 'an organiser without the player role', role: 'organiser' as const, fault: null },
  {
    case: 'a reply saying no',
    role: 'dual' as const,
    fault: { status: 200, body: { can_switch_to_player: false, can_switch_to_admin: true } },
  },
  { case: 'a reply without the flag', role: 'dual' as const, fault: { status: 200, body: {} } },
  {
    case: 'a refused session',
    role: 'dual' as const,
    fault: { status: 401, body: { error: 'Not signed in' } },
  },
  { case: 'a reply that is not JSON', role: 'dual' as const, fault: { status: 200, nonJson: true } },
];
for (const row of HIDDEN_CASES) {
  test(`the Player Mode control stays hidden for ${row.case}, and nothing navigates`, async ({
    page,
    club,
    signInAs,
  }) => {
    await signInAs(row.role);
    if (row.fault) await club.fault({ path: '/api/auth/mode', method: 'GET', ...row.fault });
    await noteModeAnswer(page);
    const admin = new ConsolePage(page, club);
    await admin.open();
    await expect.poll(() => modeAnswered(page)).toBe(true);
    await expect(playerModeControl(page)).toBeHidden();
    expect(new URL(page.url()).pathname).toBe(club.page('index'));
  });
}

test('a refused or unanswered switch leaves the organiser on the console, the control at full strength', async ({
  page,
  club,
  signInAs,
  network,
}) => {
  await signInAs('dual');
  const admin = new ConsolePage(page, club);
  await admin.open();
  await club.fault({
    path: '/api/auth/mode',
    method: 'POST',
    status: 403,
    body: { error: 'This account is not a player account.' },
    times: 1,
  });
  await playerModeControl(page).click();
  await expect
    .poll(async () => (await club.requests({ method: 'POST', path: '/api/auth/mode' })).length)
    .toBe(1);
  await expect(playerModeControl(page)).not.toHaveClass(/dimmed/);
  await expect(admin.toastBar).toBeHidden();

  await network.offline();
  await playerModeControl(page).click();
  await expect(playerModeControl(page)).not.toHaveClass(/dimmed/);
  await network.online();
  expect(new URL(page.url()).pathname).toBe(club.page('index'));
  await expect(page.locator('#panel-picker')).toBeVisible();
});

test('a player without the organiser role gets no Admin Mode control', async ({ page, club, signInAs }) => {
  await signInAs('player');
  await noteModeAnswer(page);
  await page.goto(club.page('profile'));
  await expect.poll(() => modeAnswered(page)).toBe(true);
  await expect(adminModeControl(page)).toBeHidden();
});
