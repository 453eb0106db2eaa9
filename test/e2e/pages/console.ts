// Thin helpers for the organiser console: opening it, its tabs and panels, the header, the
// confirmation dialog driven through the console's own globals with its answers recorded in the page,
// and the count of replies the page has read.

import type { Locator, Page } from '@playwright/test';
import type { ConfirmOptions } from '../../../src/dom/confirm-dialog.ts';
import type { ClubHandle } from '../fixtures.ts';

/** What a test may pass to the dialog; the two callbacks are added in the page and record answers. */
export type DialogRequest = Omit<ConfirmOptions, 'onConfirm' | 'onCancel'> & {
  /** Names the showing in the recorded answers. */
  tag: string;
  /** Leave the callbacks out, as a caller without them does. */
  withoutCallbacks?: boolean;
};

export interface DialogAnswer {
  tag: string;
  answer: 'confirm' | 'cancel';
  /** Only for confirm: whether a value was passed, and of which type. */
  hasValue?: boolean;
  value?: unknown;
  valueType?: string;
}

interface ConsoleGlobals {
  showConfirmModal(options: Record<string, unknown>): void;
  toast(text: string): void;
  openTournament(id: number, tab?: string): Promise<void>;
  doLogout(): Promise<void>;
  __dialogAnswers?: DialogAnswer[];
}

