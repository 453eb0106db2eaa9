// Page paths in both settings.

import { describe, expect, it } from 'vitest';
import { pagePath } from './page-paths.ts';

describe('pagePath', () => {
  // The empty name becomes 'index' before the setting is looked at. Only the web path swaps the
  // underscore of 'change_password' for a hyphen; the packaged file keeps it.
  it.each([
    ['index', '/', '/index.html'],
    ['', '/', '/index.html'],
    ['profile', '/profile', '/profile.html'],
    ['login', '/login', '/login.html'],
    ['register', '/register', '/register.html'],
    ['change_password', '/change-password', '/change_password.html'],
    ['leaderboard', '/leaderboard', '/leaderboard.html'],
  ])('%j is %s on the web and %s in the phone app', (name, web, app) => {
    expect(pagePath(name, false)).toBe(web);
    expect(pagePath(name, true)).toBe(app);
  });
});
