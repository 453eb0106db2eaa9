// What the booked time allows, and when added Americano rounds leave everyone level: the session
// capacity on the tournament record and the figures of the extension preview.

import type { ExtendPreview, SessionCapacity } from '../model/records.ts';

function minutesOfDay(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours! * 60 + minutes!;
}

/** Null without a start and an end time on the same day. */
export function sessionCapacity(t: {
  start_time: string | null;
  end_time: string | null;
  minutes_per_match: number;
  courts: number;
}): SessionCapacity | null {
  if (!t.start_time || !t.end_time) return null;
  const duration = minutesOfDay(t.end_time) - minutesOfDay(t.start_time);
  if (duration <= 0 || t.minutes_per_match <= 0) return null;
  const maxRounds = Math.floor(duration / t.minutes_per_match);
  return { duration_minutes: duration, max_rounds: maxRounds, max_matches: maxRounds * t.courts };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** Rounds come in multiples of this to keep everyone level: 1 when nobody sits out. */
export function fairIncrement(players: number, playingPerRound: number): number {
  if (players === 0 || playingPerRound === 0) return 1;
  return players / gcd(players, playingPerRound);
}

/**
 * Whether `rounds` more rounds can leave every player with the same number of games, counting the
 * games each already has (`plays`, one per roster player): the total must share out evenly, nobody
 * may already be past the even share, and the one furthest behind must catch up within the rounds.
 */
export function isEvenAfter(plays: readonly number[], playingPerRound: number, rounds: number): boolean {
  if (plays.length === 0) return true;
  const total = plays.reduce((sum, n) => sum + n, 0) + playingPerRound * rounds;
  if (total % plays.length !== 0) return false;
  const share = total / plays.length;
  return Math.max(...plays) <= share && share - Math.min(...plays) <= rounds;
}

export function previewExtension(options: {
  plays: readonly number[];
  playingPerRound: number;
  minutesPerMatch: number;
  minutes: number;
}): ExtendPreview {
  const { plays, playingPerRound, minutesPerMatch } = options;
  const rounds = Math.floor(options.minutes / minutesPerMatch);
  const even = (n: number) => isEvenAfter(plays, playingPerRound, n);
  let lower: number | null = null;
  for (let n = rounds - 1; n >= 1 && lower === null; n--) if (even(n)) lower = n;
  const increment = fairIncrement(plays.length, playingPerRound);
  // A share that catches up a late-added player can take longer than one increment.
  let upper = rounds + increment;
  for (let n = rounds + 1; n <= rounds + increment + plays.length * 2; n++) {
    if (even(n)) {
      upper = n;
      break;
    }
  }
  return {
    even: even(rounds),
    rounds,
    players: plays.length,
    sitting_per_round: plays.length - playingPerRound,
    fair_increment: increment,
    fair_lower: lower,
    minutes_for_lower: lower === null ? null : lower * minutesPerMatch,
    fair_upper: upper,
    minutes_for_upper: upper * minutesPerMatch,
  };
}
