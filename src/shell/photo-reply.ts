// What a protected photo's native reply must hold to be shown: status 200, a non-empty base64 body,
// and the content type it declares (JPEG when it declares none); and base64 text as bytes, as the
// photo plugins hand them over.

export interface NativePhotoReply {
  status: number;
  headers?: Record<string, string>;
  data?: unknown;
}

export interface PhotoBytes {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Throws when the reply cannot be shown as a photo; the caller turns that into the letter fallback. */
export function readPhotoReply(path: string, reply: NativePhotoReply): PhotoBytes {
  const body = typeof reply.data === 'string' ? reply.data : '';
  if (reply.status !== 200 || body === '') {
    throw new Error(`photo ${path}: status ${reply.status}${body ? '' : ', empty body'}`);
  }
  const headers = reply.headers ?? {};
  const contentType = headers['Content-Type'] || headers['content-type'] || 'image/jpeg';
  return { bytes: bytesOfBase64(body), contentType };
}

/** The bytes a plugin handed over as base64 text; throws on text that is not base64. */
export function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
