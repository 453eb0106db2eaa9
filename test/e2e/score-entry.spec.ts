// Live score entry and its sync pass: a tap patches its one card at once and the value reaches the
// server, whatever the replies do meanwhile; a final refusal drops its entry with a toast.

import { expect, test } from './fixtures.ts';
import { matchIds, ScoresPage } from './pages/scores.ts';
import { unscored } from './play-tournaments.ts';

// Each test adds its own tournament and opens it before the first tap, so no score from another
// test can show up on its cards. `shown` is read once, straight after the tap, because the card
// must already be right. The server and the queue are polled, because they follow only when a
// reply has come.
test.describe('entering a score', () => {
  test('a tap patches its one card at once, online straight to final, and the server gets the value', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    // Watching starts after the list has been drawn and before the tap. The record then holds only
    // what the tap and its reply changed; started earlier, it could also count the first drawing
    // of the list.
    await scores.watchCards();

    await scores.tap(first!, 'A', 1);
    expect(await scores.shown(first!)).toEqual([1, 0]);
    await expect(scores.badge(first!)).toHaveText('✅ Final');
    await expect(scores.names(first!).nth(0)).toHaveClass(/winner/);
    // One tap is enough for `done: 1`: the untouched side goes out as 0, not as null, so both
    // sides hold a number.
    await expect.poll(() => scores.serverMatch(first!)).toMatchObject({ score_a: 1, score_b: 0, done: 1 });
    // Polled separately from the server's value, since the server holds the score before its reply
    // has reached the page and taken the entry out of the queue.
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    // One card changed; the list itself was never redrawn.
    expect(await scores.cardsTouched()).toEqual({ cards: [`matchCard-${first}`], listRedrawn: 0 });
    const [post] = await club.requests({ method: 'POST', path: `/api/matches/${first}/score` });
    // `toEqual` compares the whole body, so a field added to the request fails here. The stamp is
    // made by the page, so only its type is fixed.
    expect(post!.body).toEqual({ scoreA: 1, scoreB: 0, clientSeq: expect.any(Number) });
    await expect(scores.pendingBanner).toBeHidden();
  });

  test('typed values are clamped to 0 to 9, and an emptied field clears that side', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);

    // The rows run in order on one match, each starting from the pair the row before left. A `12`
    // becomes 9, B `-3` becomes 0 and leaves 9:0 as it was, and B `4` gives 9:4. Emptying A shows
    // 0 on the card but is null on the server, which takes `done` back to 0. Reordering the rows
    // changes the expected pairs.
    for (const [side, text, shown, server] of [
      ['A', '12', [9, 0], { score_a: 9, score_b: 0, done: 1 }],
      ['B', '-3', [9, 0], { score_a: 9, score_b: 0, done: 1 }],
      ['B', '4', [9, 4], { score_a: 9, score_b: 4, done: 1 }],
      ['A', '', [0, 4], { score_a: null, score_b: 4, done: 0 }],
    ] as const) {
      await scores.type(first!, side, text);
      expect(await scores.shown(first!), `${side} ${text}`).toEqual(shown);
      await expect.poll(() => scores.serverMatch(first!), `${side} ${text}`).toMatchObject(server);
    }
    // Follows from the last row: with one side null the match no longer counts as played, although
    // the card shows 0 and 4.
    await expect(scores.badge(first!)).toHaveText('⏳ Not played');
    await expect(scores.field(first!, 'A')).not.toBeFocused();
  });

  test('"−" at 0 is still sent, with a newer stamp', async ({ page, club, consolePage: _console }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await scores.tap(first!, 'B', -1);
    await scores.tap(first!, 'B', -1);
    const path = `/api/matches/${first}/score`;
    // Both posts must have been recorded before their bodies are read below. The second tap
    // changes nothing on the card, so the count is what shows that it was sent at all.
    await expect.poll(async () => (await club.requests({ method: 'POST', path })).length).toBe(2);
    const [one, two] = (await club.requests({ method: 'POST', path })).map(
      (r) => r.body as Record<string, number>,
    );
    expect([one!.scoreA, one!.scoreB, two!.scoreA, two!.scoreB]).toEqual([0, 0, 0, 0]);
    // The two bodies carry the same 0:0, so the stamp is all that tells the later one from the
    // earlier.
    expect(two!.clientSeq).toBeGreaterThan(one!.clientSeq!);
  });

  test('a second tap while the first value is on its way is sent after it, with the larger stamp', async ({
    page,
    club,
    holdReply,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const path = `/api/matches/${first}/score`;
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);

    // The hold has to be in place before the tap, or the first reply could get through before the
    // second tap is made.
    const held = await holdReply(path, 'POST');
    await scores.tap(first!, 'A', 1);
    // Waits until the first post is really out. A second tap made earlier could replace the queued
    // value before anything was sent, and one post would then carry 2:0.
    await held.arrived;
    await scores.tap(first!, 'A', 1);
    expect(await scores.shown(first!)).toEqual([2, 0]);
    // The reply of the first value must not take out the entry of the second.
    await held.release();
    await expect.poll(() => scores.serverMatch(first!)).toMatchObject({ score_a: 2, score_b: 0 });
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    const stamps = (await club.requests({ method: 'POST', path })).map(
      (r) => (r.body as { clientSeq: number }).clientSeq,
    );
    // Exactly two: one post for 1:0 and one for 2:0. A third would mean that a value was sent
    // again after its reply.
    expect(stamps).toHaveLength(2);
    expect(stamps[1]).toBeGreaterThan(stamps[0]!);
  });

  test('a success reply without a body counts as delivered and is not sent again', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const path = `/api/matches/${first}/score`;
    await club.fault({ path, method: 'POST', emptyBody: true, times: 1 });
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await scores.tap(first!, 'A', 1);
    // The queue has to be empty before the next tap. The queue keeps one entry per match, so a tap
    // made sooner could replace the first entry and hide whether the empty reply had removed it.
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    await scores.tap(first!, 'B', 1);
    // A's point arrives with the second post, since each post carries both sides: the page sends
    // 1:1, not just the side that was tapped.
    await expect.poll(() => scores.serverMatch(first!)).toMatchObject({ score_a: 1, score_b: 1 });
    // The stand-in answered the first post without applying it; only the second reached the match.
    expect(await club.requests({ method: 'POST', path })).toHaveLength(2);
  });

  test('a value the device cannot store says so on its card and in the banner, and is still sent', async ({
    page,
    club,
    network,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [first] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    // Replaced on the prototype, so the page's own storage calls go through it. It lasts only as
    // long as this document: a reload would bring the real `setItem` back.
    await page.evaluate(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only writes of the score queue fail; any other key is still stored, so the rest of the
        // page keeps working.
        if (key === 'padelPendingScoreQueue')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // Called with the original `this`, because the browser's `setItem` throws when its
        // receiver is not a Storage object.
        write.call(this, key, value);
      };
    });

    // Offline first, so that the value stays unsent long enough for the badge and the banner to be
    // checked.
    await network.offline();
    await scores.tap(first!, 'A', 1);
    await expect(scores.badge(first!)).toHaveText('⚠️ Not saved on this device');
    // The two sentences are joined without a space because the text of neighbouring elements is
    // read as one string. The same score is counted in both: it is waiting, and it is not stored.
    await expect(scores.pendingBanner).toHaveText(
      '📴 Offline — 1 score waiting to sync. Will send automatically once back online.' +
        '⚠️ 1 score not saved on this device — keep this page open until it syncs.',
    );
    await network.online();
    // The stored queue never took this value, so it can only come from what the open page still
    // holds in memory.
    await expect.poll(() => scores.serverMatch(first!)).toMatchObject({ score_a: 1, score_b: 0 });
    await expect(scores.badge(first!)).toHaveText('✅ Final');
    await expect(scores.pendingBanner).toBeHidden();
  });
});

