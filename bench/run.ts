// `npm run bench`: what a phone pays to open Quorvane, each figure beside the network's floor for it.
// The bytes each page puts on the wire; the organiser console's cold and warm boot and its layout
// shift; the player console's cold and warm boot beside it, and its scripts and styles against their
// budget; the Events tab on a long list; the sign-in page's first paint; and the score road
// (score-road.ts). Against club servers started in this process. A report only: it never fails the run.

import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { buildInfo, ROOT } from '../scripts/build-lib.ts';
import { startClub } from '../server/club.ts';
import { SEED_USERS } from '../server/model/seed.ts';
import { chromiumPath } from '../test/e2e/chromium.ts';
import { type BootRun, bootColdThenWarm } from './console-boot.ts';
import { measureCutoffClassifier } from './cutoff-classifier.ts';
import { addLongHistory, LONG_LIST, measureEventsTab, type TabOpening } from './events-tab.ts';
import { type Floor, networkFloor } from './floors.ts';
import { type Fetched, fetchEncoded, measurePage, type PageCost } from './page-files.ts';
import { type PlayerBootRun, playerBootColdThenWarm } from './player-boot.ts';
import { type Figure, measureScoreRoad } from './score-road.ts';
import { signInFirstPaint } from './sign-in-paint.ts';
import { CPU_SLOWDOWN, SLOW_MOBILE, SLOW_MOBILE_NETWORK } from './throttle.ts';

/**
 * Each run adds one cold and one warm sample to three boot series. The count is odd, so a full
 * series has a real middle sample as its median.
 */
const BOOT_RUNS = 7;
const PAINT_RUNS = 7;
const PASSWORD = 'bench-password-1';
/**
 * The three targets here are only printed in the report's target column; the run compares no
 * figure with them.
 */
const WARM_TARGET_MS = 1_400;
const EVENTS_TAB_TARGET_MS = 400;
const FLOOR_MARGIN = 1.2;
/** The player console's scripts and styles, gzip-packed, may weigh this much at most. */
const PLAYER_BUDGET_BYTES = 60 * 1024;

// Helpers

