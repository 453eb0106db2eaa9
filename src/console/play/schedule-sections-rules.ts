// What the Schedule tab's sections show for the open tournament: the gate's hints, the pills, the
// banners and warnings, and the two overview tables of an Americano. DOM-free.

import type { Round, Tournament } from '../../shared/records.ts';
import { playersOfSide } from '../../shared/sides.ts';
import { formatLabel, isSet } from '../../shared/text.ts';
import { needsRecommendedSetup, scheduleGenerationBlocked } from '../frame/generation-gate.ts';

type SectionSource = Pick<
  Tournament,
  | 'format'
  | 'finished'
  | 'cancelled'
  | 'schedule_locked'
  | 'target_rounds'
  | 'roster_mode'
  | 'courts'
  | 'players'
  | 'teams'
  | 'schedule'
  | 'counted_through_round'
  | 'session_capacity'
  | 'players_missing_from_schedule'
  | 'names_removed_but_in_schedule'
>;

export function hasSchedule(t: Pick<Tournament, 'schedule'>): boolean {
  return Array.isArray(t.schedule) && t.schedule.length > 0;
}

export interface SectionsState {
  generateDisabled: boolean;
  showLockHint: boolean;
  showSetupHint: boolean;
  /** Taken off the screen for a finished tournament, where the finished banner shows instead. */
  showGenerate: boolean;
  showPdf: boolean;
  showSelfJoinBanner: boolean;
  showOverviewTables: boolean;
  showExtendCard: boolean;
  showDurationGuide: boolean;
}

/** `inPhoneApp`: the printable schedule opens a new window, which the phone app cannot sign in. */
export function sectionsState(t: SectionSource, inPhoneApp: boolean): SectionsState {
  const finished = isSet(t.finished);
  const locked = isSet(t.schedule_locked);
  const americano = t.format === 'americano';
  const scheduled = hasSchedule(t);
  return {
    generateDisabled: scheduleGenerationBlocked(t),
    showLockHint: !locked && !finished,
    showSetupHint: locked && needsRecommendedSetup(t) && !finished,
    showGenerate: !finished,
    showPdf: scheduled && americano && !inPhoneApp,
    showSelfJoinBanner: t.roster_mode === 'self_join' && !finished && !scheduled,
    showOverviewTables: americano && scheduled,
    showExtendCard: americano && scheduled && !finished,
    showDurationGuide: americano && !finished,
  };
}

export function summaryPills(t: SectionSource): string[] {
  const pills: string[] = [];
  if (hasSchedule(t)) pills.push(t.courts === 1 ? '1 court' : `${t.courts} courts`);
  pills.push(formatLabel(t.format));
  pills.push(t.format === 'americano' ? `${t.players.length} players` : `${t.teams.length} teams`);
  const capacity = t.session_capacity;
  if (capacity?.duration_minutes) {
    pills.push(
      `${capacity.duration_minutes} min booked → up to ${capacity.max_rounds} rounds / ${capacity.max_matches} matches`,
    );
  }
  return pills;
}

export interface CourtsShortfall {
  usable: number;
  courts: number;
  players: number;
  /** Players it takes to fill every court. */
  needed: number;
}

/** Four players a court: fewer leave courts empty. Americano only; never below one usable court. */
export function courtsShortfall(t: SectionSource): CourtsShortfall | null {
  const players = t.players.length;
  if (t.format !== 'americano' || players === 0) return null;
  const usable = Math.max(1, Math.floor(players / 4));
  return usable < t.courts ? { usable, courts: t.courts, players, needed: 4 * t.courts } : null;
}

/** The roster and the fixtures apart, as the server reports it; null when they agree. */
export function staleRoster(t: SectionSource): { added: string[]; removed: string[] } | null {
  const added = t.players_missing_from_schedule ?? [];
  const removed = t.names_removed_but_in_schedule ?? [];
  return added.length || removed.length ? { added, removed } : null;
}

// The overview tables

function knownNames(t: Pick<Tournament, 'players' | 'names_removed_but_in_schedule'>): Set<string> {
  return new Set([...t.players.map((p) => p.name), ...(t.names_removed_but_in_schedule ?? [])]);
}

function roundNumber(round: Round, index: number): number {
  return Number(round.round_num) || index + 1;
}

function namesInRound(round: Round, known: ReadonlySet<string>): Set<string> {
  const names = new Set<string>();
  for (const match of round.matches ?? []) {
    for (const side of [match.team_a_name, match.team_b_name])
      for (const name of playersOfSide(side, known)) names.add(name);
  }
  return names;
}

export interface ParticipationRow {
  name: string;
  playedRounds: number[];
  breakRounds: number[];
}

export function participationRows(
  t: Pick<Tournament, 'players' | 'schedule' | 'names_removed_but_in_schedule'>,
): ParticipationRow[] {
  const known = knownNames(t);
  const rounds = t.schedule.map((round, i) => ({
    num: roundNumber(round, i),
    names: namesInRound(round, known),
  }));
  return t.players.map(({ name }) => ({
    name,
    playedRounds: rounds.filter((r) => r.names.has(name)).map((r) => r.num),
    breakRounds: rounds.filter((r) => !r.names.has(name)).map((r) => r.num),
  }));
}

export interface RoundOverviewRow {
  num: number;
  /** Past the round through which results count. */
  notCounted: boolean;
  /** Each match as its two sides, a side as its players. */
  matchups: Array<[string[], string[]]>;
  sittingOut: string[];
}

export function roundOverviewRows(
  t: Pick<Tournament, 'players' | 'schedule' | 'counted_through_round' | 'names_removed_but_in_schedule'>,
): RoundOverviewRow[] {
  const cutoff = Number(t.counted_through_round) || 0;
  const known = knownNames(t);
  return t.schedule.map((round, i) => {
    const num = roundNumber(round, i);
    const playing = namesInRound(round, known);
    return {
      num,
      notCounted: cutoff > 0 && num > cutoff,
      matchups: (round.matches ?? []).map(
        (m) =>
          [playersOfSide(m.team_a_name, known), playersOfSide(m.team_b_name, known)] as [string[], string[]],
      ),
      sittingOut: t.players.map((p) => p.name).filter((name) => !playing.has(name)),
    };
  });
}