export class ConsolePage {
  readonly bootGate: Locator;
  readonly subtitle: Locator;
  readonly cancelledBanner: Locator;
  readonly cancelledReason: Locator;
  readonly toastBar: Locator;
  readonly dialog: Locator;
  readonly dialogBox: Locator;
  readonly dialogIcon: Locator;
  readonly dialogTitle: Locator;
  readonly dialogMessage: Locator;
  readonly dialogInput: Locator;
  readonly dialogInputLabel: Locator;
  readonly dialogChoices: Locator;
  readonly confirmButton: Locator;
  readonly cancelButton: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.bootGate = page.locator('#qvnBootGate');
    this.subtitle = page.locator('#headerSubtitle');
    this.cancelledBanner = page.locator('#headerCancelledBanner');
    this.cancelledReason = page.locator('#headerCancelledReason');
    this.toastBar = page.locator('#toast');
    this.dialog = page.locator('#confirmModalBackdrop');
    this.dialogBox = this.dialog.locator('.modal-box');
    this.dialogIcon = page.locator('#confirmModalIcon');
    this.dialogTitle = page.locator('#confirmModalTitle');
    this.dialogMessage = page.locator('#confirmModalMessage');
    this.dialogInput = page.locator('#confirmModalInput');
    this.dialogInputLabel = page.locator('#confirmModalInputLabel');
    this.dialogChoices = page.locator('#confirmModalChoices');
    this.confirmButton = page.locator('#confirmModalConfirmBtn');
    this.cancelButton = page.locator('#confirmModalCancelBtn');
  }

  /** Installs a paused clock before the page loads, so its timers run only when the test says. */
  async pauseClock(start = new Date('2030-03-05T18:00:00Z')): Promise<void> {
    await this.page.clock.install({ time: start });
    // Far enough ahead that a slow machine has not passed it between the two calls.
    await this.page.clock.pauseAt(new Date(start.getTime() + 60_000));
  }

  /** Loads the console page of the current setting; the boot gate may still be up. */
  async goto(waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
    await this.page.goto(this.club.page('index'), { waitUntil });
  }

  /** From now on every page of this tab notes, in the tab's session storage, each navigation it
   * asks for and, when it is left, whether the boot gate was displayed at that moment: a redirect
   * is over before a test could look. */
  async recordNavigations(): Promise<void> {
    await this.page.addInitScript(() => {
      const note = (key: string, entry: unknown) => {
        const list = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
        list.push(entry);
        sessionStorage.setItem(key, JSON.stringify(list));
      };
      const scope = window as unknown as { navigation?: EventTarget };
      scope.navigation?.addEventListener('navigate', (event) => {
        const { url } = (event as unknown as { destination: { url: string } }).destination;
        note('qvnNavigationsAsked', new URL(url).pathname);
      });
      addEventListener('pagehide', () => {
        const gate = document.getElementById('qvnBootGate');
        if (gate) {
          note('qvnPagesLeft', {
            path: location.pathname,
            bootGateShown: getComputedStyle(gate).display !== 'none',
          });
        }
      });
    });
  }

  /** From now on this page calls off every navigation it asks for by code, after it was noted, as
   * if the next page never came: the page stays to be looked at while it is on its way out. */
  async callOffNavigations(): Promise<void> {
    await this.page.evaluate(() => {
      const scope = window as unknown as { navigation?: EventTarget };
      scope.navigation?.addEventListener('navigate', (event) => {
        if ((event as Event).cancelable) event.preventDefault();
      });
    });
  }

  /** The paths that pages of this tab asked to navigate to by code, in order. */
  async navigationsAsked(): Promise<string[]> {
    return this.page.evaluate(() => JSON.parse(sessionStorage.getItem('qvnNavigationsAsked') ?? '[]'));
  }

  async pagesLeft(): Promise<Array<{ path: string; bootGateShown: boolean }>> {
    return this.page.evaluate(() => JSON.parse(sessionStorage.getItem('qvnPagesLeft') ?? '[]'));
  }

  /** Loads the console and waits until the start-up restore has lifted the boot gate. */
  async open(): Promise<void> {
    await this.goto();
    await this.bootGate.waitFor({ state: 'hidden' });
  }

  tab(label: string): Locator {
    const named = this.page.locator('.tab-label').getByText(label, { exact: true });
    return this.page.locator('#mainTabs .tab').filter({ has: named });
  }

  panel(name: string): Locator {
    return this.page.locator(`#panel-${name}`);
  }

  /** The panels of the content area that are displayed; a panel not filled yet has no size, so
   * this reads the display rather than the visibility. */
  async shownPanels(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#content > .panel')]
        .filter((panel) => getComputedStyle(panel).display !== 'none')
        .map((panel) => panel.id.replace(/^panel-/, '')),
    );
  }

  placeholderCard(name: string): Locator {
    return this.panel(name).locator('.tournament-placeholder-msg');
  }

  /** The identifier of a tournament of the seed or of the test, by its exact name. */
  async tournamentId(name: string): Promise<number> {
    const { tournaments } = (await this.club.data()) as { tournaments: Array<{ id: number; name: string }> };
    const found = tournaments.find((t) => t.name === name);
    if (!found) throw new Error(`no tournament named ${name}`);
    return found.id;
  }

  async openTournament(id: number, tab?: string): Promise<void> {
    await this.page.evaluate(
      ([tournamentId, landing]) =>
        (window as unknown as ConsoleGlobals).openTournament(
          tournamentId as number,
          landing as string | undefined,
        ),
      [id, tab] as const,
    );
  }

  /** Starts opening several tournaments at once, without waiting: a redirect may end the page first. */
  async startOpeningTogether(ids: number[]): Promise<void> {
    await this.page.evaluate((list) => {
      for (const id of list) (window as unknown as ConsoleGlobals).openTournament(id).catch(() => undefined);
    }, ids);
  }

  /** Opens several tournaments at once and gives each open's outcome. */
  async openTournamentsTogether(ids: number[]): Promise<string[]> {
    return this.page.evaluate(async (list) => {
      const opens = list.map((id) => (window as unknown as ConsoleGlobals).openTournament(id));
      const settled = await Promise.allSettled(opens);
      return settled.map((s) => (s.status === 'rejected' ? String((s.reason as Error).message) : 'opened'));
    }, ids);
  }

  async logOutFromCode(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as ConsoleGlobals).doLogout());
  }

  async toast(text: string): Promise<void> {
    await this.page.evaluate((message) => (window as unknown as ConsoleGlobals).toast(message), text);
  }

  /** Shows the confirmation dialog with callbacks that record each answer under the request's tag. */
  async showDialog(request: DialogRequest): Promise<void> {
    await this.page.evaluate((options) => {
      const scope = window as unknown as ConsoleGlobals;
      scope.__dialogAnswers ??= [];
      const answers = scope.__dialogAnswers;
      const { tag, withoutCallbacks, ...shown } = options;
      const callbacks = withoutCallbacks
        ? {}
        : {
            onConfirm: (...args: unknown[]) =>
              answers.push({
                tag,
                answer: 'confirm',
                hasValue: args[0] !== undefined,
                value: args[0],
                valueType: typeof args[0],
              }),
            onCancel: () => answers.push({ tag, answer: 'cancel' }),
          };
      scope.showConfirmModal({ ...shown, ...callbacks });
    }, request);
  }

  async dialogAnswers(): Promise<DialogAnswer[]> {
    return this.page.evaluate(() => (window as unknown as ConsoleGlobals).__dialogAnswers ?? []);
  }

  /** Taps the dimmed backdrop beside the dialog's box. */
  async tapBesideDialog(): Promise<void> {
    await this.dialog.click({ position: { x: 6, y: 6 } });
  }

  choice(label: string): Locator {
    return this.dialogChoices.locator('label').filter({ hasText: label });
  }

  async storedTab(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('adminActiveTab'));
  }

  /** A finger's tap at a point of the page: no waiting for what is there, as a finger does not wait. */
  async tapAt(point: Point): Promise<void> {
    await this.page.mouse.click(point.x, point.y);
  }

  /** The control that a tap at the point would run: its action and its name for people, or null. */
  async controlAt(point: Point): Promise<{ action: string; name: string; id?: string } | null> {
    return this.page.evaluate(({ x, y }) => {
      const control = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-action]');
      if (!control) return null;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      return {
        action: control.dataset.action ?? '',
        name,
        ...(control.dataset.id ? { id: control.dataset.id } : {}),
      };
    }, point);
  }

  /** The identifier of the tournament that the console keeps as the open one, as stored. */
  async storedOpenId(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('adminCurrentTournamentId'));
  }

  /** Whether the boot gate is what a tap at the middle of the given element would hit. */
  async isUnderBootGate(target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the element to check has no box');
    return this.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x as number, y as number)?.closest('#qvnBootGate'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  }
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of an element, or a point `fromLeft` pixels in from its left edge at mid-height. */
export async function pointIn(target: Locator, fromLeft?: number): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + (fromLeft ?? box.width / 2), y: box.y + box.height / 2 };
}

