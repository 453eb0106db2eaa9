// A handler's answer and its one way to refuse: it returns `json(...)`, or throws an HttpError that
// the router turns into an ErrorBody. Replies leave only after the request's transaction commits.

import type { ServerResponse } from 'node:http';
import { chooseEncoding, compress, MIN_COMPRESSED_BYTES } from './compression.ts';

export interface Reply {
  status: number;
  /** JSON, or the bytes of a document. */
  body: unknown;
  headers?: Record<string, string | string[]>;
  /** A document made once the request's transaction has ended: making one may wait, a transaction may not. */
  render?: () => Promise<Buffer>;
}

export function json(status: number, body: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return { status, body, headers };
}

/** A document such as a PDF, from what the handler read inside its transaction. */
export function documentReply(contentType: string, render: () => Promise<Buffer>, filename: string): Reply {
  return {
    status: 200,
    body: null,
    headers: { 'Content-Type': contentType, 'Content-Disposition': `inline; filename="${filename}"` },
    render,
  };
}

/** A refusal thrown from anywhere under a handler; `extra` joins `error` in the ErrorBody. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function errorReply(error: HttpError): Reply {
  return json(error.status, { error: error.message, ...error.extra });
}

/** Writes a reply unless the client is already gone; a long one packed as the client accepts. */
export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  if (Buffer.isBuffer(reply.body)) {
    res.writeHead(reply.status, { 'Cache-Control': 'no-store', ...reply.headers });
    res.end(reply.body);
    return;
  }
  // A body of undefined has no JSON text: such a reply goes out empty.
  const text = Buffer.from(JSON.stringify(reply.body) ?? '');
  const isLong = text.length >= MIN_COMPRESSED_BYTES;
  const encoding = isLong ? chooseEncoding(res.req?.headers['accept-encoding']) : 'identity';
  const body = encoding === 'identity' ? text : compress(text, encoding, false);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(isLong ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    ...reply.headers,
  });
  res.end(body);
}
