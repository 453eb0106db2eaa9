// Which native replies show as a photo, and with which content type.

import { describe, expect, it } from 'vitest';
import { readPhotoReply } from './photo-reply.ts';

/**
 * Values above 0x7f and a zero byte show that the body survives as raw bytes: atob yields one
 * character per byte, and its character code is stored.
 */
const BYTES = [0xff, 0xd8, 0xff, 0x00, 0x7f];
const BASE64 = Buffer.from(BYTES).toString('base64');

describe('readPhotoReply', () => {
  // The two header spellings are looked up one after the other, and an empty type falls through
  // like a missing one.
  it.each([
    ['the declared type', { 'Content-Type': 'image/png' }, 'image/png'],
    ['the declared type in lower case', { 'content-type': 'image/webp' }, 'image/webp'],
    ['JPEG without a declared type', {}, 'image/jpeg'],
    ['JPEG when the declared type is empty', { 'Content-Type': '' }, 'image/jpeg'],
  ])('decodes a 200 with %s', (_case, headers, contentType) => {
    const photo = readPhotoReply('/uploads/a.jpg', { status: 200, headers, data: BASE64 });
    expect([...photo.bytes]).toEqual(BYTES);
    expect(photo.contentType).toBe(contentType);
  });

  it('decodes a reply that carries no headers at all as JPEG', () => {
    expect(readPhotoReply('/uploads/a.jpg', { status: 200, data: BASE64 }).contentType).toBe('image/jpeg');
  });

  // Success codes other than 200 are refused even with a good body, and a body that is not a
  // string counts as empty. The last row passes both checks and fails later, when atob throws on
  // the asterisks.
  it.each([
    ['a 200 with an empty body', { status: 200, data: '' }],
    ['a 200 without a body', { status: 200 }],
    ['a 200 whose body is not text', { status: 200, data: { error: 'x' } }],
    ['a 404', { status: 404, data: BASE64 }],
    ['a 204', { status: 204, data: BASE64 }],
    ['a 201', { status: 201, data: BASE64 }],
    ['a body that is not base64', { status: 200, data: '*not base64*' }],
  ])('refuses %s', (_case, reply) => {
    expect(() => readPhotoReply('/uploads/a.jpg', reply)).toThrow();
  });
});
