// JSON.parse that remembers how each number was written. JSON reads `44`, `44.0` and `4.4e1` as the
// same number; an id or a count must be written as a plain integer, and an amount of money is read
// from its written digits, never from a float, so the field readers ask here.

import { randomBytes } from 'node:crypto';

/** Per parsed object or array: the keys whose number had a fraction or an exponent, with its digits as written. */
const looseNumbers = new WeakMap<object, Map<string, string>>();

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

export function parseJson(text: string): unknown {
  // Such numbers travel through JSON.parse as marked strings; no sent text can carry the marker.
  const nonce = randomBytes(8).toString('hex');
  const marker = `\u0000${nonce}:`;
  let rewritten = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') {
      inString = true;
      continue;
    }
    if (char !== '-' && (char < '0' || char > '9')) continue;
    NUMBER.lastIndex = i;
    const token = NUMBER.exec(text)?.[0];
    if (!token) continue;
    if (/[.eE]/.test(token)) {
      rewritten += `${text.slice(from, i)}"\\u0000${nonce}:${token}"`;
      from = i + token.length;
    }
    i += token.length - 1;
  }
  rewritten += text.slice(from);
  return JSON.parse(rewritten, function mark(this: object, key: string, value: unknown) {
    if (typeof value !== 'string' || !value.startsWith(marker)) return value;
    let keys = looseNumbers.get(this);
    if (!keys) {
      keys = new Map();
      looseNumbers.set(this, keys);
    }
    const written = value.slice(marker.length);
    keys.set(key, written);
    return Number(written);
  });
}

/** False when the number at `holder[key]` was written with a fraction or an exponent. */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  return !looseNumbers.get(holder)?.has(String(key));
}

/**
 * The digits of the number at `holder[key]` as the client wrote them ("12.50", "1e3"). A number
 * written as a plain integer comes back as its digits; one too long to be held exactly, as null.
 */
export function writtenNumber(holder: object, key: string | number): string | null {
  const loose = looseNumbers.get(holder)?.get(String(key));
  if (loose !== undefined) return loose;
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
  return Object.is(value, -0) ? '-0' : String(value);
}
