// The pages at their web paths. Signed-out visitors never reach a console: they go to sign-in with
// `next`, and a player asking for the organiser console gets the player console instead.

import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { Ctx } from '../http/context.ts';
import { PUBLIC_DIR } from '../http/static-files.ts';
import { servePreview } from './preview.ts';

const PUBLIC_PAGES: Record<string, string> = {
  '/login': 'login.html',
  '/register': 'register.html',
  '/change-password': 'change_password.html',
  '/leaderboard': 'leaderboard.html',
};

export async function servePage(ctx: Ctx, res: ServerResponse): Promise<void> {
  const pathname = ctx.url.pathname;
  const publicPage = PUBLIC_PAGES[pathname];
  if (publicPage) return sendPage(res, publicPage);
  // Invitation previews are public: messaging services fetch them without a session.
  const preview = /^\/t\/([^/]+)\/?$/.exec(pathname);
  if (preview) return servePreview(ctx, res, preview[1]!);
  if (pathname === '/' || pathname === '/profile') {
    if (!ctx.account) return redirect(res, `/login?next=${encodeURIComponent(pathname + ctx.url.search)}`);
    const organiser = ctx.account.roles.includes('admin') && ctx.session?.mode === 'admin';
    return sendPage(res, pathname === '/' && organiser ? 'index.html' : 'profile.html');
  }
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><title>Not found · Quorvane</title><p>There is nothing at this address.</p>');
}

async function sendPage(res: ServerResponse, file: string): Promise<void> {
  const body = await readFile(path.join(PUBLIC_DIR, file));
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}
