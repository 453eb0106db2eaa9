// What every page stands on: protected photos, where requests go and the content security policy,
// in both settings.

import { contentSecurityPolicy } from '../../server/http/security-headers.ts';
import { expect, test } from './fixtures.ts';
import { draw, expectLetterShown, expectPhotoShown, JPEG, PNG, photoMarkup } from './pages/photos.ts';

test.describe('protected photos in the console', () => {
  // Every test here starts signed in on the open console.
  test.beforeEach(async ({ consolePage: _opened }) => {});

  test('a photo deep inside a redrawn list shows, and drawing it again fetches nothing more', async ({
    page,
    club,
  }) => {
    // The space in the name is deliberate: the photo has to be requested as `p%207.jpg`, the path
    // counted at the end.
    await club.addPhoto('p 7.jpg', 'image/jpeg', JPEG);
    const list = await draw(
      page,
      'firstDraw',
      `<ul class="people"><li><div class="row"><span>Noor</span>${photoMarkup('p 7.jpg')}</div></li></ul>`,
    );
    await expectPhotoShown(club, list.locator('img'), 'p 7.jpg');

    const redrawn = await draw(page, 'secondDraw', `<ul><li>${photoMarkup('p 7.jpg')}</li></ul>`);
    await expectPhotoShown(club, redrawn.locator('img'), 'p 7.jpg');
    // Equal addresses show that the second drawing reuses what the first one obtained, and the
    // single request below confirms it from the club's side.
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
    // Three different failures are prepared: `empty.jpg` is stored but its reply loses the body,
    // `broken.jpg` has just a fault answering 500, and `gone.jpg` gets neither, so it ends in a
    // plain 404.
    await club.fault({ path: '/uploads/empty.jpg', emptyBody: true });
    await club.fault({ path: '/uploads/broken.jpg', status: 500 });
    const cases = [
      { name: 'empty.jpg', letter: 'E', why: '200 with an empty body' },
      { name: 'gone.jpg', letter: 'G', why: 'no such photo (404)' },
      { name: 'broken.jpg', letter: 'B', why: 'a server failure' },
    ];
    for (const { name, letter, why } of cases) {
      const block = await draw(page, `case-${letter}`, photoMarkup(name, letter));
      // The reason names the step, so a failing report tells which of the cases broke.
      await test.step(why, () => expectLetterShown(block, letter));
    }
  });

  test('a photo that failed once is tried again when it is drawn again', async ({ page, club }) => {
    await club.addPhoto('late.jpg', 'image/jpeg', JPEG);
    // `times: 1` spends the fault on the first request, so the second one gets the stored photo.
    await club.fault({ path: '/uploads/late.jpg', status: 503, times: 1 });
    const first = await draw(page, 'lateFirst', photoMarkup('late.jpg', 'L'));
    // The letter must be showing before the second drawing: by then the first request has failed
    // and used up the fault. Unlike a photo that loaded, a failure must not be remembered.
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
  // The route has to be in place before `goto`, since it rewrites the page on its way to the
  // browser. If the `main` tag ever reads differently, `replace` changes nothing and the test
  // fails for want of `#markupPhoto`.
  await page.route(`**${club.page('leaderboard')}`, async (route) => {
    const reply = await route.fetch();
    const html = (await reply.text()).replace(
      '<main class="plain-card">',
      `<main class="plain-card"><img id="markupPhoto" alt="" data-qvn-src="/uploads/board.jpg">`,
    );
    // Passing the fetched reply keeps its status and headers, so just the body differs from what
    // was served.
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
    // fetch takes an address as text or as a Request object, and both forms have to reach the
    // club. They are awaited in turn, which fixes the order of the probes checked below.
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
  // The console may read the same path for itself, so the `?probe` query picks out the two
  // requests made here.
  const probes = await club.requests({ method: 'GET', path: '/api/tournaments' });
  expect(probes.map((r) => r.search).filter((s) => s.startsWith('?probe'))).toEqual([
    '?probe=text',
    '?probe=record',
  ]);
  expect(transport.sent.filter((r) => new URL(r.url).pathname.startsWith('/static/'))).toEqual([]);
});

test('signed out, a photo address is refused', async ({ page, club }) => {
  // The photo is really stored, so the 401 below comes from the absent session and not from an
  // absent file.
  await club.addPhoto('private.jpg', 'image/jpeg', JPEG);
  await page.goto(club.page('login'));
  const reply = await page.evaluate(async () => {
    const answer = await fetch('/uploads/private.jpg');
    return { status: answer.status, body: await answer.json() };
  });
  expect(reply).toEqual({ status: 401, body: { error: 'Not signed in' } });
});

test('the page’s policy refuses inline code and other origins than the club’s, and the guard hears of it', async ({
  page,
  club,
  pageProblems,
  consolePage: _opened,
}) => {
  // In the app the web view sends no policy header: the policy in force is the page's own.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(
    club.setting === 'app' ? 1 : 0,
  );
  // This function runs in the browser and cannot see the test's variables, so the club's origin is
  // handed in as an argument.
  const outcome = await page.evaluate(async (serverOrigin) => {
    const scope = window as unknown as { __refused: string[]; __policies: string[]; __inlineRan?: boolean };
    scope.__refused = [];
    scope.__policies = [];
    // Listening starts before the first attempt, or its refusal would be lost. Policies are kept
    // without repeats, so three refusals under one policy leave a single entry.
    document.addEventListener('securitypolicyviolation', (event) => {
      scope.__refused.push(`${event.effectiveDirective} ${event.blockedURI}`);
      if (!scope.__policies.includes(event.originalPolicy)) scope.__policies.push(event.originalPolicy);
    });
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    // An inline script that is allowed runs as soon as it is appended, so the flag is already
    // settled when it is read below.
    document.head.append(inline);
    // Both outcomes resolve, so a refused image becomes a value to compare instead of an error
    // that ends the evaluation.
    const image = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = src;
      });
    const request = (url: string) =>
      new Promise<void>((resolve) => {
        const xhr = new XMLHttpRequest();
        // `loadend` fires after success and failure alike, so a blocked request still lets the
        // sequence go on.
        xhr.onloadend = () => resolve();
        xhr.open('GET', url);
        xhr.send();
      });
    await request('https://elsewhere.invalid/api/profile');
    // Whatever the club server makes of it, the policy lets it go: it is not among the refusals.
    await request(`${serverOrigin}/static/logo.svg`);
    return {
      inlineRan: scope.__inlineRan === true,
      elsewhereImage: await image('https://elsewhere.invalid/photo.png'),
      serverImage: await image(`${serverOrigin}/static/logo.svg`),
    };
  }, club.origin);
  // An `.invalid` host does not resolve, so that image would fail even without a policy. The proof
  // that the policy stopped it is the list of violations below.
  expect(outcome).toEqual({ inlineRan: false, elsewhereImage: 'refused', serverImage: 'loaded' });

  const seen = () =>
    page.evaluate(() => {
      // Violation events may arrive after the attempts have ended, hence the polling, and sorting
      // makes their order irrelevant.
      const scope = window as unknown as { __refused: string[]; __policies: string[] };
      return { refused: scope.__refused.toSorted(), policies: scope.__policies };
    });
  await expect.poll(seen).toEqual({
    refused: [
      'connect-src https://elsewhere.invalid/api/profile',
      'img-src https://elsewhere.invalid/photo.png',
      'script-src-elem inline',
    ],
    policies: [
      club.setting === 'app'
        ? contentSecurityPolicy({ serverOrigin: club.origin, forMeta: true })
        : contentSecurityPolicy(),
    ],
  });
  // Each refusal reaches the console, where the guard fails any test that did not make it on purpose.
  const isReport = (line: string) => /Content Security Policy/.test(line);
  // Three attempts were refused, so three lines are due. Waiting for them first means `take` is
  // not called too early.
  await expect.poll(() => pageProblems.lines.filter(isReport).length).toBe(3);
  const reported = pageProblems.take(/Content Security Policy/);
  // The event above names the effective directive, `script-src-elem`, while the console quotes the
  // one written in the policy, `script-src`. The space after the name keeps a longer directive
  // from matching, and the two patterns cover both ways of quoting it.
  for (const directive of ['script-src', 'img-src', 'connect-src']) {
    expect(
      reported.filter(
        (line) => line.includes(`directive: "${directive} `) || line.includes(`directive '${directive} `),
      ),
      directive,
    ).toHaveLength(1);
  }
});
