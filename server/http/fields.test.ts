// The field readers on what clients really send: names that show nothing, and numbers and ids
// written in forms that JSON or Number() would quietly read as something else.

import { describe, expect, it } from 'vitest';
import { amount, idList, integer, isBlank, parseId } from './fields.ts';
import { parseJson } from './json-body.ts';

describe('a name that shows nothing', () => {
  // `isBlank` strips the characters its pattern matches and compares what is left with the empty
  // string. The joiners inside the emoji family are stripped as well, but the three emoji remain,
  // so that name counts as shown.
  it.each([
    ['zero-width spaces', '\u200B\u200B', true],
    ['bidi marks and isolates', '\u200E\u202E\u2066\u2069', true],
    ['a byte-order mark and word joiners', '\uFEFF\u2060', true],
    ['Hangul fillers and a braille blank between spaces', ' \u3164\u115F\u2800 ', true],
    ['a variation selector alone', '\uFE0F', true],
    ['a letter after a zero-width space', '\u200BA', false],
    ['an emoji family joined by zero-width joiners', '👨\u200D👩\u200D👧', false],
    ['Arabic letters', 'نور', false],
  ])('%s counts as empty: %s', (_what, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});

describe('a whole number in a JSON body', () => {
  // Gives back either the number or the text of the refusal, so one table column can hold both
  // outcomes. The body has to come from `parseJson`, because `integer` looks up how the number was
  // written by its holder object and key.
  const read = (json: string, key = 'n') => {
    try {
      return integer(parseJson(json) as Record<string, unknown>, key);
    } catch (error) {
      return (error as Error).message;
    }
  };

  // As plain values 44.0, 4.4e1 and 44E0 are all 44, so these rows hold only while the written
  // form is checked. 9007199254740993 is 2^53 + 1, which a double can't hold: it reads as
  // 9007199254740992 and fails `Number.isSafeInteger`.
  it.each([
    ['written plainly', '{"n":44}', 44],
    ['negative', '{"n":-3}', -3],
    ['with a fraction of zero', '{"n":44.0}', 'n must be a whole number.'],
    ['with an exponent', '{"n":4.4e1}', 'n must be a whole number.'],
    ['with a capital exponent', '{"n":44E0}', 'n must be a whole number.'],
    ['as text', '{"n":"44"}', 'n must be a whole number.'],
    ['past the safe range', '{"n":9007199254740993}', 'n must be a whole number.'],
  ])('%s: %s', (_what, json, want) => {
    expect(read(json)).toBe(want);
  });

  it('is judged by its own key: an exponent elsewhere, or inside a text, does not count', () => {
    expect(read('{"s":"4.4e1 \\" 2.5","x":[1.5],"n":44}')).toBe(44);
    expect(parseJson('{"s":"4.4e1 \\" 2.5","x":[1.5]}')).toEqual({ s: '4.4e1 " 2.5', x: [1.5] });
  });

  it('in a list of ids is refused in any other form', () => {
    // The repeated 44 goes through a Set, which keeps the order of first appearance.
    expect(idList(parseJson('{"ids":[44,45,44]}') as Record<string, unknown>, 'ids')).toEqual([44, 45]);
    // 4.5e1 equals 45, so a check by value would accept it. The list itself is the holder here and
    // the index 1 is the key.
    expect(() => idList(parseJson('{"ids":[44,4.5e1]}') as Record<string, unknown>, 'ids')).toThrow(
      'ids must be a list of whole numbers.',
    );
  });
});

describe('an amount of money in a JSON body', () => {
  const read = (json: string, options = {}) => {
    try {
      return amount(parseJson(json) as Record<string, unknown>, 'amount', options);
    } catch (error) {
      return (error as Error).message;
    }
  };

  // Results are in fils, a thousand to the unit, so 12.5 gives 12500. -0 equals 0 as a number, so
  // only its written minus sign can get it refused.
  it.each([
    ['with three decimals', '{"amount":12.345}', 12_345],
    ['with one', '{"amount":12.5}', 12_500],
    ['whole', '{"amount":20}', 20_000],
    ['zero', '{"amount":0}', 0],
    ['with four decimals', '{"amount":1.2345}', 'amount can have at most three decimals.'],
    ['negative', '{"amount":-1}', 'amount can’t be negative.'],
    ['negative zero', '{"amount":-0}', 'amount can’t be negative.'],
    ['as text', '{"amount":"abc"}', 'amount must be a number.'],
    ['as a numeric text', '{"amount":"12.5"}', 'amount must be a number.'],
    ['with an exponent', '{"amount":1e3}', 'amount must be written as a plain decimal number, such as 12.5.'],
    [
      'with a fractional exponent',
      '{"amount":1.5E2}',
      'amount must be written as a plain decimal number, such as 12.5.',
    ],
    ['past any booking', '{"amount":1000000.001}', 'amount is too large.'],
    ['an integer past the safe range', '{"amount":12345678901234567890}', 'amount is too large.'],
    ['a list', '{"amount":[1]}', 'amount must be a number.'],
  ])('%s: %s', (_what, json, want) => {
    expect(read(json)).toBe(want);
  });

  it('is refused at zero when it must be more, and when missing only if required', () => {
    expect(read('{"amount":0}', { positive: true })).toBe('amount must be more than zero.');
    expect(read('{}')).toBeNull();
    // An explicit null takes the same path as a missing key, so it is refused only because
    // `required` is set.
    expect(read('{"amount":null}', { required: true })).toBe('amount is required.');
  });
});

describe('an id in a path', () => {
  // `Number()` would turn the first six of these texts into 44; the digit pattern refuses all of
  // them but the plain one. The last row passes the pattern and is stopped by the safe-integer
  // check instead.
  it.each([
    ['44', 44],
    ['0x2c', null],
    ['4.4e1', null],
    ['44.0', null],
    ['044', null],
    ['+44', null],
    [' 44', null],
    ['0', null],
    ['9007199254740993', null],
  ])('%j is %j', (text, id) => {
    expect(parseId(text)).toBe(id);
  });
});
