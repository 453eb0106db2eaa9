// Instants of club-local wall-clock times: tournament dates and times are written in the club's
// zone, while the server's clock counts UTC.

import { CLUB_TIME_ZONE } from '../../src/shared/club-date.ts';

const zoneParts = new Intl.DateTimeFormat('en-US', {
  timeZone: CLUB_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** How far the club's clock is ahead of UTC at that instant. */
function zoneOffsetMs(atMs: number): number {
  const parts = Object.fromEntries(
    zoneParts.formatToParts(new Date(atMs)).map((part) => [part.type, Number(part.value)]),
  );
  const asUtc = Date.UTC(
    parts.year!,
    parts.month! - 1,
    parts.day!,
    parts.hour!,
    parts.minute!,
    parts.second!,
  );
  return asUtc - Math.floor(atMs / 1000) * 1000;
}

/**
 * The instant of "YYYY-MM-DD" at "HH:MM" in the club's zone (midnight without a time), in ms; null for
 * a text that is not such a date.
 */
export function clubInstantMs(date: string, time: string | null): number | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time || '00:00');
  if (!day || !clock) return null;
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  const wall = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]), hours, minutes);
  // Date.UTC rolls a 13th month or a 25th hour over into the next; such a text is no date.
  if (new Date(wall).toISOString().slice(0, 10) !== date || hours > 23 || minutes > 59) return null;
  // Asked twice, so a wall time next to a change of the zone's offset still lands right.
  const first = wall - zoneOffsetMs(wall);
  return wall - zoneOffsetMs(first);
}
