// Serves the phone app's packaged files on an origin of their own, as the web view does: a path
// without an extension gets the organiser console's page, whatever the path. Like the web view it
// sends no policy header, so the pages' own policy (a meta element) is the one in force.

import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { listen } from '../../server/app.ts';
import { CONTENT_TYPES, resolveInside } from '../../server/http/static-files.ts';

export interface PackagedReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export interface AppShell {
  origin: string;
  /** What the web view answers for a path, read from the package without any network. */
  reply(pathname: string): Promise<PackagedReply>;
  close(): Promise<void>;
}

export async function startAppShell(packageDir: string): Promise<AppShell> {
  const reply = async (pathname: string): Promise<PackagedReply> => {
    const file = path.extname(pathname)
      ? resolveInside(packageDir, pathname)
      : path.join(packageDir, 'index.html');
    try {
      if (!file) throw new Error('outside the package');
      const body = await readFile(file);
      const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
      return { status: 200, headers: { 'Content-Type': type }, body };
    } catch {
      return {
        status: 404,
        headers: { 'Content-Type': 'text/plain' },
        body: 'Not in the package',
      };
    }
  };
  const server: Server = createServer(async (req, res) => {
    const answer = await reply(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  });
  // "localhost" while the server is on 127.0.0.1: another site, as the app's local origin is.
  const origin = (await listen(server, 0, '127.0.0.1')).replace('127.0.0.1', 'localhost');
  return {
    origin,
    reply,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
