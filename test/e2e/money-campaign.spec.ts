// The money fault campaign, in both settings: top-ups and paid marks from two organiser pages, with
// faults drawn from a seeded generator (a 5xx, no reply, the reply lost after the change was kept,
// double taps, a dialog closed while its top-up is out). Afterwards every top-up the server accepted
// is credited exactly once, nothing it did not accept is credited, every balance equals its
// statement, and every mark ends as the server applied it. A failure names its seed; set
// QVN_MONEY_SEED to replay one.

import type { APIRequestContext, Page } from '@playwright/test';
import { seededRandom } from '../../server/play/random.ts';
import type { Fault, LoggedRequest } from '../../server/testing/test-hooks.ts';
import { type ClubHandle, expect, type HoldReply, TEST_PASSWORD, test } from './fixtures.ts';
import {
  organiserLaptop,
  PaymentsTab,
  type PlayerMoney,
  playerMoney,
  SEED,
  tabButton,
  WalletManager,
} from './pages/money.ts';

test.use({ locale: 'en-GB' });

/**
 * A set variable replaces the whole list with its one seed; unset or empty, both fixed seeds run,
 * each as its own test.
 */
const SEEDS = process.env.QVN_MONEY_SEED ? [Number(process.env.QVN_MONEY_SEED)] : [20261226, 4177];
const STEPS = 20;
const THURSDAY = 'Thursday Night Americano';
/**
 * Rana is in this list and in the marked one, so her top-ups and the marks on her share can mix
 * within one run.
 */
const TOP_UP_PLAYERS = [
  { name: 'Karim Nader', username: 'karim' },
  { name: 'Omar Farouk', username: 'omar' },
  { name: 'Rana Khalil', username: 'rana' },
];
const MARKED_PLAYERS = [
  { name: 'Rana Khalil', username: 'rana' },
  { name: 'Faris Mansour', username: 'faris' },
  { name: 'Dana Yousef', username: 'dana' },
];

/**
 * The middle three are bent on the server and need an entry in SERVER_FAULTS; doubleTap and
 * closedInFlight are done by the test's own clicks.
 */
type TopUpFault = 'none' | 'status503' | 'drop' | 'dropAfterCommit' | 'doubleTap' | 'closedInFlight';
/**
 * What the organiser does once the outcome is unknown: confirm unchanged, give up, or confirm with
 * an amount one fils higher.
 */
type AfterUnknown = 'again' | 'cancel' | 'changed';
type MarkFault = 'none' | 'status503' | 'drop' | 'dropAfterCommit' | 'doubleTap';

/** Faults answered before the route runs: the request they bend changes nothing. */
const REFUSED_BEFORE_ROUTE = new Set(['status503', 'drop']);
/**
 * Keyed by fault name. Names without an entry, such as none and doubleTap, look up undefined,
 * which markStep uses to decide whether to set a fault at all. Callers add the path, the method
 * and the limit of one request.
 */
const SERVER_FAULTS: Record<string, Omit<Fault, 'path'>> = {
  status503: { status: 503, body: { error: 'Injected failure 503' } },
  drop: { drop: true, noResend: true },
  dropAfterCommit: { dropAfterCommit: true, noResend: true },
};

/** The draws of one campaign, from its seed, so a failing run can be replayed. */
function generator(seed: number) {
  // All draws come from this one sequence, so a replay depends on their order and number. Adding,
  // removing or moving a draw changes what every existing seed does from that point on.
  const next = seededRandom(seed);
  return {
    // Scales a draw to an index: 0.7 with three items gives floor(2.1), the item at index 2. The
    // list must not be empty.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    // Whole fils from 1 to max, so an amount is not zero: with max 9999, a draw of 0 gives 1 and a
    // draw of 0.5 gives 5000.
    fils: (max: number) => 1 + Math.floor(next() * max),
  };
}

/**
 * A dinar has 1000 fils, so 2937 becomes "BHD 2.937", the form the page's balance is compared
 * with.
 */
