// The kept formatters: one per locale and form, made on first use.

import { describe, expect, it } from 'vitest';
import { dateFormat } from './date-formats.ts';

describe('dateFormat', () => {
  const weekday = { weekday: 'long', timeZone: 'UTC' } as const;

  it('gives the same formatter for the same form and locale, and one of their own to others', () => {
    const first = dateFormat('weekday', 'en-GB', weekday);
    // `toBe` compares identity, so an equal but newly made formatter would fail here.
    expect(dateFormat('weekday', 'en-GB', weekday)).toBe(first);
    expect(dateFormat('weekday', 'fr-FR', weekday)).not.toBe(first);
    // A missing locale is keyed as an empty string, so it gets its own entry even where the
    // viewer's locale is en-GB.
    expect(dateFormat('weekday', undefined, weekday)).not.toBe(first);
    expect(dateFormat('weekday', 'fr-FR', weekday).format(new Date(Date.UTC(2027, 0, 5)))).toBe('mardi');
  });
});