function median(values: Array<number | null>): number | null {
  // Null stands for a run that never got there. The filter makes a new array, so sorting leaves
  // the caller's run order alone for runList.
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  // One missing run voids the whole median: 900, null, 1100 gives null, not 1000. A median of the
  // runs that finished would hide the one that did not. An empty list gives null too.
  if (known.length === 0 || known.length < values.length) return null;
  const middle = Math.floor(known.length / 2);
  // An odd count takes the middle value, an even one the mean of the two around the middle: 1, 2,
  // 3, 4 has middle 2 and gives (2 + 3) / 2 = 2.5.
  return known.length % 2 ? known[middle]! : (known[middle - 1]! + known[middle]!) / 2;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The nearest-rank percentile. */
function percentile(values: number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  // Ranks count from 1, hence the final minus one. For p = 95, 21 runs give ceil(19.95) = 20, the
  // second largest, while 5 runs give ceil(4.75) = 5, the largest. p must be above 0, as 0 would
  // ask for index -1.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function fine(value: number | null): string {
  // Small times keep more digits: 3.456 shows as 3.46, 12.34 as 12.3.
  return value === null ? '–' : value < 10 ? value.toFixed(2) : value.toFixed(1);
}

function ms(value: number | null): string {
  return value === null ? 'not reached' : `${Math.round(value)} ms`;
}

function runList(values: Array<number | null>): string {
  // Values stay in run order and a missed run keeps its place as a dash, so the third entry is
  // always the third run. Joining an empty list gives an empty string, which becomes a single
  // dash.
  return values.map((v) => (v === null ? '–' : String(Math.round(v)))).join(', ') || '–';
}

function table(header: string[], rows: string[][]): string {
  // Each column is as wide as its longest cell, header included. Every row must have a cell for
  // each header column, even an empty one, because its length is read here.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  // The two extra dashes cover the spaces that line() puts on either side of a cell, so the rule
  // lines up with the rows.
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

function floorText(floor: Floor): string {
  return `${ms(floor.ms)} (${floor.roundTrips} RT + ${kib(floor.bytes)})`;
}

function ratio(value: number | null, floor: Floor): string {
  // The floor must not be zero. The floors passed in all start with a round holding the page
  // itself, so they have at least one round trip. 2400 ms over a 2000 ms floor reads 1.20x.
  return value === null ? '–' : `${(value / floor.ms).toFixed(2)}x`;
}

// Measuring

async function sessionCookie(origin: string, username: string = SEED_USERS.organiser): Promise<string> {
  const reply = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  // Without this stop, the pages would be fetched and sized with no session behind them.
  if (!reply.ok) throw new Error(`sign-in answered ${reply.status}`);
  // Takes the first cookie set and keeps only its name=value part, since the attributes after the
  // first semicolon do not belong in a Cookie request header.
  return reply.headers.getSetCookie()[0]!.split(';')[0]!;
}

/**
 * What measure() hands to report(). After a failure the series may be short or empty, and the
 * report still prints whatever was collected.
 */
interface Measured {
  consolePage: PageCost;
  signInPage: PageCost;
  list: Fetched;
  boots: Array<{ cold: BootRun; warm: BootRun }>;
  /** The same boots with only the CPU slowed. */
  localBoots: Array<{ cold: BootRun; warm: BootRun }>;
  /**
   * Null for a run in which no first paint was seen.
   */
  paints: Array<number | null>;
  openings: TabOpening[];
  playerPage: PageCost;
  /** The player console's first two loads, one after the other, as omar. */
  playerLoads: Fetched[];
  playerBoots: Array<{ cold: PlayerBootRun; warm: PlayerBootRun }>;
  /**
   * The first line of the error that stopped the browser stages, or null when they all finished.
   */
  failure: string | null;
}

/**
 * The order of stages matters: sizes first, then boots and paints on the seeded club, and the long
 * history last. The list bytes that feed the floors are thus those of the same short list the
 * boots load.
 */
async function measure(): Promise<Measured> {
  const club = await startClub({ password: PASSWORD });
  let browser: Browser | null = null;
  const cookie = await sessionCookie(club.origin);
  const playerCookie = await sessionCookie(club.origin, SEED_USERS.player);
  // The awaits in this literal run one at a time, in the order written. The empty series are
  // filled stage by stage below.
  const measured: Measured = {
    consolePage: await measurePage(club.origin, '/', cookie),
    signInPage: await measurePage(club.origin, '/login'),
    list: await fetchEncoded(club.origin, '/api/tournaments', cookie),
    boots: [],
    localBoots: [],
    paints: [],
    openings: [],
    playerPage: await measurePage(club.origin, '/profile', playerCookie),
    playerLoads: [
      await fetchEncoded(club.origin, '/api/my/tournaments', playerCookie),
      await fetchEncoded(club.origin, '/api/profile', playerCookie),
    ],
    playerBoots: [],
    failure: null,
  };
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    // The three kinds of boot take turns within each pass, so a spell of load on the machine
    // touches all of them instead of one whole series.
    for (let i = 0; i < BOOT_RUNS; i++) {
      measured.boots.push(await bootColdThenWarm(browser, club.origin, PASSWORD));
      // The last argument turns the network throttling off and leaves the CPU slowed.
      measured.localBoots.push(await bootColdThenWarm(browser, club.origin, PASSWORD, false));
      measured.playerBoots.push(await playerBootColdThenWarm(browser, club.origin, PASSWORD));
    }
    for (let i = 0; i < PAINT_RUNS; i++) measured.paints.push(await signInFirstPaint(browser, club.origin));
    // Must stay after the boots and paints: the added tournaments would make every later list
    // request and list drawing heavier.
    await addLongHistory(club.store);
    measured.openings = await measureEventsTab(browser, club.origin, PASSWORD);
  } catch (error) {
    // Keeps the stages already measured and notes why the rest are missing. Only the first line is
    // kept, because the report puts it inside one sentence and browser errors can run over many
    // lines.
    measured.failure = (error as Error).message.split('\n')[0] ?? String(error);
  } finally {
    // The browser is still null when the launch itself failed. It closes before the club, so no
    // open page outlives its server.
    await browser?.close();
    await club.close();
  }
  return measured;
}

// The score road, on a club of its own: the long Events list above must not weigh on it.

interface PlayMeasured {
  figures: Figure[];
  failure: string | null;
}

/**
 * All or nothing, unlike measure(): if the classifier fails after the score road has been
 * measured, the score road's figures are dropped as well.
 */
async function measurePlay(): Promise<PlayMeasured> {
  const password = 'bench-password-2';
  const club = await startClub({ password });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const figures = await measureScoreRoad(browser, club, password);
    // The classifier starts only once the score road is done, in the same browser, so the two do
    // not compete for the CPU.
    return { figures: [...figures, ...(await measureCutoffClassifier(browser))], failure: null };
  } catch (error) {
    return { figures: [], failure: (error as Error).message.split('\n')[0] ?? String(error) };
  } finally {
    await browser?.close();
    await club.close();
  }
}

