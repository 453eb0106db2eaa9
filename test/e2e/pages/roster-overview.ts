// The Roster tab's own card in the user's words: the tournament switcher, the details block, the edit
// form, the roster-mode switch, the waiting screen's way in, the lock card and the closing buttons.
// Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

export class RosterOverview {
  readonly panel: Locator;
  readonly switcher: Locator;
  readonly details: Locator;
  readonly editButton: Locator;
  readonly editForm: Locator;
  readonly modeRow: Locator;
  readonly modeText: Locator;
  readonly modeButton: Locator;
  readonly waitingScreenButton: Locator;
  readonly lockCard: Locator;
  readonly lockButton: Locator;
  readonly placeholder: Locator;
  readonly toSchedule: Locator;
  readonly backToEvents: Locator;
  readonly toast: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.panel = page.locator('#panel-roster-overview');
    this.switcher = this.panel.getByLabel('Tournament', { exact: true });
    this.details = page.locator('#rosterOverviewDetails');
    this.editButton = page.locator('#editDetailsBtn');
    this.editForm = page.locator('#editDetailsForm');
    this.modeRow = page.locator('#rosterModeSwitchRow');
    this.modeText = page.locator('#rosterModeSwitchText');
    this.modeButton = page.locator('#rosterModeSwitchBtn');
    this.waitingScreenButton = page.locator('#openSelfJoinWaitBtn');
    this.lockCard = page.locator('#rosterLockCard');
    this.lockButton = page.locator('#lockRosterBtn');
    this.placeholder = this.panel.locator('.tournament-placeholder-msg');
    this.toSchedule = this.panel.getByRole('button', { name: 'Go to Schedule →' });
    this.backToEvents = this.panel.getByRole('button', { name: '← Back to Events' });
    this.toast = page.locator('#toast');
  }

  field(label: string): Locator {
    return this.editForm.getByLabel(label, { exact: true });
  }

  async setTime(which: 'Start' | 'End', time: string | null): Promise<void> {
    const [hour, minute] = time ? time.split(':') : ['', ''];
    await this.editForm.getByLabel(`${which} hour`).selectOption(hour!);
    await this.editForm.getByLabel(`${which} minute`).selectOption(minute!);
  }

  async times(): Promise<[string, string]> {
    const read = async (which: string) =>
      `${await this.editForm.getByLabel(`${which} hour`).inputValue()}:${await this.editForm
        .getByLabel(`${which} minute`)
        .inputValue()}`;
    return [await read('Start'), await read('End')];
  }

  /** The switcher's options as their texts, in order. */
  async switcherTexts(): Promise<string[]> {
    return this.switcher.locator('option').allTextContents();
  }

  /** The text of the option the switcher shows as chosen. */
  async chosenText(): Promise<string> {
    return this.switcher.evaluate(
      (select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '',
    );
  }
}
