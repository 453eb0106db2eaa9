// Sending a file or a page: its validators (ETag, Last-Modified), 304 to a client that holds the
// same bytes, and the body packed as the client accepts. Packed bodies are kept per content, so a
// file is compressed once per build, not once per request.

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  chooseEncoding,
  compress,
  type Encoding,
  isCompressible,
  MIN_COMPRESSED_BYTES,
} from './compression.ts';

export interface FileBody {
  body: Buffer;
  type: string;
  /** The file's last change; pages put together per request have none. */
  modified?: Date;
}

/** Packed bodies by content tag and encoding; a rebuild brings new tags, so old ones age out. */
const packed = new Map<string, Buffer>();
const PACKED_KEPT = 300;

export function contentTag(body: Buffer): string {
  return createHash('sha256').update(body).digest('hex').slice(0, 24);
}

function packedBody(tag: string, body: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  const key = `${tag}:${encoding}`;
  let found = packed.get(key);
  if (!found) {
    found = compress(body, encoding, true);
    if (packed.size >= PACKED_KEPT) packed.delete(packed.keys().next().value!);
    packed.set(key, found);
  }
  return found;
}

/** Whether the client's copy is the one we would send: If-None-Match first, else If-Modified-Since. */
export function isNotModified(req: IncomingMessage, tag: string, modified: Date | undefined): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    // Weak comparison: the tag names the content, whichever packing of it the client holds.
    return ifNoneMatch
      .split(',')
      .map((t) => t.trim())
      .some((t) => t === '*' || t.replace(/^W\//, '').replace(/^"|"$/g, '').split('-')[0] === tag);
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return (
    modified !== undefined && !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since
  );
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: FileBody,
  headers: Record<string, string>,
  status = 200,
): void {
  const tag = contentTag(file.body);
  const compressible = isCompressible(file.type) && file.body.length >= MIN_COMPRESSED_BYTES;
  const encoding: Encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const common: Record<string, string> = {
    'Content-Type': file.type,
    ...headers,
    ETag: `"${encoding === 'identity' ? tag : `${tag}-${encoding}`}"`,
    ...(file.modified ? { 'Last-Modified': file.modified.toUTCString() } : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (status === 200 && isNotModified(req, tag, file.modified)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const body = encoding === 'identity' ? file.body : packedBody(tag, file.body, encoding);
  res.writeHead(status, {
    ...common,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': String(body.length),
  });
  res.end(body);
}
