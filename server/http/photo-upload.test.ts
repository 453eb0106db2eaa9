// The photo of an upload: read from a form by the platform's own parser, then checked to be an image
// by its declared type and its own first bytes.

import { describe, expect, it } from 'vitest';
import { readForm } from './body.ts';
import { MAX_PHOTO_BYTES, readPhotoUpload } from './photo-upload.ts';
import { HttpError } from './reply.ts';

/**
 * A whole file rather than a bare signature; the accepted case below compares what comes back with
 * it byte for byte.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Only the first three bytes, ff d8 ff, are compared, so a header with no picture behind it is
 * enough here.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * RIFF fills bytes 0 to 3 and WEBP bytes 8 to 11, the two places the check reads; the four size
 * bytes between them are skipped.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/** A body exactly as the platform's own form encoder writes it. */
async function formBody(fields: Record<string, { bytes: Buffer; type: string; name: string } | string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // A string becomes a plain text field; a Blob with a name becomes a file part carrying its own
    // declared type.
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  // This request is never sent. Building it makes the platform encode the form and pick a
  // boundary, which appears only in the content-type header, so body and header have to be
  // returned as a pair.
  const request = new Request('http://club.invalid/upload', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}

/** The upload's photo, or the refusal as `{ status, error }`. */
async function upload(body: Buffer, contentType: string) {
  try {
    // The await stays inside the try so that a rejection from readForm and a throw from
    // readPhotoUpload both end in the catch.
    return readPhotoUpload(await readForm(body, contentType));
  } catch (error) {
    // Anything but an HttpError is rethrown, so a crash fails the test instead of passing for a
    // refusal.
    if (!(error instanceof HttpError)) throw error;
    return { status: error.status, error: error.message };
  }
}

const NOT_AN_IMAGE = { status: 415, error: 'Choose an image file (JPEG, PNG, WebP or GIF).' };

describe('readPhotoUpload', () => {
  // The oversize case starts with valid PNG bytes and a matching type, so its size alone can
  // refuse it: it exceeds the limit by exactly the length of PNG.
  it.each([
    {
      what: 'a PNG',
      photo: { bytes: PNG, type: 'image/png', name: 'me.png' },
      want: { contentType: 'image/png', extension: '.png' },
    },
    {
      what: 'a JPEG declared as image/jpg',
      photo: { bytes: JPEG, type: 'image/jpg', name: 'me.jpg' },
      want: { contentType: 'image/jpeg', extension: '.jpg' },
    },
    {
      what: 'a WebP',
      photo: { bytes: WEBP, type: 'image/webp', name: 'me.webp' },
      want: { contentType: 'image/webp' },
    },
    {
      what: 'a GIF',
      photo: { bytes: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), type: 'image/gif', name: 'me.gif' },
      want: { contentType: 'image/gif' },
    },
    {
      what: 'a text file named .png and declared image/png',
      photo: { bytes: Buffer.from('just some notes'), type: 'image/png', name: 'notes.png' },
      want: NOT_AN_IMAGE,
    },
    {
      what: 'PNG bytes declared as text',
      photo: { bytes: PNG, type: 'text/plain', name: 'me.png' },
      want: NOT_AN_IMAGE,
    },
    {
      what: 'a JPEG declared as a PNG',
      photo: { bytes: JPEG, type: 'image/png', name: 'me.png' },
      want: NOT_AN_IMAGE,
    },
    {
      what: 'an oversize photo',
      photo: {
        bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]),
        type: 'image/png',
        name: 'big.png',
      },
      want: { status: 413, error: 'That photo is too large (at most 5 MB).' },
    },
  ])('$what', async ({ photo, want }) => {
    const { body, contentType } = await formBody({ caption: 'hello', photo });
    const result = await upload(body, contentType);
    // A partial match, because an accepted upload also carries `data`, which the next line
    // compares by content; a refusal has no such key.
    expect(result).toMatchObject(want);
    if ('data' in result) expect(result.data.equals(photo.bytes)).toBe(true);
  });

  // The empty file is declared image/png yet gets 400, not 415, because its length is tested
  // before its type and bytes.
  it.each([
    ['a form without the photo field', { avatar: { bytes: PNG, type: 'image/png', name: 'me.png' } }],
    ['a photo field that is plain text, not a file', { photo: 'iVBORw0KGgo' }],
    ['an empty file', { photo: { bytes: Buffer.alloc(0), type: 'image/png', name: 'me.png' } }],
  ])('%s is refused as no photo', async (_what, fields) => {
    const { body, contentType } = await formBody(fields);
    expect(await upload(body, contentType)).toEqual({ status: 400, error: 'No photo was sent.' });
  });

  // Written by hand, since the platform's encoder always pairs a complete body with its boundary.
  // These refusals come from readForm, before readPhotoUpload runs.
  it.each([
    [
      'a form cut off in the middle',
      Buffer.from('--b1\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG'),
      'multipart/form-data; boundary=b1',
    ],
    ['a body with another boundary', Buffer.from('--zz\r\n\r\n--zz--'), 'multipart/form-data; boundary=b1'],
    ['a form without a boundary', Buffer.from('--b1--'), 'multipart/form-data'],
  ])('%s is refused as unreadable', async (_what, body, contentType) => {
    expect(await upload(body, contentType)).toEqual({ status: 400, error: 'The upload could not be read.' });
  });
});