/**
 * From now on notes, in the page and in order, every request that the page's code starts: method
 * and path. A request is noted when the code asks for it, in the same turn as the tap that caused it,
 * so right after a tap the list already shows whether it sent anything.
 */
export async function noteRequestsSent(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = globalThis as unknown as { fetch: typeof fetch; __requestsSent?: string[] };
    const sent: string[] = [];
    scope.__requestsSent = sent;
    const original = scope.fetch;
    scope.fetch = (input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      sent.push(`${method} ${new URL(address, location.href).pathname}`);
      return original(input, init);
    };
  });
}

/** The requests noted since noteRequestsSent, as "METHOD /path", those the pattern matches. */
export async function requestsSent(page: Page, pattern?: RegExp): Promise<string[]> {
  const sent = await page.evaluate(
    () => (globalThis as unknown as { __requestsSent?: string[] }).__requestsSent,
  );
  if (!sent) throw new Error('requests are not being noted');
  return pattern ? sent.filter((line) => pattern.test(line)) : sent;
}

/**
 * From now on counts, in the page, the GET requests for a path that the page's code sends and the
 * replies it has read. A reply is counted in the same turn that the page's code reads it, so once the
 * counts meet, the page has done with every reply: drawn it, or dropped it.
 */
export async function countReplyReads(page: Page, path: string): Promise<void> {
  await page.evaluate((watched) => {
    const scope = globalThis as unknown as {
      fetch: typeof fetch;
      __replyReads?: Record<string, { started: number; read: number }>;
    };
    const counts = { started: 0, read: 0 };
    scope.__replyReads = { ...scope.__replyReads, [watched]: counts };
    const original = scope.fetch;
    scope.fetch = async (input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (new URL(address, location.href).pathname !== watched || method !== 'GET')
        return original(input, init);
      counts.started += 1;
      const reply = await original(input, init);
      const read = reply.json.bind(reply);
      reply.json = () =>
        read().finally(() => {
          counts.read += 1;
        });
      return reply;
    };
  }, path);
}

/** How many GET requests for the path the page has sent, and how many of their replies it has read. */
export async function replyReads(page: Page, path: string): Promise<{ started: number; read: number }> {
  return page.evaluate((watched) => {
    const all = (
      globalThis as unknown as { __replyReads?: Record<string, { started: number; read: number }> }
    ).__replyReads;
    const counts = all?.[watched];
    if (!counts) throw new Error(`replies to ${watched} are not being counted`);
    return { ...counts };
  }, path);
}
