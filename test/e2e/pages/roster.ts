// The Roster tab's roster cards in the user's words: open a tournament there, tick people, pick a
// pair, tap a row's camera or remove button. Assertions stay in the specs.

import type { FileChooser, Locator, Page } from '@playwright/test';
import { type ClubHandle, expect } from '../fixtures.ts';
import { isolated } from '../hostile-text.ts';

declare global {
  var openTournament: (id: number, tab?: string) => Promise<void>;
}

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real 1×1 PNG, small enough for any upload limit. */
export const TINY_PNG: PhotoFile = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** A person as the team selects offer them: the name and the tag, each isolated in the label. */
export function candidateLabel(name: string, tag: string): string {
  return `${isolated(name)} (${isolated(tag)})`;
}

export class RosterPage {
  readonly toast: Locator;
  readonly lockBanner: Locator;
  readonly manualToggle: Locator;
  readonly addCard: Locator;
  readonly addCardTitle: Locator;
  readonly checklist: Locator;
  readonly checklistRows: Locator;
  readonly checklistCount: Locator;
  readonly rosterTitle: Locator;
  readonly rosterList: Locator;
  readonly rosterRows: Locator;
  readonly firstOfPair: Locator;
  readonly secondOfPair: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.toast = page.locator('#toast');
    this.lockBanner = page.locator('#rosterLockBanner');
    this.manualToggle = page.locator('#showAddPlayersBtn');
    this.addCard = page.locator('#addPlayersCard');
    this.addCardTitle = page.locator('#teamsCardTitle');
    this.checklist = page.locator('#playerChecklist');
    this.checklistRows = page.locator('#playerChecklist label');
    this.checklistCount = page.locator('#playerChecklistCount');
    this.rosterTitle = page.locator('#rosterTitle');
    this.rosterList = page.locator('#rosterList');
    this.rosterRows = page.locator('#rosterList .roster-row');
    this.firstOfPair = page.locator('#regTeamP1');
    this.secondOfPair = page.locator('#regTeamP2');
  }

  async tournamentId(name: string): Promise<number> {
    const { tournaments } = (await this.club.data()) as { tournaments: Array<{ id: number; name: string }> };
    const found = tournaments.find((t) => t.name === name);
    if (!found) throw new Error(`no tournament named ${name}`);
    return found.id;
  }

  /** Opens a tournament on the Roster tab as the console's own code does. */
  async openTournament(name: string): Promise<void> {
    const id = await this.tournamentId(name);
    await this.page.evaluate(
      (tournamentId) => globalThis.openTournament(tournamentId, 'roster-overview'),
      id,
    );
    await expect(this.page.locator('#panel-roster-overview')).toBeVisible();
  }

  async showRosterTab(): Promise<void> {
    await this.page.locator('#mainTabs [data-panel="roster-overview"]').click();
  }

  checklistRow(name: string) {
    return this.checklistRows.filter({ hasText: name });
  }

  rosterRow(name: string) {
    return this.rosterRows.filter({ hasText: name });
  }

  async tick(...names: string[]): Promise<void> {
    for (const name of names) await this.checklistRow(name).click();
  }

  async addSelected(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add selected players' }).click();
  }

  async choosePair(first: string, second: string): Promise<void> {
    await this.firstOfPair.selectOption({ label: first });
    await this.secondOfPair.selectOption({ label: second });
  }

  async addTeam(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add team' }).click();
  }

  /** Taps the row's camera and answers the file chooser it opens. */
  async choosePhoto(name: string, file: PhotoFile): Promise<void> {
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser');
    await this.rosterRow(name)
      .getByRole('button', { name: `Change photo of ${name}` })
      .click();
    await (await chooser).setFiles(file);
  }

  /** Where a loaded photo's image takes its bytes from: the path itself on the web, a page-local copy in the app. */
  photoSource(filename: string): string | RegExp {
    return this.club.setting === 'app' ? /^blob:/ : `/uploads/${filename}`;
  }

  async remove(name: string): Promise<void> {
    await this.rosterRow(name)
      .getByRole('button', { name: `Remove ${name}` })
      .click();
  }
}
