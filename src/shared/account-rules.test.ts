// The password rule's order of checks and the e-mail shape, on the cases that tell them apart.

import { describe, expect, it } from 'vitest';
import { isEmailShape, passwordError } from './account-rules.ts';

describe('passwordError', () => {
  it.each([
    ['Ab1', 'Password must be at least 8 characters'],
    ['ABCDEFG1', 'Password must include a lowercase letter'],
    ['abcdefg1', 'Password must include an uppercase letter'],
    ['Abcdefgh', 'Password must include a number'],
    // Letters outside a to z do not count as the lower- or upper-case letter the rule asks for.
    ['ÄBCDEFG1', 'Password must include a lowercase letter'],
    ['short', 'Password must be at least 8 characters'],
    ['Abcdefg1', null],
  ])('%j: %s', (password, error) => {
    expect(passwordError(password)).toBe(error);
  });
});

describe('isEmailShape', () => {
  it.each([
    ['omar@club.example', true],
    ['o@c.x', true],
    ['@club.example', false],
    ['omar@club', false],
    ['omar@@club.example', false],
    ['omar@club@x.example', false],
    ['omar @club.example', false],
    ['omar@club.', false],
  ])('%j: %s', (email, shaped) => {
    expect(isEmailShape(email)).toBe(shaped);
  });
});
