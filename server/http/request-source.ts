// Where a change comes from: only the server's own pages, the phone app's packaged pages and clients
// without an Origin (the app's native transport) may send one; any other origin, even on the same
// host, is refused, sign-in included.

import type { IncomingMessage } from 'node:http';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Answered with a 400, never 401 or 403: the client reads those as signed out or wrong role, and
 * its queues retry them. */
export const OTHER_SITE = 'Requests from other sites are not accepted.';

/** True when the request changes nothing or comes from a page allowed to make changes. */
export function isAllowedSource(req: IncomingMessage, appOrigin: string): boolean {
  if (READS.has(req.method ?? 'GET')) return true;
  const origin = req.headers.origin;
  const isApp = appOrigin !== '' && origin === appOrigin;
  if (origin !== undefined && !isApp && !isOwnOrigin(origin, req.headers.host)) return false;
  // A browser that names the site but not the origin still says where the request was made.
  const site = req.headers['sec-fetch-site'];
  return isApp || (site !== 'cross-site' && site !== 'same-site');
}

/** The origin of a page served by this server: the host it was asked for, over http or https. */
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  const own = host.toLowerCase();
  return origin === `http://${own}` || origin === `https://${own}`;
}
