/*
 * Checks the profile markup as plain strings: the photo's address and fallback letter, the dash
 * for empty details, and the escaping of server text.
 */
import { describe, expect, it } from 'vitest';
import { detailsMarkup, headerPhoto } from './profile-view.ts';

describe('headerPhoto', () => {
  it('names the photo by its encoded file name, marked once this page has uploaded one', () => {
    expect(headerPhoto('omar', 'a b.jpg', 0)).toContain('data-qvn-src="/uploads/a%20b.jpg"');
    // The third argument is the revision mark: 0 leaves the address bare, 2 adds v=2 so a copy
    // cached under the old address isn't reused.
    expect(headerPhoto('omar', 'a b.jpg', 2)).toContain('data-qvn-src="/uploads/a%20b.jpg?v=2"');
    expect(headerPhoto('omar', 'a.jpg', 0)).toContain('data-fallback-letter="O"');
  });

  it('shows the letter at once without a photo, escaped', () => {
    // The letter is cut from the raw text and then escaped; the other way round would leave a bare
    // ampersand.
    expect(headerPhoto('<b>', '', 0)).toBe(
      '<span class="profile-avatar-placeholder" aria-hidden="true">&lt;</span>',
    );
  });
});

describe('detailsMarkup', () => {
  it('shows a dash for an empty e-mail or number, and escapes what the server sent', () => {
    const markup = detailsMarkup({ name: 'A & <B>', email: '', phone: '', emailNotices: 'On' });
    expect(markup).toContain('<dd id="detailName">A &amp; &lt;B&gt;</dd>');
    expect(markup).toContain('<dd id="detailEmail">—</dd>');
    expect(markup).toContain('<dd id="detailPhone">—</dd>');
  });
});