// Report

/** The player console's scripts and style sheets gzip-packed, against their budget. */
function playerBudgetLine(cost: PageCost): string {
  const files = cost.files.filter((f) => f.kind === 'script' || f.kind === 'style');
  // Packs the unpacked body of each file on its own and adds up the results, so the figure does
  // not depend on which encoding the server chose to send.
  const gzipped = files.reduce((sum, f) => sum + gzipSync(Buffer.from(f.body)).length, 0);
  // The budget is inclusive: exactly 61,440 bytes still counts as within.
  const verdict = gzipped <= PLAYER_BUDGET_BYTES ? 'within' : 'OVER';
  return `Player console scripts and styles (${files.length} files) gzip-packed: ${kib(gzipped)}, ${verdict} the budget of ${kib(PLAYER_BUDGET_BYTES)}.`;
}

function sizeRows(cost: PageCost): string[][] {
  const rows = [cost.page, ...cost.files].map((file) => [
    file.path,
    kib(file.rawBytes),
    `${kib(file.sentBytes)} ${file.encoding}`,
    file.cacheControl || '–',
  ]);
  // The total covers the page and every file listed above it, preloads included.
  const all = [cost.page, ...cost.files];
  rows.push([
    'all of the above',
    kib(all.reduce((sum, f) => sum + f.rawBytes, 0)),
    kib(all.reduce((sum, f) => sum + f.sentBytes, 0)),
    '',
  ]);
  return rows;
}

/** The console's files, and its list request too when the page does not preload it already. */
function consoleSizeRows(m: Measured): string[][] {
  const rows = sizeRows(m.consolePage);
  // A preloaded list is already a row of its own and part of the total, so adding it again would
  // show it twice.
  if (m.consolePage.files.some((f) => f.kind === 'preload' && f.path === m.list.path)) return rows;
  // This row comes after the total and is not included in it.
  return [
    ...rows,
    [
      `GET ${m.list.path} (after the code)`,
      kib(m.list.rawBytes),
      `${kib(m.list.sentBytes)} ${m.list.encoding}`,
      '',
    ],
  ];
}

