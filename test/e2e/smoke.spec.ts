/*
 * Takes one organiser from the login page to the console with plain locators and written-out
 * credentials, without the sign-in page object, so it depends on little besides the shared
 * fixtures.
 */
import { expect, test } from './fixtures.ts';

test('an organiser signs in on the sign-in page and lands on the console', async ({ page, club }) => {
  await page.goto(club.page('login'));
  await page.getByLabel('Username').fill('organiser');
  await page.getByLabel('Password').fill('court-side-42');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('#qvnBootGate')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Events' })).toHaveClass(/active/);
  await expect(page.locator('#headerSubtitle')).toHaveText('Set up your event to get started');
});
