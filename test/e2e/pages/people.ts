// The Users tab and the Edit person panel in the user's words: the directory's rows, the app
// installs, the create forms and the panel's fields and cards. Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';
import { type ClubHandle, expect } from '../fixtures.ts';
import { tabButton } from './money.ts';

/**
 * Covers the directory and the panel that `open` brings up from one of its rows. The actions click
 * and fill, but apart from `show` and `open` they don't wait for a result, so a test has to await
 * the toast, row or dialog it expects.
 */
export class UsersTab {
  readonly toast: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly installs: Locator;
  readonly panel: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly username: Locator;
  readonly email: Locator;
  readonly newPassword: Locator;
  readonly roleSelect: Locator;
  readonly accessButton: Locator;
  readonly notice: Locator;
  readonly dialog: Locator;
  readonly dialogTitle: Locator;
  readonly dialogMessage: Locator;
  readonly dialogIcon: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.toast = page.locator('#toast');
    this.list = page.locator('#registeredPlayersList');
    // Tied to the directory's list, so a person row drawn elsewhere is not counted.
    this.rows = this.list.locator('.person-row');
    this.installs = page.locator('#appInstallsList');
    this.panel = page.locator('#panel-edituser');
    this.title = page.locator('#editPanelTitle');
    this.name = page.locator('#editUserName');
    this.username = page.locator('#editUserUsername');
    this.email = page.locator('#editUserEmail');
    this.newPassword = page.locator('#editUserNewPassword');
    this.roleSelect = page.locator('#editUserRoleSelect');
    this.accessButton = page.locator('#toggleActiveBtn');
    this.notice = page.locator('#pendingDeletionNotice');
    this.dialog = page.locator('#confirmModalBackdrop');
    this.dialogTitle = page.locator('#confirmModalTitle');
    this.dialogMessage = page.locator('#confirmModalMessage');
    this.dialogIcon = page.locator('#confirmModalIcon');
  }

  async show(): Promise<void> {
    await tabButton(this.page, 'Users').click();
    await expect(this.page.locator('#panel-registered')).toBeVisible();
    // The panel can be visible before its list is filled, so a first row is awaited as well. This
    // needs a club with at least one person listed.
    await expect(this.rows.first()).toBeVisible();
  }

  row(name: string): Locator {
    // Part of a name is enough and case is ignored, so "Sam" also matches "Samir"; `open` needs a
    // name that fits a single row.
    return this.rows.filter({ has: this.page.locator('.person-name', { hasText: name }) });
  }

  install(name: string): Locator {
    // Compares with the whole text of the install row, not a name element as `row` does, so other
    // words in the row can match too.
    return this.installs.locator('.install-row').filter({ hasText: name });
  }

  async open(name: string): Promise<void> {
    await this.row(name).locator('.person-edit').click();
    await expect(this.panel).toBeVisible();
  }

  /**
   * Searches the whole page by the full, case-sensitive label. Role lookups skip hidden elements,
   * so a same-named button on a closed panel doesn't interfere.
   */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async createAccount(fields: {
    name: string;
    username: string;
    email: string;
    phone?: string;
    password: string;
  }) {
    await this.page.locator('#newUserName').fill(fields.name);
    await this.page.locator('#newUserUsername').fill(fields.username);
    await this.page.locator('#newUserEmail').fill(fields.email);
    // An omitted phone is written as an empty string, which clears whatever an earlier attempt
    // left in the field.
    await this.page.locator('#newUserPhone').fill(fields.phone ?? '');
    await this.page.locator('#newUserPassword').fill(fields.password);
    await this.button('Create account').click();
  }

  async addGuest(name: string): Promise<void> {
    await this.page.locator('#newGuestName').fill(name);
    await this.button('Add guest').click();
  }

  /**
   * Looks for the label inside the dialog only, since the button that opened it may carry the same
   * words.
   */
  async confirmDialog(label: string): Promise<void> {
    await this.dialog.getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * Matches the sign-in username exactly and throws when there is none, so a mistyped name fails
   * here and not in a later request.
   */
  async accountId(username: string): Promise<number> {
    const { accounts } = (await this.club.data()) as { accounts: Array<{ id: number; username: string }> };
    const found = accounts.find((a) => a.username === username);
    if (!found) throw new Error(`no account ${username}`);
    return found.id;
  }
}
