// Field readers for JSON bodies and path parameters. They refuse what a real server would refuse,
// so a client bug shows as a failure rather than as odd data.

import { type AmountProblem, parseAmount } from '../money/fils.ts';
import type { Ctx } from './context.ts';
import { isWrittenAsInteger, writtenNumber } from './json-body.ts';
import { HttpError } from './reply.ts';

/** Spaces and the characters that draw nothing: zero-width ones, bidi marks, fillers. */
const INVISIBLE =
  /[\s\p{Cf}\p{Cc}\p{Z}\u115F\u1160\u2800\u3164\uFFA0]|\u034F|\u17B4|\u17B5|\u180B|\u180C|\u180D|[\uFE00-\uFE0F]/gu;

/** Text that shows nothing, such as only zero-width spaces, counts as empty. */
export function isBlank(value: string): boolean {
  return value.replace(INVISIBLE, '') === '';
}

/** The text trimmed, or null when it shows nothing. */
export function shownText(value: string | null): string | null {
  return value === null || isBlank(value) ? null : value.trim();
}

export function text(
  body: Record<string, unknown>,
  key: string,
  { required = false, max = 200 } = {},
): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required.`);
    return null;
  }
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text.`);
  if (value.length > max) throw new HttpError(400, `${key} is too long.`);
  if (required && isBlank(value)) throw new HttpError(400, `${key} is required.`);
  return value;
}

function isPlainInteger(holder: object, key: string | number, value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && isWrittenAsInteger(holder, key);
}

export function integer(
  body: Record<string, unknown>,
  key: string,
  { required = false, min = -Infinity, max = Infinity } = {},
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required.`);
    return null;
  }
  if (!isPlainInteger(body, key, value)) throw new HttpError(400, `${key} must be a whole number.`);
  if (value < min || value > max) throw new HttpError(400, `${key} is out of range.`);
  return value;
}

const AMOUNT_PROBLEMS: Record<AmountProblem, string> = {
  not_plain: 'must be written as a plain decimal number, such as 12.5',
  negative: 'can’t be negative',
  too_precise: 'can have at most three decimals',
  too_large: 'is too large',
};

/**
 * An amount of money in whole fils, read from the digits of a JSON number as written, so 1.2345 is
 * refused rather than rounded and 1e3 is refused rather than taken for 1000. Text is refused too.
 */
export function amount(
  body: Record<string, unknown>,
  key: string,
  { required = false, positive = false } = {},
): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${key} is required.`);
    return null;
  }
  if (typeof value !== 'number') throw new HttpError(400, `${key} must be a number.`);
  // Only an integer too long to hold exactly has no written form kept.
  const written = writtenNumber(body, key);
  const read = written === null ? { problem: 'too_large' as const } : parseAmount(written);
  if ('problem' in read) throw new HttpError(400, `${key} ${AMOUNT_PROBLEMS[read.problem]}.`);
  if (positive && read.fils === 0) throw new HttpError(400, `${key} must be more than zero.`);
  return read.fils;
}

/** A list of ids, each once; absent means none. */
export function idList(body: Record<string, unknown>, key: string): number[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id, i) => isPlainInteger(value, i, id) && id > 0)) {
    throw new HttpError(400, `${key} must be a list of whole numbers.`);
  }
  return [...new Set(value as number[])];
}

/** An id as a path writes it: plain decimal digits, so `0x2c` or `4.4e1` never stand for 44. */
export function parseId(value: string | undefined): number | null {
  if (!value || !/^[1-9][0-9]*$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export function idParam(ctx: Ctx, name: string): number {
  const id = parseId(ctx.params[name]);
  if (id === null) throw new HttpError(404, 'Not found');
  return id;
}
