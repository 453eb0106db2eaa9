// Request bodies: read once with a cap that depends on the route (JSON small, uploads larger), the
// content type a route takes, and multipart forms through the platform's own parser.

import type { IncomingMessage } from 'node:http';
import { HttpError } from './reply.ts';

/** JSON (or no body at all), or a multipart form for uploads. */
export type BodyKind = 'json' | 'multipart';

export const MAX_JSON_BYTES = 1024 * 1024;
/** A photo of at most 5 MB plus the form around it. */
export const MAX_UPLOAD_BYTES = 6 * 1024 * 1024;

/**
 * The whole body, or a 413 once it passes `limit`. The rest of an oversize body is read and
 * dropped, so the client gets the refusal instead of a reset connection; the request timeout ends
 * a body that never stops.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) {
    throw new HttpError(
      413,
      limit === MAX_JSON_BYTES ? 'That request is too large (at most 1 MB).' : 'That upload is too large.',
    );
  }
  return Buffer.concat(chunks);
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Why a body of this type is refused (415), or null. A JSON route takes a request without a body. */
export function refusedContentType(
  kind: BodyKind,
  contentType: string | undefined,
  hasBody: boolean,
): string | null {
  if (kind === 'multipart') {
    return mediaType(contentType) === 'multipart/form-data' ? null : 'Send the photo as a multipart form.';
  }
  if (!hasBody || mediaType(contentType) === 'application/json') return null;
  return 'Send the request body as JSON (application/json).';
}

export interface FormFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A form's fields by name (the first of each name), files already read, so a handler needs no await. */
export type FormFields = Map<string, string | FormFile>;

export async function readForm(body: Buffer, contentType: string): Promise<FormFields> {
  let form: FormData;
  try {
    form = await new Request('http://club.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new HttpError(400, 'The upload could not be read.');
  }
  const fields: FormFields = new Map();
  for (const [name, value] of form) {
    if (fields.has(name)) continue;
    fields.set(
      name,
      typeof value === 'string'
        ? value
        : { filename: value.name, contentType: value.type, bytes: Buffer.from(await value.arrayBuffer()) },
    );
  }
  return fields;
}
