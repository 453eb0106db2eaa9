// Reading a multipart/form-data body by hand, and the check that an uploaded photo is an image
// this club serves: the declared type and the file's own first bytes must both say so.

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a Content-Type header, or null when it is not a multipart form. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType.trim())) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2] ?? null;
  // RFC 2046 allows at most 70 characters.
  return boundary && boundary.length <= 70 ? boundary : null;
}

function parameter(header: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : (match[2] ?? null);
}

/** The parts of the body, in order. Throws on a body that does not follow the form. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position === -1) throw new Error('no opening boundary');
  const parts: MultipartPart[] = [];
  for (;;) {
    position += delimiter.length;
    // "--" right after a boundary closes the form.
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(position, position + 2).equals(CRLF)) throw new Error('malformed boundary line');
    position += 2;
    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd === -1) throw new Error('part headers do not end');
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next === -1) throw new Error('part does not end');
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw new Error('part is not form data');
    parts.push({
      name: parameter(disposition, 'name') ?? '',
      filename: parameter(disposition, 'filename'),
      contentType: headers.get('content-type')?.toLowerCase() ?? null,
      data: body.subarray(dataStart, next),
    });
    position = next + CRLF.length;
  }
}

const IMAGE_TYPES = {
  'image/jpeg': {
    extension: '.jpg',
    looksRight: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  'image/png': {
    extension: '.png',
    looksRight: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/webp': {
    extension: '.webp',
    looksRight: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  'image/gif': {
    extension: '.gif',
    looksRight: (b: Buffer) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
} as const;

type ImageType = keyof typeof IMAGE_TYPES;

export type PhotoUpload =
  | { ok: true; contentType: ImageType; extension: string; data: Buffer }
  | { ok: false; status: number; error: string };

const NOT_AN_IMAGE = 'Choose an image file (JPEG, PNG, WebP or GIF).';

function declaredType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]!.trim();
  return type === 'image/jpg' ? 'image/jpeg' : type;
}

/** The photo of an upload request: the `photo` field of a multipart form, checked to be an image. */
export function readPhotoUpload(body: Buffer, contentType: string | undefined): PhotoUpload {
  const boundary = multipartBoundary(contentType);
  if (!boundary) return { ok: false, status: 400, error: 'Send the photo as a multipart form.' };
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(body, boundary);
  } catch {
    return { ok: false, status: 400, error: 'The upload could not be read.' };
  }
  const photo = parts.find((part) => part.name === 'photo' && part.filename !== null);
  if (!photo || photo.data.length === 0) return { ok: false, status: 400, error: 'No photo was sent.' };
  if (photo.data.length > MAX_PHOTO_BYTES) {
    return { ok: false, status: 413, error: 'That photo is too large (at most 5 MB).' };
  }
  const declared = declaredType(photo.contentType);
  if (!Object.hasOwn(IMAGE_TYPES, declared)) return { ok: false, status: 415, error: NOT_AN_IMAGE };
  // The bytes decide: a file named and typed as a PNG that is something else is refused.
  const type = declared as ImageType;
  if (!IMAGE_TYPES[type].looksRight(photo.data)) return { ok: false, status: 415, error: NOT_AN_IMAGE };
  return { ok: true, contentType: type, extension: IMAGE_TYPES[type].extension, data: photo.data };
}
