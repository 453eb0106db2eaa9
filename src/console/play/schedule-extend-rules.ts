// The extension's rules and texts: the minutes typed, the fairness question of an uneven preview and
// the explanation of what was added. DOM-free.

import { isolate } from '../../shared/text.ts';
import type { Question } from './schedule-generate-rules.ts';

export interface ExtendPreview {
  even: unknown;
  rounds: number;
  players: number;
  sitting_per_round: number;
  fair_increment: number;
  fair_lower: number | null;
  minutes_for_lower: number | null;
  fair_upper: number;
  minutes_for_upper: number;
}

export interface ExtendStats {
  rounds_added?: number;
  prioritised_pairs?: string[];
  leaves_uneven?: unknown;
  short_changed?: string[];
  fair_increment?: number;
}

/** The scales in their emoji form. */
export const SCALES = '\u2696\uFE0F';
export const NO_MINUTES = 'Enter how many extra minutes you have';

/** The field's whole number of minutes, or null when it is missing or below 1. */
export function extendMinutes(text: string): number | null {
  const value = Number(text.trim() || Number.NaN);
  if (!Number.isFinite(value)) return null;
  const whole = Math.floor(value);
  return whole >= 1 ? whole : null;
}

const rounds = (n: number) => `${n} round${n === 1 ? '' : 's'}`;

/** Asked before anything is written, when the rounds that fit would leave someone a game short. */
export function unevenQuestion(p: ExtendPreview): Question {
  const options = [];
  if (p.fair_lower !== null && p.fair_lower !== undefined) {
    options.push(`${p.fair_lower} rounds (${p.minutes_for_lower} min)`);
  }
  options.push(`${p.fair_upper} rounds (${p.minutes_for_upper} min)`);
  return {
    icon: SCALES,
    title: `${rounds(p.rounds)} won’t be even`,
    message:
      `With ${p.players} players, ${p.sitting_per_round} sit out each round, so everyone only stays level ` +
      `when you add rounds in multiples of ${p.fair_increment}.\n\n` +
      `${p.rounds} rounds would leave some players a game short.\n\n` +
      `Even options: ${options.join('  or  ')}`,
    confirmLabel: `Add ${p.fair_upper} rounds instead`,
    cancelLabel: `Add ${p.rounds} anyway`,
  };
}

export type ExtendOutcome = { dialog: Question } | { toast: string };

/** `players`: the roster size after the reload. */
export function extendOutcome(stats: ExtendStats | undefined, players: number): ExtendOutcome {
  const added = stats?.rounds_added ?? 0;
  const addedText = `Added ${added} more round${added === 1 ? '' : 's'}`;
  const pairs = (stats?.prioritised_pairs ?? []).slice(0, 4);
  const paragraphs: string[] = [];
  if (pairs.length) {
    paragraphs.push(
      'These rounds continue the tournament’s balance rather than starting fresh. Priority went to the ' +
        'pairs who had played together or against each other least so far:',
      pairs.map(isolate).join('\n'),
    );
  }
  // Someone left a game short is worth a dialog even when no pair needed priority.
  if (stats?.leaves_uneven) {
    const names = (stats.short_changed ?? []).map(isolate).join(', ');
    paragraphs.push(
      `⚠️ ${names} end up a game short. With ${players} players, adding rounds in multiples of ` +
        `${stats.fair_increment} keeps everyone level.`,
    );
  }
  if (!paragraphs.length) return { toast: addedText };
  return {
    dialog: { icon: SCALES, title: addedText, message: paragraphs.join('\n\n'), confirmLabel: 'Got it' },
  };
}
