// The public invitation preview at /t/<id>: no sign-in, rich-card meta tags for messaging services,
// and a link into the player console's join parameter. A deleted or unknown tournament is a 404 page.

import type { ServerResponse } from 'node:http';
import { calendarDate, escapeHtml, formatTime } from '../../src/shared/text.ts';
import type { Ctx } from '../http/context.ts';
import { parseId } from '../http/fields.ts';
import type { TournamentFields } from '../model/records.ts';
import { findTournament } from '../model/tournaments.ts';
import { sendHtml } from './html-reply.ts';

/**
 * Turns the id text from a preview address into one of two HTML pages: the tournament's card or a
 * not-found page. servePreview parses the id, looks it up in the store and hands the chosen page
 * to sendHtml, with the same five-minute caching for a hit and a 404. previewPage reads only the
 * record and the configured site address, so it needs no request to run. Addresses in the meta
 * tags and the join link are absolute, built from that site address, while assets the page loads
 * itself stay root-relative.
 */
const PICTURE = '/static/court-dusk.jpg';

/** Cards are fetched by crawlers; a short cache keeps edits visible soon after they are made. */
const PREVIEW_CACHE = 'max-age=300';

export function servePreview(ctx: Ctx, res: ServerResponse, idText: string): Promise<void> {
  const id = parseId(idText);
  // An id that does not parse skips the lookup and ends as undefined, so it gets the same 404 page
  // as an unknown one.
  const tournament = id === null ? undefined : findTournament(ctx.store, id);
  if (!tournament) return sendHtml(ctx, res, notFoundPage(), PREVIEW_CACHE, 404);
  return sendHtml(ctx, res, previewPage(tournament, ctx.settings.publicSiteUrl), PREVIEW_CACHE);
}

/** "Wednesday, 22 July 2026": the calendar date itself, with no time-zone shift. */
function longDate(date: string): string {
  const day = calendarDate(date);
  if (!day) return date;
  // Without the fixed zone, the day named would depend on the zone the server runs in.
  return day.toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/**
 * The date and the times are independent pieces, and either may be absent. An end time counts only
 * beside a start time, and with neither date nor start the result is an empty string.
 */
function whenLine(t: TournamentFields): string {
  const pieces: string[] = [];
  if (t.event_date) pieces.push(longDate(t.event_date));
  if (t.start_time)
    pieces.push(
      t.end_time ? `${formatTime(t.start_time)} – ${formatTime(t.end_time)}` : formatTime(t.start_time),
    );
  return pieces.join(', ');
}

/**
 * The base must end in a slash, or URL resolution drops its last segment: under a site at /club,
 * `t/5` gives /club/t/5 with the slash and /t/5 without it. For the same reason `path` must not
 * start with a slash.
 */
function absolute(siteUrl: string, path: string): URL {
  return new URL(path, siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`);
}

export function previewPage(t: TournamentFields, siteUrl: string): string {
  const when = whenLine(t);
  // Empty pieces are dropped before joining, so the dot appears only between two real values.
  const description =
    [when, t.location ?? ''].filter(Boolean).join(' · ') || 'A padel tournament at the club';
  const pageUrl = absolute(siteUrl, `t/${t.id}`);
  // The leading slash is cut so that the picture keeps any path the site address has.
  const picture = absolute(siteUrl, PICTURE.slice(1));
  const join = absolute(siteUrl, 'profile');
  // servePage copies the query into `next` for a signed-out visitor, so the join id goes along to
  // sign-in.
  join.searchParams.set('join', String(t.id));
  const e = escapeHtml;
  // The name and location are free text, so tournament values go through `e` in element text and
  // attributes alike; a new field needs the same. A cancelled tournament shows a notice in place
  // of the join link.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${e(t.name)} · Quorvane</title>
  <meta name="description" content="${e(description)}">
  <meta property="og:type" content="website">
  <meta property="og:site_name" content="Quorvane">
  <meta property="og:title" content="${e(t.name)}">
  <meta property="og:description" content="${e(description)}">
  <meta property="og:url" content="${e(pageUrl.href)}">
  <meta property="og:image" content="${e(picture.href)}">
  <meta name="twitter:card" content="summary_large_image">
  <link rel="icon" type="image/png" sizes="192x192" href="/static/icon-192.png">
  <link rel="stylesheet" href="/static/style.css">
</head>
<body class="plain-page">
  <main class="plain-card preview-card">
    <img class="preview-picture" src="${PICTURE}" alt="A padel court at dusk">
    <div class="preview-body">
      <h1 class="plain-title preview-name">${e(t.name)}</h1>
      ${when ? `<p class="preview-line preview-when">📅 ${e(when)}</p>` : ''}
      ${t.location ? `<p class="preview-line preview-venue">📍 ${e(t.location)}</p>` : ''}
      ${
        t.cancelled
          ? '<p class="preview-cancelled">This tournament has been cancelled.</p>'
          : `<a class="btn btn-primary btn-block preview-join" href="${e(join.href)}">Join this tournament</a>`
      }
    </div>
  </main>
</body>
</html>
`;
}

/**
 * Nothing from the request is echoed here, so there is no value to escape.
 */
function notFoundPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Not found · Quorvane</title>
  <link rel="stylesheet" href="/static/style.css">
</head>
<body class="plain-page">
  <main class="plain-card">
    <h1 class="plain-title">Not found</h1>
    <p class="plain-text">This tournament is no longer available.</p>
  </main>
</body>
</html>
`;
}
