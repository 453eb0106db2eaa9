// The tournament details form in the user's words: open it, type a name, pick a venue or type one,
// set the times, submit or cancel; and step 2 of the setup behind it. Assertions stay in the tests.

import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../../../server/testing/test-hooks.ts';
import { type ClubHandle, expect } from '../fixtures.ts';

/** The console's globals that these tests call, as the page exposes them. */
type ConsoleGlobals = Record<string, (...args: unknown[]) => unknown>;

export interface ListItemFields {
  name: string;
  location?: string | null;
  event_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  registration_cutoff_minutes?: number;
  courts?: number;
  minutes_per_match?: number;
  target_rounds?: number | null;
  roster_mode?: string;
  announced?: boolean;
}

export class DetailsFormPage {
  readonly backdrop: Locator;
  readonly card: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly decideLater: Locator;
  readonly chooseNow: Locator;
  readonly venue: Locator;
  readonly customVenue: Locator;
  readonly ownVenues: Locator;
  readonly date: Locator;
  readonly weekday: Locator;
  readonly timeError: Locator;
  readonly submit: Locator;
  readonly cancel: Locator;
  readonly toast: Locator;
  readonly headerSubtitle: Locator;
  readonly stepTwo: Locator;
  readonly currentStep: Locator;
  readonly backToDetails: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.backdrop = page.locator('#newTournamentModalBackdrop');
    // The Roster tab's edit form has fields of the same names: these are the details form's own.
    this.card = page.locator('#newTournamentCard');
    this.title = page.locator('#newTournamentTitle');
    this.name = this.card.getByLabel('Tournament name');
    this.decideLater = this.card.getByLabel('Decide later');
    this.chooseNow = this.card.getByLabel('Choose now');
    this.venue = page.locator('#tLocation');
    this.customVenue = this.card.getByPlaceholder('Enter court name');
    this.ownVenues = page.locator('#tLocation optgroup[label="Added by you"]');
    this.date = page.locator('#tDate');
    this.weekday = page.locator('#tDateWeekday');
    this.timeError = page.locator('#tTimeError');
    this.submit = page.locator('#newTournamentSubmitBtn');
    this.cancel = this.card.getByRole('button', { name: 'Cancel' });
    this.toast = page.locator('#toast');
    this.headerSubtitle = page.locator('#headerSubtitle');
    this.stepTwo = page.locator('#panel-roster-mode-choice');
    this.currentStep = page.locator('#setupStepsMode .setup-step.current');
    this.backToDetails = page.getByRole('button', { name: '← Back to tournament details' });
  }

  /** Calls one of the console's globals, as the page's own controls and other screens do. */
  async call(name: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([fn, rest]) => (globalThis as unknown as ConsoleGlobals)[fn as string]!(...(rest as unknown[])),
      [name, args] as const,
    );
  }

  /** The Events tab's "+ New tournament" button; drawn here the way that tab draws it when absent. */
  async tapNewTournament(): Promise<void> {
    const button = this.page.locator('[data-action="showNewTournamentForm"]');
    if ((await button.count()) === 0) {
      await this.page.evaluate(() => {
        const drawn = document.createElement('button');
        drawn.type = 'button';
        drawn.dataset.action = 'showNewTournamentForm';
        drawn.textContent = '+ New tournament';
        document.getElementById('panel-picker')!.append(drawn);
      });
    }
    await button.first().click();
    await expect(this.backdrop).toBeVisible();
  }

  /** A row's 📋 control of the Events list; drawn here the way that list draws it when absent. */
  async tapDuplicate(id: number): Promise<void> {
    const control = this.page.locator(`[data-action="duplicateTournament"][data-id="${id}"]`);
    if ((await control.count()) === 0) {
      await this.page.evaluate((tournamentId) => {
        const drawn = document.createElement('button');
        drawn.type = 'button';
        drawn.dataset.action = 'duplicateTournament';
        drawn.dataset.id = String(tournamentId);
        drawn.title = 'Duplicate tournament';
        drawn.textContent = '📋';
        document.getElementById('panel-picker')!.append(drawn);
      }, id);
    }
    await control.first().click();
  }

  async setTime(which: 'Start' | 'End', time: string): Promise<void> {
    const [hour, minute] = time.split(':');
    await this.card.getByLabel(`${which} hour`).selectOption(hour!);
    await this.card.getByLabel(`${which} minute`).selectOption(minute!);
  }

  async times(): Promise<[string, string]> {
    const read = (which: string) =>
      Promise.all([
        this.card.getByLabel(`${which} hour`).inputValue(),
        this.card.getByLabel(`${which} minute`).inputValue(),
      ]).then(([h, m]) => `${h}:${m}`);
    return [await read('Start'), await read('End')];
  }

  async chooseVenue(name: string): Promise<void> {
    await this.chooseNow.check();
    await this.venue.selectOption(name);
  }

  async typeVenue(text: string): Promise<void> {
    await this.chooseNow.check();
    await this.venue.selectOption('__other__');
    await this.customVenue.fill(text);
  }

  /** The body of the last request of that kind, once it has been logged. */
  async lastBody(method: string, path: string | RegExp): Promise<Record<string, unknown>> {
    let sent: LoggedRequest[] = [];
    await expect
      .poll(async () => {
        sent = await this.club.requests({ method, path });
        return sent.length;
      })
      .toBeGreaterThan(0);
    return sent.at(-1)!.body as Record<string, unknown>;
  }

  async storedDraft(): Promise<unknown> {
    return this.page.evaluate(() => {
      const text = localStorage.getItem('adminTournamentDraft');
      return text === null ? null : JSON.parse(text);
    });
  }

  async addTournament(fields: ListItemFields): Promise<{ id: number } & ListItemFields> {
    const [added] = await this.club.addRecords<{ id: number } & ListItemFields>('tournaments', [fields]);
    return added!;
  }

  /** A tournament as the Events list carries it, straight from the server's list. */
  async listItem(id: number): Promise<Record<string, unknown>> {
    const list = (await this.page.evaluate(async (origin) => {
      const globals = globalThis as unknown as { __QVN__?: { apiBaseUrl?: string } };
      const reply = await fetch(`${globals.__QVN__?.apiBaseUrl || origin}/api/tournaments`, {
        credentials: 'include',
      });
      return reply.json();
    }, this.club.origin)) as Array<Record<string, unknown>>;
    const item = list.find((t) => t.id === id);
    if (!item) throw new Error(`tournament ${id} is not in the list`);
    return item;
  }
}
