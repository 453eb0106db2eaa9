/*
 * Checks, on four sample accounts, which ones a picker offers and which of those a typed text
 * finds; the search cases run on the already filtered list, so a turned-off account can never
 * match.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../shared/records.ts';
import { activeAccounts, matchingAccounts } from './account-picker-rules.ts';

// The on flag comes as a boolean or as 0 or 1, and both forms must count. The cast allows records
// with only the fields used here.
describe('an account picker', () => {
  const users = [
    { id: 1, name: 'Omar Farouk', active: true },
    { id: 2, name: 'Yusuf Karim', active: false },
    { id: 3, name: 'Karim Nader', active: 1 },
    { id: 4, name: 'Huda Ahmed', active: 0 },
  ] as unknown as User[];

  it('offers the accounts that are on, by id and name', () => {
    expect(activeAccounts(users)).toEqual([
      { id: 1, name: 'Omar Farouk' },
      { id: 3, name: 'Karim Nader' },
    ]);
  });

  // "KARIM" finds only 3, although the name of account 2 holds it too, because 2 is off. " far "
  // is trimmed and found inside the surname of 1, and blanks alone count as no text.
  it.each([
    ['', [1, 3]],
    ['   ', [1, 3]],
    ['KARIM', [3]],
    [' far ', [1]],
    ['zz', []],
  ])('typed %j matches %j', (typed, ids) => {
    expect(matchingAccounts(activeAccounts(users), typed).map((a) => a.id)).toEqual(ids);
  });
});