test.describe('the sync pass', () => {
  test('sends in match order; a final refusal drops its entry with the toast and the pass goes on', async ({
    page,
    club,
    network,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1, m2, m3] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await network.offline();
    // Tapped as third, first, second, so that the order of the taps differs from the order of the
    // matches. The posts checked below then show which of the two the pass follows.
    for (const id of [m3!, m1!, m2!]) await scores.tap(id, 'A', 1);
    await expect(scores.pendingBanner).toContainText('3 scores waiting to sync');
    // Set while still offline, so that it is waiting when the pass starts. It refuses the first
    // match in the order, which leaves two entries behind it to show that the pass goes on.
    await club.fault({
      path: `/api/matches/${m1}/score`,
      method: 'POST',
      status: 409,
      body: { error: 'This tournament is finished, so its scores are locked.' },
      times: 1,
    });

    await network.online();
    await expect(scores.toast).toHaveText(
      'Score for one match couldn’t be saved: This tournament is finished, so its scores are locked.',
    );
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    const posted = (await club.requests({ method: 'POST', path: /^\/api\/matches\// })).map((r) => r.path);
    // Three paths for three entries: the refused match was posted once and not tried again, and
    // the other two followed it.
    expect(posted).toEqual([m1, m2, m3].map((id) => `/api/matches/${id}/score`));
    expect(await scores.serverMatch(m1!)).toMatchObject({ score_a: null });
    expect(await scores.serverMatch(m3!)).toMatchObject({ score_a: 1, score_b: 0 });
    await expect(scores.pendingBanner).toBeHidden();
  });

  test('a server failure keeps the entry and every later one, and the next pass sends them', async ({
    page,
    club,
    network,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1, m2] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    const passesFailed: string[] = [];
    // Listening starts before the connection goes, so that the failed pass of each of the two taps
    // below is counted.
    page.on('console', (message) => {
      if (message.text().startsWith('SCORE_SYNC')) passesFailed.push(message.text());
    });
    await network.offline();
    // The second match is tapped first, yet the failure is set on the first: the pass goes in
    // match order, so that is the one it meets first.
    await scores.tap(m2!, 'B', 1);
    await scores.tap(m1!, 'B', 1);
    // Each tap's pass has failed and ended, so the connection coming back starts the only pass.
    await expect.poll(() => passesFailed.length).toBeGreaterThanOrEqual(2);
    // The web page of a proxy in trouble: a 503 whose body is no JSON at all.
    await club.fault({
      path: `/api/matches/${m1}/score`,
      method: 'POST',
      status: 503,
      nonJson: true,
      times: 1,
    });
    await network.online();
    await expect
      .poll(async () => (await club.requests({ method: 'POST', path: /^\/api\/matches\// })).length)
      .toBe(1);
    // One post and two entries left: the pass stopped at the 503 without trying the second match.
    // Both lists are sorted as strings, so the order of the keys does not matter.
    expect(Object.keys(await scores.queue()).sort()).toEqual([String(m1), String(m2)].sort());
    await expect(scores.badge(m1!)).toHaveText('📥 Saved on this device');

    // This tap starts the next pass. It adds A to the B point already on the card, so the first
    // match arrives as 1:1, while the second goes along with its older 0:1.
    await scores.tap(m1!, 'A', 1);
    await expect.poll(() => scores.serverMatch(m2!)).toMatchObject({ score_a: 0, score_b: 1 });
    await expect.poll(() => scores.serverMatch(m1!)).toMatchObject({ score_a: 1, score_b: 1 });
    await expect(scores.badge(m1!)).toHaveText('✅ Final');
  });

  test('a refusal is judged by its status: words of the network in its text never keep it queued', async ({
    page,
    club,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1, m2] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    const error = 'Connection timeout: this round is closed';
    await club.fault({ path: `/api/matches/${m1}/score`, method: 'POST', status: 409, body: { error } });
    await scores.tap(m1!, 'A', 1);
    await expect(scores.toast).toHaveText(`Score for one match couldn’t be saved: ${error}`);
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    await scores.tap(m2!, 'A', 1);
    await expect.poll(() => scores.serverMatch(m2!)).toMatchObject({ score_a: 1, score_b: 0 });
    // Checked only after the second match was delivered: a refused entry still in the queue would
    // have been posted again by that pass, making two.
    expect(await club.requests({ method: 'POST', path: `/api/matches/${m1}/score` })).toHaveLength(1);
  });

  test('two console pages on one device keep each other’s queued scores', async ({
    page,
    context,
    club,
    network,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1, m2, m3] = matchIds(t);
    const first = new ScoresPage(page, club);
    await first.open(t.id);
    const second = await ScoresPage.onAnotherPage(context, club);
    await second.open(t.id);

    await network.offline();
    // The pages take turns, so each write meets entries the other page has made. A page that wrote
    // back only its own would lose the other's.
    await first.tap(m1!, 'A', 1);
    await second.tap(m2!, 'B', 1);
    await first.tap(m3!, 'A', 1);
    await second.tap(m1!, 'B', 1);
    // Four taps leave three keys, since both taps on the first match share one entry.
    expect(Object.keys(await first.queue()).sort()).toEqual([m1, m2, m3].map(String).sort());
    await network.online();
    await expect.poll(() => first.serverMatch(m2!)).toMatchObject({ score_a: 0, score_b: 1 });
    await expect.poll(() => first.serverMatch(m3!)).toMatchObject({ score_a: 1, score_b: 0 });
    // The second page's value for the first match came last: it never saw the first page's.
    await expect.poll(() => first.serverMatch(m1!)).toMatchObject({ score_a: 0, score_b: 1 });
    await expect.poll(async () => Object.keys(await first.queue())).toEqual([]);
  });

  test('a value another page’s late copy dropped is written back as its page goes, and then sent', async ({
    page,
    context,
    club,
    network,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1] = matchIds(t);
    const first = new ScoresPage(page, club);
    await first.open(t.id);
    const second = await ScoresPage.onAnotherPage(context, club);

    await network.offline();
    await first.tap(m1!, 'A', 1);
    // The other page writes the queue from a copy that had not caught up with the tap yet; the
    // first page reads that write a moment later.
    await second.writeQueue({});
    // The empty queue is read through the first page, so that page sees the loss before it is
    // closed.
    await expect.poll(() => first.queue()).toEqual({});
    // `runBeforeUnload` makes the browser run the page's unload handlers, which a plain `close()`
    // skips by default; the value is written back as the page goes. The call does not wait for the
    // page to be gone, hence the poll that follows.
    await page.close({ runBeforeUnload: true });
    await expect.poll(async () => Object.keys(await second.queue())).toEqual([String(m1)]);
    await network.online();
    // The second page delivers a score that was never tapped on it: it comes from the queue the
    // two pages share.
    await expect.poll(() => second.serverMatch(m1!)).toMatchObject({ score_a: 1, score_b: 0 });
    await expect.poll(async () => Object.keys(await second.queue())).toEqual([]);
  });

  test('each confirmed score gives the phone a light tap', async ({
    page,
    club,
    setting,
    consolePage: _console,
  }) => {
    const t = await club.addPlayTournament(unscored());
    const [m1, m2] = matchIds(t);
    const scores = new ScoresPage(page, club);
    await scores.open(t.id);
    await scores.tap(m1!, 'A', 1);
    await scores.tap(m2!, 'A', 1);
    // An empty queue means both replies have been dealt with, so the record is complete when it is
    // read next.
    await expect.poll(async () => Object.keys(await scores.queue())).toEqual([]);
    const haptics = await page.evaluate(
      () =>
        (window as unknown as { __qvnShellRecord?: { haptics: unknown[] } }).__qvnShellRecord?.haptics ??
        null,
    );
    // In a browser there is no haptics plugin, and nothing happens.
    expect(haptics).toEqual(
      setting === 'app' ? [{ impact: { style: 'LIGHT' } }, { impact: { style: 'LIGHT' } }] : null,
    );
  });
});
