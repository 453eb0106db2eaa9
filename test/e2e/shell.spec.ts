// What every page stands on: protected photos and where requests go, in both settings.

import { expect, test } from './fixtures.ts';
import { draw, expectLetterShown, expectPhotoShown, JPEG, PNG, photoMarkup } from './pages/photos.ts';

test.describe('protected photos in the console', () => {
  // Every test here starts signed in on the open console.
  test.beforeEach(async ({ consolePage: _opened }) => {});

  test('a photo deep inside a redrawn list shows, and drawing it again fetches nothing more', async ({
    page,
    club,
  }) => {
    await club.addPhoto('p 7.jpg', 'image/jpeg', JPEG);
    const list = await draw(
      page,
      'firstDraw',
      `<ul class="people"><li><div class="row"><span>Noor</span>${photoMarkup('p 7.jpg')}</div></li></ul>`,
    );
    await expectPhotoShown(club, list.locator('img'), 'p 7.jpg');

    const redrawn = await draw(page, 'secondDraw', `<ul><li>${photoMarkup('p 7.jpg')}</li></ul>`);
    await expectPhotoShown(club, redrawn.locator('img'), 'p 7.jpg');
    expect(await redrawn.locator('img').getAttribute('src')).toBe(
      await list.locator('img').getAttribute('src'),
    );
    expect(await club.requests({ path: '/uploads/p%207.jpg' })).toHaveLength(1);
  });

  test('a photo sent without a content type still shows', async ({ page, club }) => {
    await club.addPhoto('plain.png', '', PNG);
    const block = await draw(page, 'untyped', photoMarkup('plain.png'));
    await expectPhotoShown(club, block.locator('img'), 'plain.png');
  });

  test('a photo that cannot be had shows the letter instead', async ({ page, club }) => {
    await club.addPhoto('empty.jpg', 'image/jpeg', JPEG);
    await club.fault({ path: '/uploads/empty.jpg', emptyBody: true });
    await club.fault({ path: '/uploads/broken.jpg', status: 500 });
    const cases = [
      { name: 'empty.jpg', letter: 'E', why: '200 with an empty body' },
      { name: 'gone.jpg', letter: 'G', why: 'no such photo (404)' },
      { name: 'broken.jpg', letter: 'B', why: 'a server failure' },
    ];
    for (const { name, letter, why } of cases) {
      const block = await draw(page, `case-${letter}`, photoMarkup(name, letter));
      await test.step(why, () => expectLetterShown(block, letter));
    }
  });

  test('a photo that failed once is tried again when it is drawn again', async ({ page, club }) => {
    await club.addPhoto('late.jpg', 'image/jpeg', JPEG);
    await club.fault({ path: '/uploads/late.jpg', status: 503, times: 1 });
    const first = await draw(page, 'lateFirst', photoMarkup('late.jpg', 'L'));
    await expectLetterShown(first, 'L');
    const again = await draw(page, 'lateAgain', photoMarkup('late.jpg', 'L'));
    await expectPhotoShown(club, again.locator('img'), 'late.jpg');
  });
});

test('a photo written in a page’s own markup shows once the page is read', async ({
  page,
  club,
  signInAs,
}) => {
  await signInAs('player');
  await club.addPhoto('board.jpg', 'image/jpeg', JPEG);
  await page.route(`**${club.page('leaderboard')}`, async (route) => {
    const reply = await route.fetch();
    const html = (await reply.text()).replace(
      '<main class="plain-card">',
      `<main class="plain-card"><img id="markupPhoto" alt="" data-qvn-src="/uploads/board.jpg">`,
    );
    await route.fulfill({ response: reply, body: html });
  });
  await page.goto(club.page('leaderboard'));
  await expectPhotoShown(club, page.locator('#markupPhoto'), 'board.jpg');
});

test('server requests reach the club while the page’s own files load from where the page came', async ({
  page,
  club,
  transport,
  consolePage: _opened,
}) => {
  const seen = await page.evaluate(async () => {
    const byText = await fetch('/api/tournaments?probe=text');
    const byRecord = await fetch(new Request('/api/tournaments?probe=record'));
    const asset = await fetch('/static/style.css');
    return {
      byText: { status: byText.status, isList: Array.isArray(await byText.json()) },
      byRecord: { status: byRecord.status, isList: Array.isArray(await byRecord.json()) },
      asset: {
        status: asset.status,
        origin: new URL(asset.url).origin,
        type: asset.headers.get('content-type'),
      },
    };
  });
  expect(seen).toEqual({
    byText: { status: 200, isList: true },
    byRecord: { status: 200, isList: true },
    asset: { status: 200, origin: club.pagesOrigin, type: expect.stringContaining('text/css') },
  });
  const probes = await club.requests({ method: 'GET', path: '/api/tournaments' });
  expect(probes.map((r) => r.search).filter((s) => s.startsWith('?probe'))).toEqual([
    '?probe=text',
    '?probe=record',
  ]);
  expect(transport.sent.filter((r) => new URL(r.url).pathname.startsWith('/static/'))).toEqual([]);
});

test('signed out, a photo address is refused', async ({ page, club }) => {
  await club.addPhoto('private.jpg', 'image/jpeg', JPEG);
  await page.goto(club.page('login'));
  const reply = await page.evaluate(async () => {
    const answer = await fetch('/uploads/private.jpg');
    return { status: answer.status, body: await answer.json() };
  });
  expect(reply).toEqual({ status: 401, body: { error: 'Not signed in' } });
});
