// The address functions read the configuration at each call, and a missing one is the web form.

import { afterEach, describe, expect, it } from 'vitest';
import { isLocalShell, qvnPage, qvnServerUrl } from './env.ts';

afterEach(() => {
  // The configuration is a global shared by the tests of this file, so a value left behind would
  // reach the next one.
  globalThis.__QVN__ = undefined;
});

describe('qvnPage and qvnServerUrl', () => {
  it('treat a missing configuration as the web', () => {
    expect(isLocalShell()).toBe(false);
    expect(qvnPage('login')).toBe('/login');
    expect(qvnServerUrl('/api/profile')).toBe('/api/profile');
  });

  // The same imported functions give both forms because config() reads the global at each call. A
  // value kept at import time would fail the second half.
  it('follow the configuration as it is at each call', () => {
    globalThis.__QVN__ = { localShell: true, apiBaseUrl: 'https://club.example' };
    expect(qvnPage('index')).toBe('/index.html');
    expect(qvnServerUrl('/uploads/a.jpg')).toBe('https://club.example/uploads/a.jpg');
    globalThis.__QVN__ = { localShell: false, apiBaseUrl: '' };
    expect(qvnPage('index')).toBe('/');
    expect(qvnServerUrl('/uploads/a.jpg')).toBe('/uploads/a.jpg');
  });

  it('keep the web form when the phone-app flag is anything but true', () => {
    // A non-empty string is truthy, but isLocalShell compares strictly with true; the cast gets
    // the wrong type past the compiler.
    globalThis.__QVN__ = { localShell: 'yes' as unknown as boolean };
    expect(qvnPage('profile')).toBe('/profile');
  });
});
