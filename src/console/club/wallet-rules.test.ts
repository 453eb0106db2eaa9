/*
 * Checks the top-up rules in the order a top-up meets them: the fields become a request or an
 * error, the request gets a key, and a failure decides whether that key must be kept. The time is
 * passed in as a number and errors are built by hand, so the cases need neither a clock nor a
 * server.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_ERROR,
  COMMENT_ERROR,
  isOutcomeUnknown,
  readTopUp,
  topUpFailureText,
  topUpKey,
  topUpPreview,
  topUpToast,
} from './wallet-rules.ts';

describe('the top-up dialog’s fields', () => {
  // 'abc' with an empty comment breaks both rules and must report the amount, which is checked
  // first. A comment of spaces is empty once trimmed.
  it.each([
    ['0', 'Cash', AMOUNT_ERROR],
    ['-5', 'Cash', AMOUNT_ERROR],
    ['', 'Cash', AMOUNT_ERROR],
    ['abc', '', AMOUNT_ERROR],
    ['5', '', COMMENT_ERROR],
    ['5', '   ', COMMENT_ERROR],
  ])('amount %j with comment %j gives %s', (amount, comment, error) => {
    expect(readTopUp(3, amount, comment)).toEqual({ error });
  });

  it('makes a request of a positive amount and the trimmed comment', () => {
    expect(readTopUp(3, '2.5', '  Cash at court ')).toEqual({
      request: { userId: 3, amount: 2.5, comment: 'Cash at court' },
    });
  });
});

describe('the preview', () => {
  // In floating point 0.1 + 0.2 is slightly more than 0.3; the preview adds whole thousandths, 100
  // + 200, and divides by 1000.
  it.each([
    [10, '2.5', 'New balance: BHD 12.500  (preview — the server confirms it)'],
    [0.1, '0.2', 'New balance: BHD 0.300  (preview — the server confirms it)'],
    [10, '', ''],
    [10, '0', ''],
    [10, '-1', ''],
  ])('from %s with %j typed reads %j', (balance, amount, preview) => {
    expect(topUpPreview(balance, amount)).toBe(preview);
  });
});

describe('the idempotency key', () => {
  const request = { userId: 7, amount: 5, comment: 'Cash' };

  it('is made from the player and the time of the tap', () => {
    expect(topUpKey(request, null, 1_700_000_000_123)).toBe('topup:7:1700000000123');
  });

  it('stays the same when the same top-up is confirmed again after an unknown outcome', () => {
    // Both sides are separate objects, so the match goes by field values. Without it the time 2
    // would give 'topup:7:2'.
    const uncertain = { ...request, amount: 5.0, key: 'topup:7:1' };
    expect(topUpKey({ ...request }, uncertain, 2)).toBe('topup:7:1');
  });

  // One differing field is enough, and 5.001 is just a thousandth above 5. Reusing the old key
  // here would pass a different top-up off as a repeat.
  it.each([
    ['another amount', { amount: 5.001 }],
    ['another comment', { comment: 'Cash!' }],
    ['another player', { userId: 8 }],
  ])('is new for %s', (_what, change) => {
    const uncertain = { ...request, key: 'topup:7:1' };
    expect(topUpKey({ ...request, ...change }, uncertain, 2)).not.toBe('topup:7:1');
  });
});

describe('what a failed top-up leaves unknown', () => {
  // An error without a numeric status counts as no reply. With one, 500 is the dividing line:
  // below it the dialog forgets the key, from it on the key is kept.
  it.each([
    ['no reply', new TypeError('Failed to fetch'), true],
    ['a 500', { status: 500 }, true],
    ['a 503', { status: 503 }, true],
    ['a 400', { status: 400 }, false],
    ['a 409', { status: 409 }, false],
    ['a 401', { status: 401 }, false],
  ])('%s: %s', (_what, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('the outcome', () => {
  it('names the amount and the new balance, or says it was already applied', () => {
    expect(topUpToast(2.5, { duplicate: false, balance: 12.5 })).toBe(
      'BHD 2.500 added. New balance BHD 12.500',
    );
    // The amount is left out for a duplicate, since this request added nothing.
    expect(topUpToast(2.5, { duplicate: true, balance: 12.5 })).toBe('Already applied — balance BHD 12.500');
  });
});

describe('what a failed top-up says', () => {
  it('passes a refusal on as the server wrote it', () => {
    const refusal = Object.assign(new Error('amount can have at most three decimals.'), { status: 400 });
    expect(topUpFailureText(refusal)).toBe('amount can have at most three decimals.');
  });

  it('tells the organiser that confirming again is safe when the outcome is unknown', () => {
    expect(topUpFailureText(new TypeError('Failed to fetch'))).toBe(
      'No reply from the server. The top-up may have gone through: confirm again to finish it, it is credited only once.',
    );
    // The message has no closing stop, so one is added before the next sentence. The TypeError
    // above has no status, so its own text is replaced.
    const trouble = Object.assign(new Error('Request failed: 502'), { status: 502 });
    expect(topUpFailureText(trouble)).toBe(
      'Request failed: 502. The top-up may have gone through: confirm again to finish it, it is credited only once.',
    );
  });
});
