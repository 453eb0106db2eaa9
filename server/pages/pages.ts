// The pages at their web paths. Signed-out visitors never reach a console: they go to sign-in with
// `next`, and a player asking for the organiser console gets the player console instead.

import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { Ctx } from '../http/context.ts';
import { sendHtml } from './html-reply.ts';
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
  if (publicPage) return sendPage(ctx, res, publicPage);
  // Invitation previews are public: messaging services fetch them without a session.
  const preview = /^\/t\/([^/]+)\/?$/.exec(pathname);
  if (preview) return servePreview(ctx, res, preview[1]!);
  if (pathname === '/' || pathname === '/profile') {
    if (!ctx.account) return redirect(res, `/login?next=${encodeURIComponent(pathname + ctx.url.search)}`);
    const organiser = ctx.account.roles.includes('admin') && ctx.session?.mode === 'admin';
    return sendPage(ctx, res, pathname === '/' && organiser ? 'index.html' : 'profile.html');
  }
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><title>Not found · Quorvane</title><p>There is nothing at this address.</p>');
}

async function sendPage(ctx: Ctx, res: ServerResponse, file: string): Promise<void> {
  const html = await readFile(path.join(ctx.settings.publicDir, file), 'utf8');
  // Who gets which page depends on the session, so no copy of it is kept anywhere.
  await sendHtml(ctx, res, html, 'no-store');
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}
