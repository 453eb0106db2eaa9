// Serves the phone app's packaged files on an origin of their own, as the web view does: a path
// without an extension gets the organiser console's page, whatever the path.

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { listen } from '../../server/app.ts';
import { securityHeaders } from '../../server/security.ts';
import { CONTENT_TYPES, resolveInside } from '../../server/static-files.ts';

export interface AppShell {
  origin: string;
  close(): Promise<void>;
}

export async function startAppShell(packageDir: string, serverOrigin: string): Promise<AppShell> {
  const headers = securityHeaders([serverOrigin]);
  const server: Server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://app.invalid').pathname;
    const file = path.extname(pathname)
      ? resolveInside(packageDir, pathname)
      : path.join(packageDir, 'index.html');
    try {
      if (!file) throw new Error('outside the package');
      const body = await readFile(file);
      res.writeHead(200, {
        ...headers,
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
      res.end('Not in the package');
    }
  });
  // "localhost" while the server is on 127.0.0.1: another site, as the app's local origin is.
  const origin = (await listen(server, 0, '127.0.0.1')).replace('127.0.0.1', 'localhost');
  return {
    origin,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
