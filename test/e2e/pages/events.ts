// The Events tab in the user's words: its lists and rows, the row controls, the reason and
// confirmation dialogs, and where an invitation went (WhatsApp's link or the app's share sheet).

import type { Locator, Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

export class EventsTab {
  readonly upcoming: Locator;
  readonly past: Locator;
  readonly note: Locator;
  readonly toast: Locator;
  readonly subtitle: Locator;
  readonly reasonDialog: {
    box: Locator;
    title: Locator;
    message: Locator;
    input: Locator;
    error: Locator;
    confirm: Locator;
    back: Locator;
  };
  readonly confirmDialog: { box: Locator; title: Locator; message: Locator; confirm: Locator };
  readonly cancelledBanner: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.upcoming = page.locator('#upcomingTournamentList');
    this.past = page.locator('#pastTournamentList');
    this.note = page.locator('#offlineListNote');
    this.toast = page.locator('#toast');
    this.subtitle = page.locator('#headerSubtitle');
    this.cancelledBanner = page.locator('#headerCancelledBanner');
    const reason = page.locator('#cancelReasonModalBackdrop');
    this.reasonDialog = {
      box: reason,
      title: page.locator('#cancelReasonModalTitle'),
      message: page.locator('#cancelReasonModalMessage'),
      input: page.locator('#cancelReasonModalInput'),
      error: page.locator('#cancelReasonModalError'),
      confirm: page.locator('#cancelReasonModalConfirmBtn'),
      back: reason.getByRole('button', { name: 'Back' }),
    };
    this.confirmDialog = {
      box: page.locator('#confirmModalBackdrop'),
      title: page.locator('#confirmModalTitle'),
      message: page.locator('#confirmModalMessage'),
      confirm: page.locator('#confirmModalConfirmBtn'),
    };
  }

  tab(label: string): Locator {
    return this.page.locator('#mainTabs').getByRole('button', { name: label });
  }

  async showEvents(): Promise<void> {
    await this.tab('Events').click();
  }

  /** The row of a tournament by its exact name, in either list unless one is given. */
  row(name: string, list?: Locator): Locator {
    const scope = list ?? this.page.locator('#panel-picker');
    return scope
      .locator('.tournament-row')
      .filter({ has: this.page.locator('.tournament-name').getByText(name, { exact: true }) });
  }

  rowNames(list: Locator): Promise<string[]> {
    return list.locator('.tournament-name').allTextContents();
  }

  /** The row's control marks, left to right. */
  controls(row: Locator): Promise<string[]> {
    return row.locator('.tournament-controls button').allTextContents();
  }

  control(row: Locator, hint: string): Locator {
    return row.getByRole('button', { name: hint, exact: true });
  }

  async openRow(name: string): Promise<void> {
    await this.row(name).locator('.tournament-open').click();
  }
}

export interface SharedInvitation {
  text: string;
  title?: string;
  dialogTitle?: string;
  via: 'whatsapp-link' | 'share-sheet';
}

/**
 * Catches where invitations go: a navigation to WhatsApp's click-to-chat link (answered here, never
 * sent out) and, in the app, the stand-in shell's share sheet, which is closed without sharing.
 */
export async function watchInvitations(page: Page): Promise<() => Promise<SharedInvitation[]>> {
  const links: SharedInvitation[] = [];
  await page.route('https://wa.me/**', async (route) => {
    const url = new URL(route.request().url());
    links.push({ text: url.searchParams.get('text') ?? '', via: 'whatsapp-link' });
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' });
  });
  return async () => {
    const sheets = await page
      .evaluate(() => {
        const record = (window as unknown as { __qvnShellRecord?: { shares: unknown[] } }).__qvnShellRecord;
        return (record?.shares ?? []) as Array<{ text: string; title?: string; dialogTitle?: string }>;
      })
      .catch(() => []);
    return [...sheets.map((s) => ({ ...s, via: 'share-sheet' as const })), ...links];
  };
}

/**
 * Back on the Events tab after sharing: in a browser the page went to WhatsApp, so the organiser
 * comes back to a freshly started console; in the app the share sheet closed over the console.
 */
export async function returnFromInvitation(page: Page, club: ClubHandle): Promise<void> {
  if (club.setting === 'web') {
    await page.goBack();
    await page.locator('#qvnBootGate').waitFor({ state: 'hidden' });
  }
  await page.locator('#mainTabs').getByRole('button', { name: 'Events' }).click();
}
