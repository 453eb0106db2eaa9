// A page on its way out: its references to the build's files pointed at this build's hashed names,
// then sent with validators and packed as the client accepts.

import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { readAssetManifest, rewriteReferences } from '../http/asset-names.ts';
import type { Ctx } from '../http/context.ts';
import { sendFile } from '../http/file-reply.ts';

export async function sendHtml(
  ctx: Ctx,
  res: ServerResponse,
  html: string,
  cacheControl: string,
  status = 200,
): Promise<void> {
  const manifest = await readAssetManifest(path.join(ctx.settings.publicDir, 'static'));
  const body = Buffer.from(rewriteReferences(html, manifest));
  sendFile(
    ctx.req,
    res,
    { body, type: 'text/html; charset=utf-8' },
    { 'Cache-Control': cacheControl },
    status,
  );
}
