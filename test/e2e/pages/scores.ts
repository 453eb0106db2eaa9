// The Scores tab in the user's words: open a tournament there, tap a stepper, type a score, switch
// views; and what the device and the server hold of a match's score. Assertions stay in the specs.

import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

declare global {
  var openTournament: (id: number, tab?: string) => Promise<void>;
}

export type Side = 'A' | 'B';

export interface ServerMatch {
  id: number;
  court: number | null;
  team_a_name: string;
  team_b_name: string;
  score_a: number | null;
  score_b: number | null;
  done: number;
  auto_winner: string | null;
}

export interface QueuedScore {
  scoreA: number | null;
  scoreB: number | null;
  tournamentId: number;
  queuedAt: number;
}

/** The match identifiers of a tournament as the test hook answered it, in play order. */
export function matchIds(tournament: Record<string, unknown>): number[] {
  const rounds = tournament.schedule as Array<{ matches: Array<{ id: number }> }>;
  return rounds.flatMap((round) => round.matches.map((match) => match.id));
}

export class ScoresPage {
  readonly panel: Locator;
  readonly header: Locator;
  readonly list: Locator;
  readonly pendingBanner: Locator;
  readonly offlineBanner: Locator;
  readonly toast: Locator;
  readonly roundHeadings: Locator;
  readonly cards: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.panel = page.locator('#panel-scores');
    this.header = page.locator('#scoresTournamentHeader');
    this.list = page.locator('#scheduleList');
    this.pendingBanner = page.locator('#pendingSyncBanner');
    this.offlineBanner = this.panel.locator('.qvn-offline-banner');
    this.toast = page.locator('#toast');
    this.roundHeadings = this.list.locator('.round-heading');
    this.cards = this.list.locator('.match-card');
  }

  /** A second console page of the same device (its storage shared), started and past its boot cover. */
  static async onAnotherPage(context: BrowserContext, club: ClubHandle): Promise<ScoresPage> {
    const other = await context.newPage();
    await other.goto(club.page('index'));
    await other.locator('#qvnBootGate').waitFor({ state: 'hidden' });
    return new ScoresPage(other, club);
  }

  /** Opens a tournament on the Scores tab as the console's own code does. */
  async open(id: number): Promise<void> {
    await this.page.evaluate((tournamentId) => globalThis.openTournament(tournamentId, 'scores'), id);
    await this.panel.waitFor({ state: 'visible' });
  }

  async showTab(): Promise<void> {
    await this.page.locator('#mainTabs [data-panel="scores"]').click();
  }

  card(matchId: number): Locator {
    return this.page.locator(`#matchCard-${matchId}`);
  }

  field(matchId: number, side: Side): Locator {
    return this.card(matchId).locator(`input[data-side="${side}"]`);
  }

  stepper(matchId: number, side: Side, dir: 1 | -1): Locator {
    return this.card(matchId).locator(`button[data-side="${side}"][data-dir="${dir}"]`);
  }

  badge(matchId: number): Locator {
    return this.card(matchId).locator('.score-badge');
  }

  names(matchId: number): Locator {
    return this.card(matchId).locator('.side-name');
  }

  async tap(matchId: number, side: Side, dir: 1 | -1 = 1): Promise<void> {
    await this.stepper(matchId, side, dir).click();
  }

  /** Types into a score field and leaves it, as a change is committed on a phone. */
  async type(matchId: number, side: Side, text: string): Promise<void> {
    const field = this.field(matchId, side);
    await field.fill(text);
    await field.dispatchEvent('change');
  }

  /** The two fields as shown: an empty score shows 0. */
  async shown(matchId: number): Promise<[number, number]> {
    return [
      Number(await this.field(matchId, 'A').inputValue()),
      Number(await this.field(matchId, 'B').inputValue()),
    ];
  }

  async showView(label: '☰ List' | '▣ Courts'): Promise<void> {
    await this.list.getByRole('button', { name: label }).click();
  }

  /** The unsent scores as this device keeps them. */
  async queue(): Promise<Record<string, QueuedScore>> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('padelPendingScoreQueue') ?? '{}'));
  }

  /** Writes the device's queue whole, as a page does from its own copy of it. */
  async writeQueue(queue: Record<string, QueuedScore>): Promise<void> {
    await this.page.evaluate(
      (text) => localStorage.setItem('padelPendingScoreQueue', text),
      JSON.stringify(queue),
    );
  }

  /** The saved copy of a tournament that an offline start draws from, or null. */
  async snapshot(id: number): Promise<Record<string, unknown> | null> {
    return this.page.evaluate((tournamentId) => {
      const store = JSON.parse(localStorage.getItem('padelOfflineScheduleSnapshot') ?? '{}');
      return store.tournaments?.[String(tournamentId)]?.data ?? null;
    }, id);
  }

  /** A match as the server holds it now. */
  async serverMatch(matchId: number): Promise<ServerMatch> {
    const { tournaments } = (await this.club.data()) as {
      tournaments: Array<{ schedule: Array<{ matches: ServerMatch[] }> }>;
    };
    const match = tournaments
      .flatMap((t) => t.schedule.flatMap((r) => r.matches))
      .find((m) => m.id === matchId);
    if (!match) throw new Error(`no match ${matchId} on the server`);
    return match;
  }

  /** From now on counts, in the page, the match cards that are added, removed or changed. */
  async watchCards(): Promise<void> {
    await this.page.evaluate(() => {
      const scope = window as unknown as { __cardsTouched: Set<string>; __listRedrawn: number };
      scope.__cardsTouched = new Set();
      scope.__listRedrawn = 0;
      const list = document.getElementById('scheduleList')!;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.target === list) scope.__listRedrawn += 1;
          const card =
            (record.target as Element).closest?.('.match-card') ??
            record.target.parentElement?.closest('.match-card');
          if (card) scope.__cardsTouched.add(card.id);
        }
      }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }

  async cardsTouched(): Promise<{ cards: string[]; listRedrawn: number }> {
    return this.page.evaluate(() => {
      const scope = window as unknown as { __cardsTouched: Set<string>; __listRedrawn: number };
      return { cards: [...scope.__cardsTouched], listRedrawn: scope.__listRedrawn };
    });
  }
}
