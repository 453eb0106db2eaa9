// The stop-early flow's pure pieces: the round it proposes, the classifier's inputs read from the
// open tournament, and the texts of ranges and of where a decision stands. DOM-free.

import type { Round, Tournament } from '../../shared/records.ts';
import { playersOfSide } from '../../shared/sides.ts';
import { isSet } from '../../shared/text.ts';
import type { CutoffRound } from './cutoff-classifier.ts';

/** The last round, in schedule order, with matches that are all done or byes; 1 when none is. */
export function defaultStopRound(schedule: readonly Round[]): number {
  let round = 1;
  for (const entry of schedule) {
    const matches = entry.matches ?? [];
    if (matches.length > 0 && matches.every((m) => isSet(m.done) || !!m.auto_winner)) round = entry.round_num;
  }
  return round;
}

/** The whole number at the start of the input; null when there is none or it is below 1. */
export function typedStopRound(value: string | undefined): number | null {
  const found = /^\s*([+-]?\d+)/.exec(value ?? '');
  const round = found ? Number.parseInt(found[1]!, 10) : Number.NaN;
  return Number.isInteger(round) && round >= 1 ? round : null;
}

/** The team formats list pairs, not players: the device has no roster of players to judge. */
export function hasPlayerRoster(tournament: Pick<Tournament, 'format'>): boolean {
  return tournament.format === 'americano';
}

/** Names in roster order, the courts a full round uses, and each side's players. */
export function classifierInputs(tournament: Tournament): [string[], number, CutoffRound[]] {
  const names = (tournament.players ?? []).map((player) => player.name);
  // A name may hold " & " itself: the roster's names tell where one partner ends.
  const known = new Set(names);
  const first = tournament.schedule?.[0]?.matches?.length ?? 0;
  const rounds = (tournament.schedule ?? []).map((round) =>
    (round.matches ?? []).map((m): [string[], string[]] => [
      playersOfSide(m.team_a_name, known),
      playersOfSide(m.team_b_name, known),
    ]),
  );
  return [names, first > 0 ? first : 1, rounds];
}

/** A [low, high] range as text: empty without a low end, the low end alone when both agree. */
export function fmtRange(range: readonly (number | null | undefined)[] | null | undefined): string {
  if (!range || range[0] === null || range[0] === undefined || !Number.isFinite(range[0])) return '';
  const [low, high] = range;
  return high === undefined || high === null || high === low ? `${low}` : `${low}–${high}`;
}

export function cutoffSavedLead(online: boolean): string {
  return online ? '✓ Cutoff saved' : '⏳ Cutoff saved on this device';
}

export function cutoffSyncNote(online: boolean): string {
  return online ? '' : " This will sync automatically when you're back online.";
}