const money = (fils: number) => `BHD ${(fils / 1000).toFixed(3)}`;
/**
 * Amounts are compared and summed as whole fils. Rounding removes the binary fraction's error:
 * 1.005 * 1000 comes out just under 1005 and is brought back to it.
 */
const filsOf = (units: number) => Math.round(units * 1000);

type WalletView = Awaited<ReturnType<PlayerMoney['statement']>>;

/** The organiser's own reading of the server, apart from both pages. */
async function organiserReader(contexts: { newContext(): Promise<APIRequestContext> }, club: ClubHandle) {
  // A request context has cookies of its own, so this sign-in leaves the sessions of both pages
  // alone.
  const request = await contexts.newContext();
  const login = await request.post(`${club.origin}/api/login`, {
    data: { username: SEED.organiser, password: TEST_PASSWORD },
  });
  expect(login.status()).toBe(200);
  // The path is the assertion's message, so a failed read says which address answered wrongly. The
  // type is only a cast; the reply's shape is not checked.
  const read = async <T>(path: string): Promise<T> => {
    const reply = await request.get(`${club.origin}${path}`);
    expect(reply.status(), path).toBe(200);
    return (await reply.json()) as T;
  };
  return {
    wallet: (userId: number) => read<WalletView>(`/api/wallet/users/${userId}/balance`),
    split: (tournamentId: number) =>
      read<{ breakdown: Array<{ kind: string; user_id: number; paid_amount: number | null }> }>(
        `/api/tournaments/${tournamentId}/cost`,
      ),
  };
}

/**
 * One organiser page with the page objects bound to it. A step draws a desk and works through it,
 * so the same step code drives both pages.
 */
interface Desk {
  label: 'first page' | 'second page';
  page: Page;
  wallet: WalletManager;
  payments: PaymentsTab;
  /** Only the fixture's page can have a reply held. */
  holdReply: HoldReply | null;
}

