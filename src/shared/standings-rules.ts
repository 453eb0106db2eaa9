// How standings rows are shown and ranked: the figures of a row by format, the dense ranking, the
// tie-aware podium, and which tournament the Standings tab opens when none is open. Pure; the
// organiser's Standings tab, the player's boards and History read them alike.

export interface StandingsRow {
  name: string;
  photo_filename?: string | null;
  pts?: number;
  played?: number;
  w?: number;
  l?: number;
  pf?: number;
  pa?: number;
}

export interface Standings {
  /** `americano` ranks by points; any other value by wins and losses. */
  type: string;
  finished?: unknown;
  /** Only rounds through this one count; null or 0 when every round counts. */
  counted_through_round?: number | null;
  /** Already in standings order: never sorted on the device. */
  rows: StandingsRow[];
  all_done?: unknown;
}

export interface RowFigures {
  /** The ranking value, compared for equality only: points, or the W-L text. */
  primary: string;
  label: string;
  secondary: string;
}

const num = (value: unknown) => Number(value) || 0;

export function rowFigures(row: StandingsRow, type: string): RowFigures {
  if (type === 'americano') {
    return { primary: String(num(row.pts)), label: 'PTS', secondary: `${num(row.played)} played` };
  }
  const diff = num(row.pf) - num(row.pa);
  return {
    primary: `${num(row.w)}-${num(row.l)}`,
    label: 'W-L',
    secondary: `${diff >= 0 ? '+' : ''}${diff} diff`,
  };
}

/** Dense ranks in the server's order: 26, 19, 19, 16 rank 1, 2, 2, 3; only neighbours are joined. */
export function denseRanks(rows: readonly StandingsRow[], type: string): number[] {
  const ranks: number[] = [];
  let rank = 0;
  let previous: string | null = null;
  for (const row of rows) {
    const value = rowFigures(row, type).primary;
    if (value !== previous) rank += 1;
    previous = value;
    ranks.push(rank);
  }
  return ranks;
}

export type Medal = 'gold' | 'silver' | 'bronze';

export interface PodiumStep {
  medal: Medal;
  rows: StandingsRow[];
  /** The step's shared value and its label, shown once. */
  value: string;
  label: string;
}

const MEDALS: readonly Medal[] = ['gold', 'silver', 'bronze'];

/** The first three runs of equal ranking value: a four-way tie for first is four rows in gold. */
export function podiumSteps(rows: readonly StandingsRow[], type: string): PodiumStep[] {
  const steps: PodiumStep[] = [];
  let previous: string | null = null;
  for (const row of rows) {
    const { primary, label } = rowFigures(row, type);
    if (primary === previous) steps.at(-1)!.rows.push(row);
    else {
      if (steps.length === MEDALS.length) break;
      steps.push({ medal: MEDALS[steps.length]!, rows: [row], value: primary, label });
    }
    previous = primary;
  }
  return steps;
}

/** The most recently created: the greatest `created_at` as text, the later in the list among equals. */
export function latestCreated<T extends { created_at?: string | null }>(list: readonly T[]): T | undefined {
  let latest: T | undefined;
  for (const t of list) {
    if (!latest || (t.created_at ?? '') >= (latest.created_at ?? '')) latest = t;
  }
  return latest;
}
