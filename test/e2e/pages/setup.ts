// The setup wizard's steps 2 to 4 and the self-join waiting screen in the user's words: pick how
// players get added, read the summary, confirm, Done, cancel; the stored position a reload resumes
// from. Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

export class SetupWizard {
  readonly players: Locator;
  readonly confirm: Locator;
  readonly invite: Locator;
  readonly waiting: Locator;
  readonly addMyself: Locator;
  readonly letThemJoin: Locator;
  readonly backToDetails: Locator;
  readonly summaryRows: Locator;
  readonly shareHint: Locator;
  readonly done: Locator;
  readonly share: Locator;
  readonly goToEvents: Locator;
  readonly toast: Locator;
  readonly waitingName: Locator;
  readonly waitingMeta: Locator;
  readonly joinedCount: Locator;
  readonly joinedList: Locator;
  readonly needMore: Locator;
  readonly createSchedule: Locator;
  readonly switchToAddingMyself: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.players = page.locator('#panel-roster-mode-choice');
    this.confirm = page.locator('#panel-confirm-tournament');
    this.invite = page.locator('#panel-share-tournament');
    this.waiting = page.locator('#panel-self-join-wait');
    this.addMyself = this.players.getByRole('button', { name: /I'll add players myself/ });
    this.letThemJoin = this.players.getByRole('button', { name: /Let players join themselves/ });
    this.backToDetails = this.players.getByRole('button', { name: '← Back to tournament details' });
    this.summaryRows = page.locator('#confirmSummary .summary-row');
    this.shareHint = page.locator('#shareStepHint');
    this.done = page.locator('#finishSetupBtn');
    this.share = page.locator('#shareWhatsAppBtn');
    this.goToEvents = page.locator('#shareDoneBtn');
    this.toast = page.locator('#toast');
    this.waitingName = page.locator('#selfJoinTournamentName');
    this.waitingMeta = page.locator('#selfJoinTournamentMeta');
    this.joinedCount = page.locator('#selfJoinPlayerCount');
    this.joinedList = page.locator('#selfJoinPlayerList li');
    this.needMore = page.locator('#selfJoinNeedMoreMsg');
    this.createSchedule = page.locator('#createScheduleFromSelfJoinBtn');
    this.switchToAddingMyself = this.waiting.getByRole('button', {
      name: '← Switch to adding players myself',
    });
  }

  /**
   * Presses a step's control from the keyboard. Each step puts its buttons where the last step's
   * were, and a tap there this soon after the last one would be taken for the second half of a
   * double tap, which the console ignores on purpose: a test moves faster than a finger.
   */
  async press(control: Locator): Promise<void> {
    await control.press('Enter');
  }

  /** The current step's name on the progress bar of a panel. */
  currentStep(panel: Locator): Locator {
    return panel.locator('.setup-step.current .setup-step-label');
  }

  /** The step names shown as done (their dot a tick) on a panel's progress bar. */
  doneSteps(panel: Locator): Locator {
    return panel.locator('.setup-step.done .setup-step-label');
  }

  cancelSetup(panel: Locator): Locator {
    return panel.getByRole('button', { name: 'Cancel setup' });
  }

  back(panel: Locator): Locator {
    return panel.getByRole('button', { name: '← Back', exact: true });
  }

  continueButton(): Locator {
    return this.confirm.getByRole('button', { name: 'Confirm & continue' });
  }

  /** The summary as label and value pairs, in order. */
  async summary(): Promise<Array<[string, string]>> {
    return this.summaryRows.evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.summary-label')?.textContent ?? '',
        row.querySelector('.summary-value')?.textContent ?? '',
      ]),
    );
  }

  /** The stored position: the tournament's id and the step, as the page keeps them. */
  async storedPosition(): Promise<[string | null, string | null]> {
    return this.page.evaluate(() => [
      localStorage.getItem('adminSetupTournamentId'),
      localStorage.getItem('adminSetupStep'),
    ]);
  }

  /** Leaves a setup position in storage, as an earlier visit that was closed would have. */
  async storePosition(id: number | string, step: number | string): Promise<void> {
    await this.page.evaluate(
      ([tournament, at]) => {
        localStorage.setItem('adminSetupTournamentId', String(tournament));
        localStorage.setItem('adminSetupStep', String(at));
      },
      [id, step] as const,
    );
  }
}
