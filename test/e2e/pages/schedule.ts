// The Schedule tab, the extend card and the Roster tab's lock card in the user's words: open a
// tournament there, lock the roster, pick a recommended setup, generate, extend. Assertions stay in
// the specs.

import type { Locator, Page } from '@playwright/test';
import { type ClubHandle, expect } from '../fixtures.ts';

/**
 * Passed into the page by storedQueue, so it has to match the key the console itself writes under.
 */
export const SCORE_QUEUE_KEY = 'padelPendingScoreQueue';

export class SchedulePage {
  readonly panel: Locator;
  readonly toast: Locator;
  readonly pills: Locator;
  readonly courtsWarning: Locator;
  readonly staleRosterWarning: Locator;
  readonly finishedBanner: Locator;
  readonly selfJoinBanner: Locator;
  readonly setupSelect: Locator;
  readonly setupBlock: Locator;
  readonly lockHint: Locator;
  readonly setupHint: Locator;
  readonly generateButton: Locator;
  readonly pdfButton: Locator;
  readonly tables: Locator;
  readonly extendCard: Locator;
  readonly extendMinutes: Locator;
  readonly lockCard: Locator;
  readonly lockButton: Locator;
  readonly dialogTitle: Locator;
  readonly dialogMessage: Locator;
  readonly confirmButton: Locator;
  readonly cancelButton: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.panel = page.locator('#panel-schedule');
    this.toast = page.locator('#toast');
    this.pills = page.locator('#scheduleSummary .pill');
    this.courtsWarning = page.locator('#courtsWarning');
    this.staleRosterWarning = page.locator('#staleRosterWarning');
    this.finishedBanner = page.locator('#finishedLockBanner');
    this.selfJoinBanner = page.locator('#selfJoinStatusBanner');
    this.setupSelect = page.getByLabel('Recommended setup');
    this.setupBlock = page.locator('#scheduleDurationGuide');
    this.lockHint = page.locator('#lockRosterFirstHint');
    this.setupHint = page.locator('#pickSetupFirstHint');
    this.generateButton = page.locator('#generateScheduleBtn');
    this.pdfButton = page.getByRole('button', { name: '📄 Export / Print Schedule (PDF)' });
    this.tables = page.locator('#scheduleOverviewTables');
    this.extendCard = page.locator('#extendScheduleCard');
    this.extendMinutes = page.getByLabel('Additional minutes available');
    this.lockCard = page.locator('#rosterLockCard');
    this.lockButton = page.locator('#lockRosterBtn');
    this.dialog = page.locator('#confirmModalBackdrop');
    this.dialogTitle = page.locator('#confirmModalTitle');
    this.dialogMessage = page.locator('#confirmModalMessage');
    this.confirmButton = page.locator('#confirmModalConfirmBtn');
    this.cancelButton = page.locator('#confirmModalCancelBtn');
  }

  /**
   * Looks in the club's stored data, not on the page, and compares the whole name. The first match
   * wins if two tournaments share a name, and an unknown name throws here instead of surfacing
   * later as a timeout.
   */
  async tournamentId(name: string): Promise<number> {
    const { tournaments } = (await this.club.data()) as { tournaments: Array<{ id: number; name: string }> };
    const found = tournaments.find((t) => t.name === name);
    if (!found) throw new Error(`no tournament named ${name}`);
    return found.id;
  }

  /** Opens a tournament on a tab as the console's own code does. */
  async open(id: number, tab = 'schedule'): Promise<void> {
    // The function runs inside the page and sees nothing of this module, so the id and the tab
    // travel as its argument. The promise it returns is awaited before the next step.
    await this.page.evaluate(
      ([tournamentId, landing]) => globalThis.openTournament(tournamentId as number, landing as string),
      [id, tab] as const,
    );
    // The tab has to be the ending of a panel's id: the default 'schedule' waits for
    // #panel-schedule.
    await expect(this.page.locator(`#panel-${tab}`)).toBeVisible();
  }

  /**
   * Takes the tab's data-panel value, such as 'roster-overview', not its visible label, and
   * returns without waiting for the panel.
   */
  async showTab(name: string): Promise<void> {
    await this.page.locator(`#mainTabs [data-panel="${name}"]`).click();
  }

  /** Taps the lock card's button and confirms the dialog it opens. */
  async lockRoster(): Promise<void> {
    await this.pressLockButton();
    await expect(this.dialogTitle).toHaveText('Lock the roster?');
    await this.confirmButton.click();
  }

  /**
   * Presses the lock card's button from the keyboard. The card sits where the button of the dialog
   * just closed was, and a tap there this soon would be taken for the second half of a double tap on
   * that button: a test runs faster than a finger can go from one to the other.
   */
  async pressLockButton(): Promise<void> {
    await this.lockButton.press('Enter');
  }

  /**
   * Matches the option's visible label, not its value.
   */
  async pickSetup(label: string): Promise<void> {
    await this.setupSelect.selectOption({ label });
  }

  async generate(): Promise<void> {
    await this.generateButton.click();
  }

  /**
   * The minutes are text because fill types them into the field, replacing what was there.
   */
  async extendBy(minutes: string): Promise<void> {
    await this.extendMinutes.fill(minutes);
    await this.page.getByRole('button', { name: 'Add rounds for this time' }).click();
  }

  /** Taps the dimmed backdrop beside the dialog's box. */
  async tapBesideDialog(): Promise<void> {
    // The offset counts from the backdrop's top-left corner. Without it the click would land in
    // the middle of the backdrop.
    await this.dialog.click({ position: { x: 6, y: 6 } });
  }

  /**
   * The heading is searched for inside each card. Its name matches as a case-insensitive part of
   * the text, so 'Round 1' would also pick a card headed 'Round 10'.
   */
  table(heading: string): Locator {
    return this.tables
      .locator('.overview-card')
      .filter({ has: this.page.getByRole('heading', { name: heading }) });
  }

  /** The unsent scores this device holds, as stored. */
  async storedQueue(): Promise<Record<string, { tournamentId: number }>> {
    // A missing key reads as '{}', so a device that has stored nothing gives an empty record.
    return this.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SCORE_QUEUE_KEY);
  }
}
