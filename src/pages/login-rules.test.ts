// Where a sign-in leads for each role and `next` value, and how refusals are read.

import { describe, expect, it } from 'vitest';
import { pagePath } from '../shared/page-paths.ts';
import { asksToVerifyEmail, destinationFor, readNext, refusalText } from './login-rules.ts';

/**
 * Passed in as an argument because `destinationFor` never reads the page's location; a `next` has
 * to resolve to this origin to be followed.
 */
const ORIGIN = 'https://club.example';
/**
 * `destinationFor` takes the page-to-path function as a parameter, so binding `pagePath` to each
 * setting lets one table check both.
 */
const webPage = (name: string) => pagePath(name, false);
const appPage = (name: string) => pagePath(name, true);

// An accepted `next` is returned as given, so both columns match and '/profile?join=12' gains no
// '.html'. A refused or missing one falls back to the named page, where the columns differ. The
// role is compared exactly: 'Player' with a capital opens the console and its `next` is ignored.
describe('destinationFor', () => {
  // role, next, web destination, phone-app destination
  it.each([
    ['player', null, '/profile', '/profile.html'],
    ['player', '/profile?join=12', '/profile?join=12', '/profile?join=12'],
    ['player', '//evil.example', '/profile', '/profile.html'],
    ['player', 'https://evil.example/x', '/profile', '/profile.html'],
    ['player', '/\\evil.example', '/profile', '/profile.html'],
    ['admin', null, '/', '/index.html'],
    ['admin', '/profile?join=12', '/', '/index.html'],
    ['Player', '/profile?join=12', '/', '/index.html'],
    ['coach', '/profile?join=12', '/', '/index.html'],
    [undefined, '/profile?join=12', '/', '/index.html'],
    [null, null, '/', '/index.html'],
  ])('%j with next %j goes to %j (app %j)', (role, next, web, app) => {
    expect(destinationFor(role, next, ORIGIN, webPage)).toBe(web);
    expect(destinationFor(role, next, ORIGIN, appPage)).toBe(app);
  });
});

describe('readNext', () => {
  // '//evil.example' comes back unchanged because `readNext` only decodes; the refusal happens
  // later, in `destinationFor`. The unencoded '/profile?join=12' survives whole since parameters
  // split at "&" and at the first "=".
  it.each([
    ['', null],
    ['?next=', null],
    ['?deleted=1', null],
    ['?next=%2Fprofile%3Fjoin%3D12&deleted=1', '/profile?join=12'],
    ['?next=/profile?join=12', '/profile?join=12'],
    ['?next=%2F%2Fevil.example', '//evil.example'],
  ])('reads %j as %j', (search, next) => {
    expect(readNext(search)).toBe(next);
  });
});

describe('asksToVerifyEmail', () => {
  // The phrase is matched as a substring after lowercasing, so the hyphen in 'e-mail' is enough to
  // miss it.
  it.each([
    ['Please verify your email before signing in.', true],
    ['PLEASE VERIFY YOUR EMAIL', true],
    ['Verify Your Email first', true],
    ['Incorrect username or password.', false],
    ['verify your e-mail', false],
  ])('%j: %s', (error, expected) => {
    expect(asksToVerifyEmail(error)).toBe(expected);
  });
});

describe('refusalText', () => {
  // An object in `error` must not reach the message box as text, and `message` is never consulted.
  it.each([
    [{ error: 'Incorrect username or password.' }, 'Incorrect username or password.'],
    [{ error: '' }, 'Login failed'],
    [{ error: { code: 7 } }, 'Login failed'],
    [{ message: 'only a message' }, 'Login failed'],
  ])('%j shows %j', (body, text) => {
    expect(refusalText(body, 'Login failed')).toBe(text);
  });
});