function report(m: Measured, play: PlayMeasured, startedAt: Date): string {
  const network = SLOW_MOBILE_NETWORK;
  // Preloads are left out because the list request is added to the rounds by hand; a preloaded
  // list would otherwise count twice.
  const consoleFiles = m.consolePage.files.filter((f) => f.kind !== 'preload').map((f) => f.sentBytes);
  // Two rounds: the page alone, since nothing else is known before it arrives, then everything it
  // names. With six connections, five files and the list fit one round trip, two in all; a sixth
  // file makes that round cost two, three in all.
  const coldFloor = networkFloor(
    [[m.consolePage.page.sentBytes], [...consoleFiles, m.list.sentBytes]],
    network,
  );
  // The same bytes with the list in a round of its own, so only the round trips can differ from
  // the cold floor. With six connections, five files give three round trips here against two
  // there, while six files give three both ways.
  const threeRoundFloor = networkFloor(
    [[m.consolePage.page.sentBytes], consoleFiles, [m.list.sentBytes]],
    network,
  );
  // Scripts and styles are absent: a warm boot is taken to have them on the device already.
  const warmFloor = networkFloor([[m.consolePage.page.sentBytes], [m.list.sentBytes]], network);
  const blocking = m.signInPage.files.filter((f) => f.blocksPaint).map((f) => f.sentBytes);
  // Files that do not hold back the paint are left out. If none do, the second round is empty and
  // networkFloor skips it, leaving the page's own round trip and bytes.
  const paintFloor = networkFloor([[m.signInPage.page.sentBytes], blocking], network);

  const cold = m.boots.map((b) => b.cold);
  const warm = m.boots.map((b) => b.warm);
  const localCold = m.localBoots.map((b) => b.cold);
  const localWarm = m.localBoots.map((b) => b.warm);
  // Null as soon as one boot never drew the list within its grace time, which the table then shows
  // as not reached.
  const coldDrawn = median(cold.map((r) => r.eventsDrawnMs));
  const warmDrawn = median(warm.map((r) => r.eventsDrawnMs));
  const paint = median(m.paints);
  const tab = median(m.openings.map((o) => o.ms));
  const tabPart = (key: keyof TabOpening) => median(m.openings.map((o) => o[key]));

  // The two loads are added separately below, so their preload entries must not be counted here as
  // well.
  const playerFiles = m.playerPage.files.filter((f) => f.kind !== 'preload').map((f) => f.sentBytes);
  const playerLoads = m.playerLoads.map((f) => f.sentBytes);
  // The page preloads both first loads, so they leave with its files (warm: with nothing else).
  const playerColdFloor = networkFloor(
    [[m.playerPage.page.sentBytes], [...playerFiles, ...playerLoads]],
    network,
  );
  const playerWarmFloor = networkFloor([[m.playerPage.page.sentBytes], playerLoads], network);
  const playerCold = m.playerBoots.map((b) => b.cold);
  const playerWarm = m.playerBoots.map((b) => b.warm);
  const playerColdDrawn = median(playerCold.map((r) => r.homeDrawnMs));
  const playerWarmDrawn = median(playerWarm.map((r) => r.homeDrawnMs));

  // Six cells a row, in the order of the header given to table() further down. An empty string
  // marks a column that does not apply and cannot simply be omitted.
  const roads = [
    [
      'cold boot, Events drawn',
      ms(coldDrawn),
      floorText(coldFloor),
      ratio(coldDrawn, coldFloor),
      `<= ${FLOOR_MARGIN}x floor`,
      runList(cold.map((r) => r.eventsDrawnMs)),
    ],
    [
      'cold boot, boot gate lifted',
      ms(median(cold.map((r) => r.bootGateLiftedMs))),
      '',
      '',
      '',
      runList(cold.map((r) => r.bootGateLiftedMs)),
    ],
    [
      'warm boot, Events drawn',
      ms(warmDrawn),
      floorText(warmFloor),
      ratio(warmDrawn, warmFloor),
      `<= ${WARM_TARGET_MS} ms`,
      runList(warm.map((r) => r.eventsDrawnMs)),
    ],
    [
      'player console cold boot, Home drawn',
      ms(playerColdDrawn),
      floorText(playerColdFloor),
      ratio(playerColdDrawn, playerColdFloor),
      '',
      runList(playerCold.map((r) => r.homeDrawnMs)),
    ],
    [
      'player console cold boot, overlay gone',
      ms(median(playerCold.map((r) => r.overlayGoneMs))),
      '',
      '',
      '',
      runList(playerCold.map((r) => r.overlayGoneMs)),
    ],
    [
      'player console warm boot, Home drawn',
      ms(playerWarmDrawn),
      floorText(playerWarmFloor),
      ratio(playerWarmDrawn, playerWarmFloor),
      '',
      runList(playerWarm.map((r) => r.homeDrawnMs)),
    ],
    [
      'cold boot, CPU only (fast network)',
      ms(median(localCold.map((r) => r.eventsDrawnMs))),
      '',
      '',
      '',
      runList(localCold.map((r) => r.eventsDrawnMs)),
    ],
    [
      'warm boot, CPU only (fast network)',
      ms(median(localWarm.map((r) => r.eventsDrawnMs))),
      '',
      '',
      '',
      runList(localWarm.map((r) => r.eventsDrawnMs)),
    ],
    [
      `Events tab, ${LONG_LIST} tournaments`,
      ms(tab),
      '(CPU only)',
      '',
      `<= ${EVENTS_TAB_TARGET_MS} ms`,
      runList(m.openings.map((o) => o.ms)),
    ],
    [
      'sign-in page, first paint',
      ms(paint),
      floorText(paintFloor),
      ratio(paint, paintFloor),
      `<= ${FLOOR_MARGIN}x floor`,
      runList(m.paints),
    ],
  ];

  const clsRow = (name: string, runs: BootRun[]) => [
    name,
    (median(runs.map((r) => r.cls)) ?? 0).toFixed(3),
    runs.map((r) => r.cls.toFixed(3)).join(', '),
  ];
  const listRow = (name: string, runs: BootRun[]) => {
    const counts = runs.map((r) => r.listRequests.length);
    // Resource timing lists entries by start time, so the first is the earliest. It is undefined
    // for a boot that made no list request, which shows as none in the initiators and turns the
    // two time medians into not reached.
    const first = runs.map((r) => r.listRequests[0]);
    return [
      name,
      `${median(counts)} (${[...new Set(first.map((f) => f?.initiator ?? 'none'))].join('/')})`,
      ms(median(first.map((f) => f?.startMs ?? null))),
      ms(median(first.map((f) => f?.endMs ?? null))),
      ms(median(runs.map((r) => r.pageArrivedMs))),
      runs.every((r) => r.pageViaWorker) ? 'yes' : runs.some((r) => r.pageViaWorker) ? 'some' : 'no',
    ];
  };

  // One entry per line of Markdown. The empty strings are needed: a table must be set off from the
  // text before it by a blank line. Throughputs are bytes per second, so times 8 and over 1000
  // gives kbit/s: 200,000 would read 1600.
  return [
    `# Quorvane bench, ${startedAt.toISOString()} (${buildInfo('bench').webCommit})`,
    '',
    `CPU slowed ${CPU_SLOWDOWN}x; network ${SLOW_MOBILE.latency} ms round trip, ${(SLOW_MOBILE.downloadThroughput * 8) / 1000} kbit/s down,`,
    `${(SLOW_MOBILE.uploadThroughput * 8) / 1000} kbit/s up, on the page and its background worker. Floors: one round trip per round of`,
    `requests (another when a round needs more than ${network.connectionsPerHost} connections), plus the round's bytes through the shared link.`,
    'Cold floor: the page, then its scripts and styles with the list request; warm floor: the page, then the list.',
    'The player console preloads its tournament list and its profile: its cold floor is the page, then its files with',
    'both loads; its warm floor the page, then the two loads.',
    'Home drawn: the first frame once the loading overlay starts its 250 ms fade over the drawn list.',
    'Floors are the network alone; the CPU-only rows give the page’s own work, most of which follows its last byte.',
    `Without the list leaving with the files, the cold floor would be ${floorText(threeRoundFloor)}.`,
    '',
    table(['road', 'median', 'floor', 'ratio', 'target', 'runs (ms)'], roads),
    '',
    `Events tab, median of ${m.openings.length} openings: script ${ms(tabPart('scriptMs'))}, style ${ms(tabPart('styleMs'))},`,
    `layout ${ms(tabPart('layoutMs'))} in ${median(m.openings.map((o) => o.layouts)) ?? '–'} layouts.`,
    '',
    `Organiser console boot, cumulative layout shift until the network is quiet (median of ${BOOT_RUNS}):`,
    '',
    table(['boot', 'CLS', 'runs'], [clsRow('cold', cold), clsRow('warm', warm)]),
    '',
    'The list request at boot (resource timing; a preload that the console used is one request):',
    '',
    table(
      ['boot', 'requests', 'left at', 'answered at', 'page arrived at', 'page via worker'],
      [listRow('cold', cold), listRow('warm', warm)],
    ),
    '',
    'Bytes as sent to a browser that accepts compression:',
    '',
    table(['organiser console (/)', 'raw', 'sent', 'cache'], consoleSizeRows(m)),
    '',
    table(['sign-in page (/login)', 'raw', 'sent', 'cache'], sizeRows(m.signInPage)),
    '',
    table(['player console (/profile)', 'raw', 'sent', 'cache'], sizeRows(m.playerPage)),
    '',
    playerBudgetLine(m.playerPage),
    ...(m.failure ? ['', `The measurement stopped early: ${m.failure}`] : []),
    '',
    `The score road, CPU slowed ${CPU_SLOWDOWN}x, no network throttling (times in ms; the in-flight row is a count):`,
    '',
    table(
      ['measured', 'median', 'p95', 'runs'],
      play.figures.map((f) => [
        f.what,
        fine(median(f.runs)),
        fine(percentile(f.runs, 95)),
        String(f.runs.length),
      ]),
    ),
    ...(play.failure ? ['', `The score road measurement stopped early: ${play.failure}`] : []),
    '',
  ].join('\n');
}

/**
 * Taken before measuring, and used for both the title and the file name, so the two always agree.
 */
const startedAt = new Date();
/**
 * Arguments are evaluated left to right, so the first club and its browser are closed before the
 * second pair starts and neither slows the other.
 */
const text = report(await measure(), await measurePlay(), startedAt);
// Printed before the file is attempted, so a failed write does not lose the results.
console.log(text);
try {
  const dir = path.join(ROOT, 'bench/results');
  // Creates any missing parent too, and does not object when the directory is already there.
  await mkdir(dir, { recursive: true });
  // Colons are not allowed in file names on Windows, and the dot would look like an extension:
  // 03:04:05.678Z becomes 03-04-05-678Z.
  const file = path.join(dir, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.md`);
  await writeFile(file, text);
  // The size is read back from disk because the text holds characters such as the dash that take
  // several bytes in UTF-8, so its length would come out too small.
  console.log(`written to ${path.relative(process.cwd(), file)} (${(await stat(file)).size} bytes)`);
} catch (error) {
  console.log(`could not write the report: ${(error as Error).message}`);
}
// Ends the process at once, even if a handle left over from the servers or browsers would keep it
// alive.
process.exit(0);
