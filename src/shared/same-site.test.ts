// Which outside addresses may be followed: same-site paths, and the ways of dressing up another host.

import { describe, expect, it } from 'vitest';
import { sameSitePath } from './same-site.ts';

const ORIGIN = 'https://club.example';

describe('sameSitePath', () => {
  // The result is the resolved path, so '/a/../profile' shortens to '/profile'. Decoding serves
  // the check only: '%2F' stays encoded in the result, and slashes inside a query are not
  // examined.
  it.each([
    ['/profile', '/profile'],
    ['/profile?join=12', '/profile?join=12'],
    ['/profile?panel=live#board-3', '/profile?panel=live#board-3'],
    ['/profile?next=//evil.example', '/profile?next=//evil.example'],
    ['/a/../profile', '/profile'],
    ['/files/a%2Fb', '/files/a%2Fb'],
  ])('follows %j as %j', (value, path) => {
    expect(sameSitePath(value, ORIGIN)).toBe(path);
  });

  // The refusals come from different steps. The URL parser drops the tab in '/\t/evil.example',
  // which then resolves to another origin. '/..//evil.example' keeps the origin but leaves the
  // path '//evil.example', caught by the empty first segment. '/%2F%2Fevil.example' shows its
  // slashes only once decoded, and '/%E0%A4%A' makes decoding throw.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['two slashes', '//evil.example'],
    ['slash and backslash', '/\\evil.example'],
    ['backslash first', '\\/evil.example'],
    ['a tab between the slashes', '/\t/evil.example'],
    ['a line break between the slashes', '/\n/evil.example'],
    ['a full address of another site', 'https://evil.example/x'],
    ['a full address of this site', 'https://club.example/profile'],
    ['a script address', 'javascript:alert(1)'],
    ['a leading space', ' /profile'],
    ['encoded slashes', '/%2F%2Fevil.example'],
    ['encoded slashes in lower case', '/%2f%2fevil.example'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['dot segments that leave two slashes', '/..//evil.example'],
    ['dot segments before a backslash', '/./\\evil.example'],
    ['encoded dot segments before an encoded slash', '/%2e%2e/%2F/evil.example'],
    ['malformed encoding', '/%E0%A4%A'],
  ])('refuses %s', (_case, value) => {
    expect(sameSitePath(value, ORIGIN)).toBeNull();
  });
});
