/*
 * Checks how an uploaded photo gets from raw request bytes to an accepted image or a refusal with
 * a status and message. Accepted and refused photos are first encoded as real forms, so the reader
 * meets the platform's own layout and boundary; broken bodies are written by hand, since an
 * encoder would not produce them. The last group tests the two lower steps directly: finding the
 * boundary in the content type, and cutting a body into parts without changing their bytes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PHOTO_BYTES, multipartBoundary, parseMultipart, readPhotoUpload } from './multipart.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * The four bytes between the two texts keep WEBP at offset 8, where the RIFF container format puts
 * it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/** A body exactly as the platform's own form encoder writes it. */
async function formBody(fields: Record<string, { bytes: Buffer; type: string; name: string } | string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  // Building the Request encodes the form and picks a boundary, which appears both in the body and
  // in the content-type header. Both must therefore come from this same object. Nothing is sent to
  // the URL.
  const request = new Request('http://club.invalid/upload', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}

describe('readPhotoUpload', () => {
  // A photo passes only when its declared type and its bytes agree: PNG bytes sent as text/plain,
  // notes sent as image/png and a JPEG sent as image/png all get 415. The oversize row starts with
  // valid PNG bytes and exceeds the limit by exactly the length of that PNG, so size is the only
  // reason left to refuse it.
  it.each([
    {
      what: 'a PNG',
      photo: { bytes: PNG, type: 'image/png', name: 'me.png' },
      want: { ok: true, contentType: 'image/png', extension: '.png' },
    },
    {
      what: 'a JPEG',
      photo: { bytes: JPEG, type: 'image/jpeg', name: 'me.jpg' },
      want: { ok: true, contentType: 'image/jpeg', extension: '.jpg' },
    },
    {
      what: 'a WebP',
      photo: { bytes: WEBP, type: 'image/webp', name: 'me.webp' },
      want: { ok: true, contentType: 'image/webp' },
    },
    {
      what: 'a GIF',
      photo: { bytes: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), type: 'image/gif', name: 'me.gif' },
      want: { ok: true, contentType: 'image/gif' },
    },
    {
      what: 'a text file named .png and declared image/png',
      photo: { bytes: Buffer.from('just some notes'), type: 'image/png', name: 'notes.png' },
      want: { ok: false, status: 415, error: 'Choose an image file (JPEG, PNG, WebP or GIF).' },
    },
    {
      what: 'PNG bytes declared as text',
      photo: { bytes: PNG, type: 'text/plain', name: 'me.png' },
      want: { ok: false, status: 415, error: 'Choose an image file (JPEG, PNG, WebP or GIF).' },
    },
    {
      what: 'a JPEG declared as a PNG',
      photo: { bytes: JPEG, type: 'image/png', name: 'me.png' },
      want: { ok: false, status: 415 },
    },
    {
      what: 'an oversize photo',
      photo: {
        bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]),
        type: 'image/png',
        name: 'big.png',
      },
      want: { ok: false, status: 413, error: 'That photo is too large (at most 5 MB).' },
    },
  ])('$what', async ({ photo, want }) => {
    // The caption is encoded ahead of the photo, so taking the first part of the form would pick
    // the wrong one.
    const { body, contentType } = await formBody({ caption: 'hello', photo });
    const upload = readPhotoUpload(body, contentType);
    // A partial match, because some rows leave out the extension or the error text.
    expect(upload).toMatchObject(want);
    if (upload.ok) expect(upload.data.equals(photo.bytes)).toBe(true);
  });

  // These forms are well formed, so the refusal is about the content: a file under another field
  // name, a photo field without a file name, and a file of zero bytes.
  it.each([
    ['a form without the photo field', { avatar: { bytes: PNG, type: 'image/png', name: 'me.png' } }],
    ['a photo field that is plain text, not a file', { photo: 'iVBORw0KGgo' }],
    ['an empty file', { photo: { bytes: Buffer.alloc(0), type: 'image/png', name: 'me.png' } }],
  ])('%s is refused as no photo', async (_what, fields) => {
    const { body, contentType } = await formBody(fields);
    expect(readPhotoUpload(body, contentType)).toEqual({
      ok: false,
      status: 400,
      error: 'No photo was sent.',
    });
  });

  // The cut-off form opens with the right delimiter but never reaches a closing one. The last body
  // is complete in itself, yet its delimiter zz is not the b1 that the header names.
  it.each([
    ['a JSON body', Buffer.from('{"photo":"x"}'), 'application/json', 'Send the photo as a multipart form.'],
    [
      'a form cut off in the middle',
      Buffer.from('--b1\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG'),
      'multipart/form-data; boundary=b1',
      'The upload could not be read.',
    ],
    [
      'a body with another boundary',
      Buffer.from('--zz\r\n\r\n--zz--'),
      'multipart/form-data; boundary=b1',
      'The upload could not be read.',
    ],
  ])('%s is refused as unreadable', (_what, body, contentType, error) => {
    expect(readPhotoUpload(body, contentType)).toEqual({ ok: false, status: 400, error });
  });
});

describe('parseMultipart', () => {
  it('reads every part with its name, file name, type and exact bytes', () => {
    // Text before the first delimiter must be skipped, and the line break inside the caption must
    // not end that part. The file name carries backslash-escaped quotes.
    const body = Buffer.concat([
      Buffer.from(
        'preamble\r\n--xyz\r\nContent-Disposition: form-data; name="caption"\r\n\r\nline one\r\nline two\r\n',
      ),
      Buffer.from('--xyz\r\nContent-Disposition: form-data; name="photo"; filename="a \\"b\\".png"\r\n'),
      Buffer.from('Content-Type: Image/PNG\r\n\r\n'),
      PNG,
      Buffer.from('\r\n--xyz--\r\n'),
    ]);
    const parts = parseMultipart(body, 'xyz');
    // The declared Image/PNG comes back in lower case, and a part without a file name or type
    // gives null for them.
    expect(parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual([
      { name: 'caption', filename: null, contentType: null },
      { name: 'photo', filename: 'a "b".png', contentType: 'image/png' },
    ]);
    // The line break just before the next delimiter belongs to the delimiter, not to the data.
    expect(parts[0]!.data.toString()).toBe('line one\r\nline two');
    expect(parts[1]!.data.equals(PNG)).toBe(true);
  });

  // The quoted boundary contains a space and a semicolon, so cutting the header at each semicolon
  // would lose its end. The media type matches in any letter case, but multipart/mixed gives null
  // even with a boundary present.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;boundary=abc; charset=utf-8', 'abc'],
    ['multipart/mixed; boundary=abc', null],
    ['multipart/form-data', null],
    [undefined, null],
  ])('the boundary of %j is %j', (header, boundary) => {
    expect(multipartBoundary(header)).toBe(boundary);
  });
});
