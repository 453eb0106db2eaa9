// Today's date in the club's time zone: tournament dates are club-local calendar dates.

import { dateFormat } from './date-formats.ts';

export const CLUB_TIME_ZONE = 'Asia/Bahrain';

/** "YYYY-MM-DD" of the given instant in the club's time zone (not UTC, which lags by three hours). */
export function clubToday(now: Date = new Date()): string {
  const parts = dateFormat('club-day', 'en-CA', {
    timeZone: CLUB_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The calendar date `days` after the given "YYYY-MM-DD". */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const utc = new Date(Date.UTC(y!, m! - 1, d! + days));
  return utc.toISOString().slice(0, 10);
}
