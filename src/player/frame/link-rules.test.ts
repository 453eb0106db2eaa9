// Which link parameter a load acts on, which saved tab reopens, and the sign-in address that keeps
// an invitation or results link.

import { describe, expect, it } from 'vitest';
import { sameSitePath } from '../../shared/same-site.ts';
import { linkToAct, savedPanelToShow, signInAddress } from './link-rules.ts';

describe('the link parameter acted on', () => {
  // In the rows with two known keys the expected one stands second in the query, so reading by
  // position would fail them: `?results=9&join=4` must give the join, because the fixed order
  // tries `join` before `results`.
  it.each([
    ['no query', '', null],
    ['a tab', '?panel=history', { key: 'panel', value: 'history' }],
    ['a tab before a join, which is dropped with it', '?join=4&panel=live', { key: 'panel', value: 'live' }],
    ['a panel naming no tab: the next key counts', '?panel=settings&join=4', { key: 'join', value: '4' }],
    ['a panel with quote marks', '?panel=%22history%22&results=9', { key: 'results', value: '9' }],
    ['a panel in capitals', '?panel=Live', null],
    ['a prediction result before a join', '?join=4&predict_result=2', { key: 'predict_result', value: '2' }],
    ['a join before results', '?results=9&join=4', { key: 'join', value: '4' }],
    ['an empty join is still present', '?join=', { key: 'join', value: '' }],
    ['results alone', '?results=12', { key: 'results', value: '12' }],
    ['keys it does not know', '?next=/x&deleted=1', null],
  ])('%s', (_case, search, want) => {
    // Values stay text here, '4' and not 4, and an empty one is kept, since only an absent key
    // counts as missing.
    expect(linkToAct(search)).toEqual(want);
  });
});

describe('the saved tab', () => {
  // The match is exact, with no trimming or case folding, so ' live' with its leading space is
  // refused; null stands for nothing saved.
  it.each([
    ['history', 'history'],
    ['wallet', 'wallet'],
    ['upcoming', 'upcoming'],
    // A tab of another version, the organiser's, or a broken value: Home stays.
    ['settings', null],
    ['picker', null],
    ['', null],
    [' live', null],
    [null, null],
  ])('%j reopens %j', (stored, want) => {
    expect(savedPanelToShow(stored)).toBe(want);
  });
});

describe('the sign-in address', () => {
  const origin = 'https://club.example';

  // `as const` keeps each key a literal such as 'join'; widened to string it would no longer fit
  // `LinkParameter`.
  it.each([
    ['a join on the web', '/profile', { key: 'join', value: '12' }, '/profile?join=12'],
    ['results in the phone app', '/profile.html', { key: 'results', value: '7' }, '/profile.html?results=7'],
    [
      'a value that tries to leave',
      '/profile',
      { key: 'join', value: '//evil.example' },
      '/profile?join=%2F%2Fevil.example',
    ],
  ] as const)('carries %s as a same-site next', (_case, profilePath, pending, next) => {
    const address = signInAddress('/login', profilePath, pending);
    // The value is encoded twice, once inside `next` and once with the whole of `next`. Reading
    // the parameter undoes only the outer layer, so `//evil.example` still shows as
    // `%2F%2Fevil.example`. The origin is needed because a bare path does not parse as a URL.
    const read = new URL(address, origin).searchParams.get('next');
    expect(read).toBe(next);
    // The sign-in page follows it: it stays on this site.
    expect(sameSitePath(read, origin)).toBe(next);
  });

  it.each([
    ['nothing pending', null],
    ['a tab link', { key: 'panel', value: 'live' } as const],
    ['a prediction result', { key: 'predict_result', value: '3' } as const],
  ])('has no next with %s', (_case, pending) => {
    // Only `join` and `results` are carried, so the login path must come back unchanged, without
    // an empty `?next=`.
    expect(signInAddress('/login.html', '/profile.html', pending)).toBe('/login.html');
  });
});
