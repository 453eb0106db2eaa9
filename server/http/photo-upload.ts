// The photo of an upload request: the `photo` file of a multipart form, which must be an image this
// club serves: the declared type and the file's own first bytes must both say so.

import type { FormFields } from './body.ts';
import { HttpError } from './reply.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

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

export interface PhotoUpload {
  contentType: ImageType;
  extension: string;
  data: Buffer;
}

const NOT_AN_IMAGE = 'Choose an image file (JPEG, PNG, WebP or GIF).';

function declaredType(contentType: string): string {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'image/jpg' ? 'image/jpeg' : type;
}

export function readPhotoUpload(form: FormFields): PhotoUpload {
  const photo = form.get('photo');
  if (!photo || typeof photo === 'string' || photo.bytes.length === 0) {
    throw new HttpError(400, 'No photo was sent.');
  }
  if (photo.bytes.length > MAX_PHOTO_BYTES)
    throw new HttpError(413, 'That photo is too large (at most 5 MB).');
  const declared = declaredType(photo.contentType);
  if (!Object.hasOwn(IMAGE_TYPES, declared)) throw new HttpError(415, NOT_AN_IMAGE);
  // The bytes decide: a file named and typed as a PNG that is something else is refused.
  const type = declared as ImageType;
  if (!IMAGE_TYPES[type].looksRight(photo.bytes)) throw new HttpError(415, NOT_AN_IMAGE);
  return { contentType: type, extension: IMAGE_TYPES[type].extension, data: photo.bytes };
}
