// The pages at their web paths. Signed-out visitors never reach a console: they go to sign-in with
// `next`, and a player asking for the organiser console gets the player console instead.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Ctx } from './http.ts';
import { servePreview } from './preview.ts';
import { PUBLIC_DIR } from './static-files.ts';

const PUBLIC_PAGES: Record<string, string> = {
  '/login': 'login.html',
  '/register': 'register.html',
  '/change-password': 'change_password.html',
  '/leaderboard': 'leaderboard.html',
};

export async function servePage(ctx: Ctx): Promise<void> {
  const pathname = ctx.url.pathname;
  const publicPage = PUBLIC_PAGES[pathname];
  if (publicPage) return sendPage(ctx, publicPage);
  // Invitation previews are public: messaging services fetch them without a session.
  const preview = /^\/t\/([^/]+)\/?$/.exec(pathname);
  if (preview) return servePreview(ctx, preview[1]!);
  if (pathname === '/' || pathname === '/profile') {
    if (!ctx.account) return redirect(ctx, `/login?next=${encodeURIComponent(pathname + ctx.url.search)}`);
    const organiser = ctx.account.roles.includes('admin') && ctx.session?.mode === 'admin';
    return sendPage(ctx, pathname === '/' && organiser ? 'index.html' : 'profile.html');
  }
  ctx.res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  ctx.res.end('<!doctype html><title>Not found · Quorvane</title><p>There is nothing at this address.</p>');
}

async function sendPage(ctx: Ctx, file: string): Promise<void> {
  const body = await readFile(path.join(PUBLIC_DIR, file));
  ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  ctx.res.end(body);
}

function redirect(ctx: Ctx, location: string): void {
  ctx.res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  ctx.res.end();
}