for (const seed of SEEDS) {
  test(`money campaign with seed ${seed}: top-ups credited once, balances equal statements, marks as applied`, async ({
    consolePage,
    club,
    browser,
    holdReply,
    playwright,
  }) => {
    // Twenty browser steps and the closing checks share this one limit of three minutes.
    test.setTimeout(180_000);
    const random = generator(seed);
    const reader = await organiserReader(playwright.request, club);
    const { accounts } = (await club.data()) as {
      accounts: Array<{ id: number; username: string; name: string }>;
    };
    // An unknown username makes find return undefined, and reading the id then throws, so a wrong
    // name in the lists stops the run.
    const idOf = (username: string) => accounts.find((a) => a.username === username)!.id;
    const thursday = new PaymentsTab(consolePage.page, club);
    const thursdayId = await thursday.tournamentId(THURSDAY);

    const laptop = await organiserLaptop(browser, club);
    const other = laptop.page;
    const desks: Desk[] = [
      {
        label: 'first page',
        page: consolePage.page,
        wallet: new WalletManager(consolePage.page, club),
        payments: thursday,
        holdReply,
      },
      {
        label: 'second page',
        page: other,
        wallet: new WalletManager(other, club),
        payments: new PaymentsTab(other, club),
        holdReply: null,
      },
    ];

    // The split the marks work on; the wallets that could cover their share paid it already.
    await thursday.show();
    await thursday.choose(THURSDAY);
    // Marks need a row to toggle, so the split is made, and its first row awaited, before the
    // first step is drawn.
    await thursday.split('12');
    await expect(thursday.card.rows.first()).toBeVisible();

    const topUpPath = (userId: number) => `/api/wallet/users/${userId}/topup`;
    /** Every key the server accepted, with what it was to credit. */
    const accepted = new Map<string, { userId: number; amountFils: number; comment: string }>();
    // A cursor into the server's request log. It starts after the setup, so the requests made for
    // the split are not counted to a step.
    let logSeen = (await club.requests()).length;
    // Returns the matching POSTs logged since the cursor and moves the cursor to the log's end,
    // past entries that do not match too. With the cursor at 34 and 40 entries, six are looked at
    // and the cursor becomes 40. A second call in the same step would miss what the first one
    // took, so each step calls it once.
    const stepRequests = async (path: string | RegExp): Promise<LoggedRequest[]> => {
      const log = await club.requests();
      const fresh = log.slice(logSeen);
      logSeen = log.length;
      return fresh.filter(
        (r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)),
      );
    };

    // Declared outside the try so that the catch can say where the run stood.
    let step = 0;
    let doing = '';
    try {
      for (step = 1; step <= STEPS; step += 1) {
        const desk = random.pick(desks);
        // Listed twice, a top-up is drawn for about two steps in three.
        if (random.pick(['topup', 'topup', 'mark'] as const) === 'topup') {
          const player = random.pick(TOP_UP_PLAYERS);
          const faults: TopUpFault[] = ['none', 'status503', 'drop', 'dropAfterCommit', 'doubleTap'];
          // Closing in flight needs a held reply, so the first page draws from six faults and the
          // second from five.
          if (desk.holdReply) faults.push('closedInFlight');
          const fault = random.pick(faults);
          // Drawn for every top-up, even when the fault leaves nothing to decide, so that a top-up
          // step takes the same number of draws whatever its fault.
          const after = random.pick([
            'again',
            'cancel',
            'changed',
          ] as const satisfies readonly AfterUnknown[]);
          const amountFils = random.fils(9_999);
          // Unique to the step, and its prefix lets the final checks pick the campaign's credits
          // out of a statement.
          const comment = `Campaign ${seed}-${step}`;
          // The follow-up is named only for the faults that leave the outcome unknown, where it is
          // used.
          doing = `top-up of ${money(amountFils)} for ${player.name} on the ${desk.label}, ${fault}${REFUSED_BEFORE_ROUTE.has(fault) || fault === 'dropAfterCommit' ? `, then ${after}` : ''}`;
          await topUpStep(desk, idOf(player.username), player.name, amountFils, comment, fault, after);
        } else {
          const player = random.pick(MARKED_PLAYERS);
          const fault = random.pick(['none', 'status503', 'drop', 'dropAfterCommit', 'doubleTap'] as const);
          doing = `paid mark of ${player.name} on the ${desk.label}, ${fault}`;
          await markStep(desk, idOf(player.username), player.name, fault);
        }
      }
      // The loop leaves step at 21, so a failure reported at step 21 comes from these checks.
      doing = 'the final checks';
      await finalChecks();
    } catch (error) {
      // Puts the seed, the step and the action before the original message, and keeps the first
      // error as the cause so its stack is not lost.
      throw new Error(
        `money campaign failed with seed ${seed} at step ${step} (${doing}); replay with QVN_MONEY_SEED=${seed}\n${(error as Error).message}`,
        { cause: error },
      );
    }
    expect(laptop.problems).toEqual([]);

    async function topUpStep(
      desk: Desk,
      userId: number,
      name: string,
      amountFils: number,
      comment: string,
      fault: TopUpFault,
      after: AfterUnknown,
    ): Promise<void> {
      const { wallet } = desk;
      const path = topUpPath(userId);
      // Opened only when it is not already showing, so successive top-ups on one page also run
      // without the panel being shown anew.
      if (!(await desk.page.locator('#panel-wallet-manager').isVisible())) await wallet.show();
      await wallet.pick(name);
      // Ties the page to the server before anything is sent. It also waits for the picked player's
      // balance to be drawn.
      await expect(wallet.balance).toHaveText(money(filsOf((await reader.wallet(userId)).balance)));
      await wallet.openAdd();
      const amount = (amountFils / 1000).toFixed(3);
      await wallet.fillTopUp(amount, comment);
      const asked = new Map<string, number>();
      // Records the step's requests under their keys. Everything sent goes into asked; accepted
      // skips the first request when the fault refused it. A repeated key overwrites its entry:
      // after dropAfterCommit, confirming again logs two requests but leaves one expected credit,
      // while a changed one leaves two. After drop and cancel nothing is expected.
      const note = (requests: LoggedRequest[], firstRefused: boolean) => {
        requests.forEach((r, i) => {
          const body = r.body as { idempotency_key: string; amount: number; description: string };
          asked.set(body.idempotency_key, filsOf(body.amount));
          if (firstRefused && i === 0) return;
          accepted.set(body.idempotency_key, {
            userId,
            amountFils: filsOf(body.amount),
            comment: body.description,
          });
        });
      };

      if (fault === 'doubleTap') {
        await wallet.confirm.dblclick();
        // The dialog closes when the top-up has ended, so the log is read after that and not
        // between the two taps.
        await expect(wallet.dialog).toBeHidden();
        const sent = await stepRequests(path);
        expect(sent, 'a double tap on Confirm sends one top-up').toHaveLength(1);
        note(sent, false);
      } else if (fault === 'closedInFlight') {
        // The assertion holds because this fault is drawn only for a desk that can hold replies.
        // The hold must precede the click, or the reply could pass.
        const held = await desk.holdReply!(path, 'POST');
        await wallet.confirm.click();
        await held.arrived;
        await wallet.cancel.click();
        await held.release();
        // The toast must come although its dialog is gone. The new balance is read from the server
        // once, before the wait for the toast begins.
        await expect(wallet.toast).toHaveText(
          `${money(amountFils)} added. New balance ${money(filsOf((await reader.wallet(userId)).balance))}`,
        );
        note(await stepRequests(path), false);
      } else if (fault === 'none') {
        await wallet.confirm.click();
        await expect(wallet.dialog).toBeHidden();
        note(await stepRequests(path), false);
      } else {
        // Bends one request only, so a second Confirm reaches the real route.
        await club.fault({ path, method: 'POST', times: 1, ...SERVER_FAULTS[fault] });
        await wallet.confirm.click();
        // Shown once the faulted request has ended (the line keeps its last text while hidden).
        await expect(wallet.error).toBeVisible();
        await expect(wallet.error).toContainText('The top-up may have gone through');
        await club.clearFaults();
        // Giving up sends nothing more. The credit then depends on the fault alone:
        // dropAfterCommit has already made it, the other two have not.
        if (after === 'cancel') await wallet.cancel.click();
        else {
          // One fils more is enough to make it another top-up: 9999 becomes "10.000".
          if (after === 'changed') await wallet.amount.fill(((amountFils + 1) / 1000).toFixed(3));
          await wallet.confirm.click();
        }
        await expect(wallet.dialog).toBeHidden();
        const sent = await stepRequests(path);
        // The first request counts as refused for status503 and drop. For dropAfterCommit it was
        // applied, so it counts as accepted although the page saw no reply.
        note(sent, REFUSED_BEFORE_ROUTE.has(fault));
        const keys = sent.map((r) => (r.body as { idempotency_key: string }).idempotency_key);
        if (after === 'again') expect(new Set(keys).size, 'the same top-up keeps its key').toBe(1);
        if (after === 'changed') expect(new Set(keys).size, 'a changed top-up has a key of its own').toBe(2);
      }
      // Each key carries the id of the player it was meant for, so a top-up sent under another
      // player's key would show here.
      expect([...asked.keys()].every((key) => key.startsWith(`topup:${userId}:`))).toBe(true);
      // Holds after every branch, cancel included: the page must show the server's balance even
      // when it was not told the outcome.
      await expect(wallet.balance).toHaveText(money(filsOf((await reader.wallet(userId)).balance)));
    }

    async function markStep(desk: Desk, userId: number, name: string, fault: MarkFault): Promise<void> {
      const { payments } = desk;
      const path = `/api/wallet/tournaments/${thursdayId}/users/${userId}/toggle-paid`;
      // Reads the share from the server. A missing line, or a paid amount of null or 0, counts as
      // unpaid.
      const isPaid = async () => {
        const line = (await reader.split(thursdayId)).breakdown.find(
          (l) => l.kind === 'user' && l.user_id === userId,
        );
        return (line?.paid_amount ?? 0) > 0;
      };
      // Going through another tab makes the return to Payments a real change of tab even if this
      // page was already there. The other page may have flipped the share meanwhile, and the
      // status check below needs the current split.
      await tabButton(desk.page, 'Wallet Manager').click();
      await payments.show();
      await payments.choose(THURSDAY);
      const before = await isPaid();
      await expect(payments.card.status(name)).toHaveText(before ? 'Paid' : 'Unpaid');
      const toggle = payments.card.toggle(name);
      await expect(toggle).toBeEnabled();
      if (SERVER_FAULTS[fault]) await club.fault({ path, method: 'POST', times: 1, ...SERVER_FAULTS[fault] });
      if (fault === 'doubleTap') await toggle.dblclick();
      else await toggle.click();
      // Waits for the flip and the reload after it before the fault is cleared, so the fault
      // cannot be lifted while the toggle is still on its way.
      const sent = await settledToggles(path);
      await club.clearFaults();
      if (fault === 'doubleTap') expect(sent, 'a double tap on a toggle sends one flip').toHaveLength(1);
      // Counts the flips that took effect. With status503, one sent less one refused gives 0 and
      // the share stays; with dropAfterCommit, one sent gives 1 and it turns over.
      const applied = sent.length - (REFUSED_BEFORE_ROUTE.has(fault) ? 1 : 0);
      const after = await isPaid();
      // Two flips cancel out, so only an odd count changes the state.
      expect(after, 'the share ends as the flips the server applied leave it').toBe(
        applied % 2 === 1 ? !before : before,
      );
      await expect(payments.card.status(name)).toHaveText(after ? 'Paid' : 'Unpaid');
      await expect(toggle).toBeEnabled();
    }

    /** The toggle requests of this step, once the page has asked for the split again after the last. */
    async function settledToggles(path: string): Promise<LoggedRequest[]> {
      // The poll looks from a copy of the cursor and does not move it. Otherwise its first look
      // would consume the requests that stepRequests returns at the end.
      const from = logSeen;
      await expect
        .poll(async () => {
          const log = (await club.requests()).slice(from);
          // Looks for the last toggle on every poll: if another is logged later, a reload after
          // that one is required. No toggle yet gives -1 and the poll goes on.
          const last = log.findLastIndex((r) => r.method === 'POST' && r.path === path);
          return (
            last >= 0 &&
            log
              .slice(last + 1)
              .some((r) => r.method === 'GET' && r.path === `/api/tournaments/${thursdayId}/cost`)
          );
        })
        .toBe(true);
      return stepRequests(path);
    }

    async function finalChecks(): Promise<void> {
      // Every balance equals its statement, each line's balance the one before it plus the line.
      for (const account of accounts) {
        const view = await reader.wallet(account.id);
        let running = 0;
        // The statement lists the newest line first, so a reversed copy is added up from zero,
        // oldest first. A credit of 5.000 and then a debit of 2.000 must carry balances of 5000
        // and 3000 fils.
        for (const line of [...view.transactions].reverse()) {
          running += (line.direction === 'credit' ? 1 : -1) * filsOf(line.amount);
          expect(filsOf(line.balance_after), `${account.name}: balance after a line`).toBe(running);
        }
        // Reached for an empty statement too, where the balance has to be 0.
        expect(filsOf(view.balance), `${account.name}: balance against statement`).toBe(running);
      }
      // Each accepted top-up once, and nothing else of the campaign's.
      for (const player of TOP_UP_PLAYERS) {
        const userId = idOf(player.username);
        // Comment and fils are joined and sorted as text, so the order of credits does not matter,
        // while a top-up credited twice appears as an extra entry and fails.
        const expected = [...accepted.values()]
          .filter((t) => t.userId === userId)
          .map((t) => `${t.comment} ${t.amountFils}`)
          .sort();
        // Read through the player's own sign-in, so the player's view is checked as well as the
        // organiser's; the balance below must agree between the two.
        const statement = await (await playerMoney(playwright.request, club, player.username)).statement();
        const credited = statement.transactions
          .filter((t) => t.kind === 'topup' && t.description.startsWith(`Campaign ${seed}-`))
          .map((t) => `${t.description} ${filsOf(t.amount)}`)
          .sort();
        expect(credited, `${player.name}: top-ups credited`).toEqual(expected);
        expect(filsOf(statement.balance)).toBe(filsOf((await reader.wallet(userId)).balance));
      }
    }
  });
}
