// The extension's minutes, its fairness question and the explanation of what was added.

import { describe, expect, it } from 'vitest';
import { type ExtendPreview, extendMinutes, extendOutcome, unevenQuestion } from './schedule-extend-rules.ts';

/**
 * The first-strong isolate and pop directional isolate characters that keep a name's writing
 * direction from disturbing the text around it. Spelled out here so that the tests pin the exact
 * characters.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * Five players with one sitting out per round stay level only at multiples of 5. Three rounds lie
 * below the first multiple, so there is no lower option and the upper one is 5.
 */
const preview = (fields: Partial<ExtendPreview> = {}): ExtendPreview => ({
  even: false,
  rounds: 3,
  players: 5,
  sitting_per_round: 1,
  fair_increment: 5,
  fair_lower: null,
  minutes_for_lower: null,
  fair_upper: 5,
  minutes_for_upper: 50,
  ...fields,
});

describe('the minutes typed', () => {
  // Blank text and "abc" end as NaN and give null. Fractions are rounded down before the check
  // against 1, so 12.9 gives 12 while 0.5 becomes 0 and gives null.
  it.each([
    ['20', 20],
    [' 7 ', 7],
    ['12.9', 12],
    ['', null],
    ['0', null],
    ['0.5', null],
    ['-4', null],
    ['abc', null],
  ])('%j gives %j', (text, minutes) => {
    expect(extendMinutes(text)).toBe(minutes);
  });
});

describe('an uneven preview', () => {
  it('explains the multiples and offers the even options, the lower only when there is one', () => {
    expect(unevenQuestion(preview())).toEqual({
      icon: '\u2696\uFE0F',
      title: '3 rounds won’t be even',
      message:
        'With 5 players, 1 sit out each round, so everyone only stays level when you add rounds in multiples of 5.\n\n' +
        '3 rounds would leave some players a game short.\n\nEven options: 5 rounds (50 min)',
      confirmLabel: 'Add 5 rounds instead',
      cancelLabel: 'Add 3 anyway',
    });
    // Seven rounds lie between the multiples 5 and 10, so both options are offered, the lower one
    // first.
    const both = unevenQuestion(
      preview({ rounds: 7, fair_lower: 5, minutes_for_lower: 50, fair_upper: 10, minutes_for_upper: 100 }),
    );
    expect(both.message.endsWith('Even options: 5 rounds (50 min)  or  10 rounds (100 min)')).toBe(true);
    expect(unevenQuestion(preview({ rounds: 1 })).title).toBe('1 round won’t be even');
  });
});

describe('what was added', () => {
  // Five pairs, one more than the message shows, so the limit of four is really exercised.
  const pairs = ['A & B', 'C & D', 'E & F', 'G & H', 'I & J'];

  it('names the first four prioritised pairs, one a line', () => {
    // The roster size of 10 appears nowhere in the expected text, since it is used only in the
    // sentence about a game short.
    expect(extendOutcome({ rounds_added: 2, prioritised_pairs: pairs }, 10)).toEqual({
      dialog: {
        icon: '\u2696\uFE0F',
        title: 'Added 2 more rounds',
        message:
          'These rounds continue the tournament’s balance rather than starting fresh. Priority went to the pairs who had played together or against each other least so far:\n\n' +
          pairs.slice(0, 4).map(isolated).join('\n'),
        confirmLabel: 'Got it',
      },
    });
  });

  it('goes on with who ends up a game short', () => {
    const outcome = extendOutcome(
      {
        rounds_added: 1,
        prioritised_pairs: ['A & B'],
        leaves_uneven: true,
        short_changed: ['C', 'D'],
        fair_increment: 5,
      },
      5,
    );
    // The `in` check narrows the union for TypeScript; if a toast came back, the expression would
    // be false and the assertion would fail.
    expect('dialog' in outcome && outcome.dialog.title).toBe('Added 1 more round');
    // The leading blank line shows that the warning follows the paragraph on pairs, and the
    // closing `$` that nothing comes after it.
    expect('dialog' in outcome && outcome.dialog.message).toMatch(
      new RegExp(
        `\n\n⚠️ ${isolated('C')}, ${isolated('D')} end up a game short\\. With 5 players, adding rounds in multiples of 5 keeps everyone level\\.$`,
      ),
    );
  });

  it('says it in a toast when there is nothing to explain, and in a dialog when someone is short', () => {
    // An empty list of pairs and a missing one, as in the next case, must both lead to the toast.
    expect(extendOutcome({ rounds_added: 1, prioritised_pairs: [] }, 8)).toEqual({
      toast: 'Added 1 more round',
    });
    expect(extendOutcome({ rounds_added: 3 }, 8)).toEqual({ toast: 'Added 3 more rounds' });
    // No pairs are given, so the uneven flag alone has to bring up the dialog. It is the number 1
    // here because any truthy value counts.
    const short = extendOutcome(
      { rounds_added: 2, leaves_uneven: 1, short_changed: ['E'], fair_increment: 5 },
      5,
    );
    expect(short).toMatchObject({ dialog: { title: 'Added 2 more rounds' } });
  });
});
