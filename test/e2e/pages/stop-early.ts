// The stop card and its dialogs in the user's words: ask to stop after a round, answer the verdict,
// count all rounds again; and what the device keeps queued and the server has. Assertions stay in specs.

import type { Locator, Page } from '@playwright/test';
import { clubToday } from '../../../src/shared/club-date.ts';
import type { ClubHandle, PlayTournament } from '../fixtures.ts';

export interface QueuedCutoff {
  type: 'cutoff' | 'clear_cutoff';
  tournamentId: number;
  round?: number;
  baselineRound: number | null;
  unevenAcknowledged?: boolean;
  status: string;
  conflictServerRound?: number | null;
  reviewRecommendedRound?: number | null;
}

export class StopCard {
  readonly card: Locator;
  readonly info: Locator;
  readonly main: Locator;
  readonly clear: Locator;
  readonly conflictButtons: Locator;
  readonly reviewButton: Locator;

  constructor(
    readonly page: Page,
    readonly club: ClubHandle,
  ) {
    this.card = page.locator('#stopTournamentCard');
    this.info = page.locator('#stopTournamentInfo');
    this.main = page.locator('#stopTournamentBtn');
    this.clear = page.locator('#clearStopBtn');
    this.conflictButtons = page.locator('#cutoffConflictButtons button');
    this.reviewButton = page.getByRole('button', { name: 'Review cutoff' });
  }

  /** Opens the prompt and confirms the round typed. */
  async stopAfter(round: number | string): Promise<void> {
    await this.main.click();
    await this.page.locator('#confirmModalInput').fill(String(round));
    await this.page.locator('#confirmModalConfirmBtn').click();
  }

  async countAllRoundsAgain(): Promise<void> {
    await this.clear.click();
    await this.page.locator('#confirmModalConfirmBtn').click();
  }

  async queue(): Promise<QueuedCutoff[]> {
    return this.page.evaluate(() =>
      JSON.parse(localStorage.getItem('padelPendingTournamentActions') ?? '[]'),
    );
  }

  /** The stop point the server keeps for a tournament, as the organiser's GET answers it. */
  async serverRound(id: number): Promise<number | null> {
    const { tournaments } = (await this.club.data()) as {
      tournaments: Array<{ id: number; counted_through_round: number | null }>;
    };
    return tournaments.find((t) => t.id === id)?.counted_through_round ?? null;
  }
}

const oneCourt = (a: string, b: string) => ({ court: 1, team_a_name: a, team_b_name: b });

/**
 * Five players on one court, each sitting out once in turn, but Ed sits out rounds 5 and 6 back to
 * back: rounds 1 to 4 are as even as five players allow, 5 and later are uneven.
 */
export const fivePlayers = (name = 'Five'): PlayTournament => ({
  name,
  format: 'americano',
  event_date: clubToday(),
  courts: 1,
  players: ['Ann', 'Bo', 'Cy', 'Di', 'Ed'],
  schedule: [
    [oneCourt('Ann & Bo', 'Cy & Di')],
    [oneCourt('Ann & Cy', 'Bo & Ed')],
    [oneCourt('Ann & Ed', 'Bo & Di')],
    [oneCourt('Ann & Di', 'Cy & Ed')],
    [oneCourt('Bo & Cy', 'Di & Ann')],
    [oneCourt('Bo & Di', 'Cy & Ann')],
    [oneCourt('Ed & Ann', 'Bo & Cy')],
  ].map((matches, i) => ({ round_num: i + 1, matches })),
});
