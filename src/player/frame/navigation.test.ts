// Addresses from outside the page are followed only when they stay on this site, by the sign-in
// page's test: the tricks that pass a prefix test are refused.

import { describe, expect, it, vi } from 'vitest';
import { followSameSiteLink } from './navigation.ts';

const ORIGIN = 'https://club.example';

describe('following an outside address', () => {
  it.each([
    ['/profile?panel=live', '/profile?panel=live'],
    ['/profile.html?results=4#top', '/profile.html?results=4#top'],
    ['//evil.example/profile', null],
    ['/\\evil.example', null],
    ['/%2F%2Fevil.example', null],
    ['https://evil.example/profile', null],
    ['javascript:alert(1)', null],
    ['profile', null],
    ['', null],
    [null, null],
  ])('%j goes to %j', (address, path) => {
    const go = vi.fn();
    expect(followSameSiteLink(address, ORIGIN, go)).toBe(path !== null);
    if (path === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(path);
  });
});
