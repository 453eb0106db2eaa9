// Thin helpers for the player console: opening it (with link parameters), its overlay, tabs and
// panels, the Home cards and dialogs in the player's words, a finger's pull from the top of the page,
// the page's visibility, and the console's own globals. Assertions stay in the specs.

import type { Locator, Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

interface PlayerGlobals {
  playerConfirm(options: { title: string; message: string; confirmLabel?: string }): Promise<boolean>;
  __qvnConfirmAnswers?: boolean[];
}

export class PlayerConsole {
  readonly overlay: Locator;
  readonly toastBar: Locator;
  readonly featured: Locator;
  readonly upcomingList: Locator;
  readonly greeting: Locator;
  readonly joinDialog: Locator;
  readonly joinedDialog: Locator;
  readonly confirmDialog: Locator;
  readonly modeButton: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.overlay = page.locator('#appLoadingOverlay');
    this.toastBar = page.locator('#toast');
    this.featured = page.locator('#nextTournamentFeatured .featured-card');
    this.upcomingList = page.locator('#upcomingList');
    this.greeting = page.locator('#homeGreeting');
    this.joinDialog = page.locator('#confirmJoinOverlay');
    this.joinedDialog = page.locator('#joinedTournamentOverlay');
    this.confirmDialog = page.locator('#playerConfirmOverlay');
    this.modeButton = page.getByRole('button', { name: 'Admin Mode' });
  }

  /** The identifier of a tournament of the seed or of the test, by its exact name. */
  async tournamentId(name: string): Promise<number> {
    const { tournaments } = (await this.club.data()) as { tournaments: Array<{ id: number; name: string }> };
    const found = tournaments.find((t) => t.name === name);
    if (!found) throw new Error(`no tournament named ${name}`);
    return found.id;
  }

  /** The console's address in this setting, with a query such as "?join=4". */
  address(search = ''): string {
    return `${this.club.page('profile')}${search}`;
  }

  /** Loads the console; the overlay may still be up. */
  async goto(search = '', waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
    await this.page.goto(this.address(search), { waitUntil });
  }

  /** Loads the console and waits until the start-up chain has taken the overlay away. */
  async open(search = ''): Promise<void> {
    await this.goto(search);
    await this.overlayGone();
  }

  /** The overlay fades, then leaves; a paused clock is moved on through the fade. */
  async overlayGone(): Promise<void> {
    if (this.isClockPaused && (await this.overlay.count()) > 0) {
      await this.page.locator('#appLoadingOverlay.fading').waitFor();
      await this.page.clock.runFor(250);
    }
    await this.overlay.waitFor({ state: 'detached' });
  }

  private isClockPaused = false;

  /** Installs a clock paused at `at` before the page loads, so its timers run only when the test says. */
  async pauseClock(at: Date): Promise<void> {
    // Started a minute early: a slow machine must not have passed `at` between the two calls.
    await this.page.clock.install({ time: new Date(at.getTime() - 60_000) });
    await this.page.clock.pauseAt(at);
    this.isClockPaused = true;
  }

  /** Before the page loads: what the last visit left as the remembered tab. */
  async leaveSavedTab(value: string): Promise<void> {
    await this.page.addInitScript((saved) => localStorage.setItem('playerActivePanel', saved), value);
  }

  tab(label: string): Locator {
    return this.page.locator('#playerTabs .tab').filter({ hasText: label });
  }

  /** The panels shown, by name. */
  async shownPanels(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#playerContent > .player-panel')]
        .filter((panel) => getComputedStyle(panel).display !== 'none')
        .map((panel) => panel.id.replace(/^panel-/, '')),
    );
  }

  async storedTab(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('playerActivePanel'));
  }

  /** The address's path and query as the page has it now. */
  async location(): Promise<string> {
    return this.page.evaluate(() => location.pathname + location.search);
  }

  card(name: string): Locator {
    return this.upcomingList.locator('.upcoming-item').filter({
      has: this.page.locator('.upcoming-name', { hasText: name }),
    });
  }

  cardNames(): Promise<string[]> {
    return this.upcomingList
      .locator('.upcoming-name')
      .evaluateAll((names) => names.map((name) => (name.firstChild?.textContent ?? '').trim()));
  }

  /** The card's button or label: "Join", "Leave", "Added", … */
  cardAction(name: string): Locator {
    return this.card(name).locator('.upcoming-actions > *');
  }

  async openFixtures(name: string): Promise<void> {
    await this.card(name).locator('.upcoming-top').click();
  }

  fixtures(name: string): Locator {
    return this.card(name).locator('.upcoming-fixtures');
  }

  countdown(): Promise<string[]> {
    return this.featured.locator('.countdown-value').allTextContents();
  }

  /** A finger that touches the page at its top, moves `distancePx` straight down, and lets go. */
  async pull(distancePx: number, options: { fingers?: number } = {}): Promise<void> {
    const session = await this.page.context().newCDPSession(this.page);
    const fingers = options.fingers ?? 1;
    const points = (y: number) => Array.from({ length: fingers }, (_, i) => ({ x: 120 + i * 60, y, id: i }));
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(150) });
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(150 + (distancePx * i) / steps),
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** The page hidden (the app sent to the background, another browser tab) or shown again. */
  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((wanted) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => wanted });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => wanted === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  /** Asks the console's confirm dialog, keeping its answer in the page. */
  async askConfirm(options: { title: string; message: string; confirmLabel?: string }): Promise<void> {
    await this.page.evaluate((asked) => {
      const scope = window as unknown as PlayerGlobals;
      scope.__qvnConfirmAnswers ??= [];
      void scope.playerConfirm(asked).then((answer) => scope.__qvnConfirmAnswers!.push(answer));
    }, options);
  }

  confirmAnswers(): Promise<boolean[]> {
    return this.page.evaluate(() => (window as unknown as PlayerGlobals).__qvnConfirmAnswers ?? []);
  }

  /** From now on every page of this tab counts its loads in the tab's session storage. */
  async countPageLoads(): Promise<void> {
    await this.page.addInitScript(() => {
      const loads = Number(sessionStorage.getItem('qvnPageLoads') ?? '0') + 1;
      sessionStorage.setItem('qvnPageLoads', String(loads));
    });
  }

  pageLoads(): Promise<number> {
    return this.page.evaluate(() => Number(sessionStorage.getItem('qvnPageLoads') ?? '0'));
  }

  /** From now on the server names a web build other than the page's own, until the next reset. */
  async serveNewerBuild(): Promise<void> {
    await this.club.fault({
      path: '/api/app-version',
      status: 200,
      body: { build: 'f00dcafe@2099-01-01T00:00:00Z' },
    });
  }
}
