// The recommended setups as rules: reading the table, the select's options and a preset's settings
// for a tournament (courts, minutes per match, rounds, end time). DOM-free.

import { isRecord, type Tournament, type TournamentSettings } from '../../shared/records.ts';

export interface GuideRow {
  /** "1 hr", "1.5 hr" or "2 hr". */
  duration: string;
  /** The break rule, sometimes followed by the row's own minutes per game; "—" without a recommendation. */
  note: string;
  /** Games per court ("6 games", "6 games × 2 courts"); null without a recommendation. */
  games: string | null;
  perPlayer: number | null;
}

export interface GuideGroup {
  players: number;
  /** Null: no recommendation for this roster size. */
  courts: number | null;
  /** Minutes per game for every row; null when it varies by row. */
  gameLength?: string | null;
  rows: GuideRow[];
}

declare global {
  var DURATION_GUIDE: GuideGroup[] | undefined;
}

/** The table the page's setups script defined; an empty list when it defined none. */
export function readDurationGuide(scope: { DURATION_GUIDE?: unknown }): GuideGroup[] {
  const table = scope.DURATION_GUIDE;
  return Array.isArray(table)
    ? table.filter((g): g is GuideGroup => isRecord(g) && Array.isArray(g.rows))
    : [];
}

/** The whole number right before "min/game": in the row's note first, else in the group's game length. */
export function extractMinutesPerGame(group: GuideGroup, row: GuideRow): number | null {
  for (const text of [row.note, group.gameLength]) {
    const found = /(\d+)\s*min\/game/.exec(text ?? '');
    if (found) return Number(found[1]);
  }
  return null;
}

export function durationToHours(duration: string): number {
  if (duration.includes('1.5')) return 1.5;
  if (duration.includes('2')) return 2;
  return 1;
}

/** The rounds a row plays: the whole number its games text starts with ("6 games × 2 courts" gives 6). */
export function roundsOf(row: GuideRow): number | null {
  const found = /^\s*(\d+)/.exec(row.games ?? '');
  return found ? Number(found[1]) : null;
}

// The select

export interface PresetOption {
  /** The group's place in the table and the row's place in the group: stays the same preset
   * whatever the roster size, so a refill keeps the choice on the same setup. */
  value: string;
  text: string;
}

/** Groups for this roster size first, then by players, then by courts; rows without games are left out. */
export function presetOptions(guide: readonly GuideGroup[], rosterSize: number): PresetOption[] {
  const order = guide
    .map((group, index) => ({ group, index }))
    .sort(
      (a, b) =>
        Number(b.group.players === rosterSize) - Number(a.group.players === rosterSize) ||
        a.group.players - b.group.players ||
        (a.group.courts ?? 0) - (b.group.courts ?? 0),
    );
  const options: PresetOption[] = [];
  for (const { group, index } of order) {
    group.rows.forEach((row, rowIndex) => {
      if (!row.games) return;
      const courts = group.courts ?? 0;
      const star = group.players === rosterSize ? ' ⭐' : '';
      options.push({
        value: `${index}:${rowIndex}`,
        text: `${group.players} players, ${courts} court${courts === 1 ? '' : 's'} — ${row.duration} (${row.perPlayer} games/player)${star}`,
      });
    });
  }
  return options;
}

/** The group and row an option's value names, or null for the empty option or a value of no preset. */
export function presetOf(
  guide: readonly GuideGroup[],
  value: string,
): { group: GuideGroup; row: GuideRow } | null {
  const found = /^(\d+):(\d+)$/.exec(value);
  if (!found) return null;
  const group = guide[Number(found[1])];
  const row = group?.rows[Number(found[2])];
  return group && row?.games && group.courts ? { group, row } : null;
}

// Applying

const MINUTES_PER_DAY = 24 * 60;

/** "HH:MM" plus a number of hours, rounded to whole minutes; `nextDay` when it reaches midnight or later. */
export function timeAfter(start: string, hours: number): { clock: string; nextDay: boolean } | null {
  const found = /^(\d{1,2}):(\d{2})$/.exec(start);
  if (!found) return null;
  const end = Number(found[1]) * 60 + Number(found[2]) + Math.round(hours * 60);
  const onClock = end % MINUTES_PER_DAY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return { clock: `${pad(Math.floor(onClock / 60))}:${pad(onClock % 60)}`, nextDay: end >= MINUTES_PER_DAY };
}

export type PresetPlan =
  | { settings: TournamentSettings }
  /** The preset's session would run past midnight; `clock` is the end as the clock would read it. */
  | { pastMidnight: string };

/** The full settings to send for a preset: every key echoed from the fresh record but the four it sets. */
export function presetPlan(t: Tournament, group: GuideGroup, row: GuideRow): PresetPlan {
  let end = t.end_time;
  const after = t.start_time ? timeAfter(t.start_time, durationToHours(row.duration)) : null;
  if (after?.nextDay) return { pastMidnight: after.clock };
  if (after) end = after.clock;
  return {
    settings: {
      name: t.name,
      courts: group.courts ?? t.courts,
      format: t.format as TournamentSettings['format'],
      event_date: t.event_date,
      start_time: t.start_time,
      end_time: end,
      location: t.location,
      registration_cutoff_minutes: t.registration_cutoff_minutes,
      minutes_per_match: extractMinutesPerGame(group, row) ?? t.minutes_per_match,
      target_rounds: roundsOf(row),
      roster_mode: t.roster_mode,
    },
  };
}

export function appliedText(group: GuideGroup, row: GuideRow): string {
  return `Applied: ${group.players} players, ${group.courts} court(s), ${row.duration}`;
}

export function courtChangeQuestion(from: number, to: number): string {
  return `This will also change the court count from ${from} to ${to}.\n\nContinue?`;
}

export function pastMidnightText(clock: string): string {
  return `This setup would end at ${clock}, after midnight. A tournament ends on the day it starts: pick a shorter setup or an earlier start time.`;
}
