// The Standings tab in the user's words: open a tournament there, finish it, reopen it; and the
// parts of the tab a test reads. Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';

export class StandingsPage {
  readonly panel: Locator;
  readonly context: Locator;
  readonly note: Locator;
  readonly cutoffBanner: Locator;
  readonly body: Locator;
  readonly rows: Locator;
  readonly ranks: Locator;
  readonly podiumSteps: Locator;
  readonly finishButton: Locator;
  readonly syncNowButton: Locator;
  readonly reopenLink: Locator;

  constructor(readonly page: Page) {
    this.panel = page.locator('#panel-standings');
    this.context = page.locator('#standingsTournamentContext');
    this.note = page.locator('#standingsPendingSyncNote');
    this.cutoffBanner = page.locator('#standingsCutoffBanner');
    this.body = page.locator('#standingsBody');
    this.rows = this.body.locator('.standings-row');
    this.ranks = this.rows.locator('.standings-rank');
    this.podiumSteps = this.body.locator('.podium-step');
    this.finishButton = page.locator('#finishTournamentBtn');
    this.syncNowButton = page.locator('#finishSyncNowBtn');
    this.reopenLink = page.locator('#unfinishLink');
  }

  async open(id: number): Promise<void> {
    await this.page.evaluate((tournamentId) => globalThis.openTournament(tournamentId, 'standings'), id);
    await this.panel.waitFor({ state: 'visible' });
  }

  async showTab(): Promise<void> {
    await this.page.locator('#mainTabs [data-panel="standings"]').click();
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.standings-name', { hasText: name }) });
  }

  /** Each row as its rank, name, secondary text and primary value with its label. */
  async table(): Promise<string[][]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) =>
        ['.standings-rank', '.standings-name', '.standings-secondary', '.standings-primary'].map(
          (part) => row.querySelector(part)?.textContent ?? '',
        ),
      ),
    );
  }

  /** Each podium step as its medal, names and shared value with its label. */
  async podium(): Promise<string[][]> {
    return this.podiumSteps.evaluateAll((steps) =>
      steps.map((step) => [
        step.querySelector('.podium-medal')?.textContent ?? '',
        [...step.querySelectorAll('.podium-name')].map((p) => p.textContent).join(' | '),
        step.querySelector('.podium-value')?.textContent ?? '',
      ]),
    );
  }
}
