// `npm run bench`: what a phone pays to open Quorvane and to score on it. The bytes of each page's
// scripts and styles, raw and gzipped; the organiser console's boot with the CPU slowed 4x on a slow
// mobile network; and the score road (score-road.ts), against a club server started in this
// process. A report only: it never fails the run.

import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { buildInfo, PUBLIC_DIR, ROOT } from '../scripts/build-lib.ts';
import { startClub } from '../server/club.ts';
import { SEED_USERS } from '../server/model/seed.ts';
import { chromiumPath } from '../test/e2e/chromium.ts';
import { measureCutoffClassifier } from './cutoff-classifier.ts';
import { type Figure, measureScoreRoad } from './score-road.ts';

const STATIC_FILES = [
  'config.js',
  'qvn-update.js',
  'app.js',
  'setup-guide.js',
  'login.js',
  'profile.js',
  'register.js',
  'change_password.js',
  'leaderboard.js',
  'style.css',
  'fonts.css',
];

const BOOT_RUNS = 7;
const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G" preset (the former "Fast 3G"): 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_MOBILE = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const BOOT_TIMEOUT_MS = 60_000;
/** After the boot gate lifts, how long the Events panel may take to draw before the run says it never did. */
const EVENTS_GRACE_MS = 5_000;

// Sizes

interface SizeRow {
  file: string;
  raw: number | null;
  gzip: number | null;
}

async function measureSizes(): Promise<SizeRow[]> {
  const rows: SizeRow[] = [];
  for (const file of STATIC_FILES) {
    try {
      const bytes = await readFile(path.join(PUBLIC_DIR, 'static', file));
      rows.push({ file, raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length });
    } catch {
      rows.push({ file, raw: null, gzip: null });
    }
  }
  return rows;
}

// Boot

interface BootRun {
  bootGateLiftedMs: number | null;
  eventsDrawnMs: number | null;
}

/**
 * Runs in the page before its scripts: notes, from navigation start, when the boot gate lifts and when
 * the Events panel has content. Plain text, so that no helper of this script's compiler leaks into it.
 */
const WATCH_BOOT = `(() => {
  const marks = { bootGateLiftedMs: null, eventsDrawnMs: null };
  window.__qvnBench = marks;
  new MutationObserver(() => {
    const gate = document.getElementById('qvnBootGate');
    const events = document.getElementById('panel-picker');
    if (marks.bootGateLiftedMs === null && gate && gate.classList.contains('lifted')) {
      marks.bootGateLiftedMs = performance.now();
    }
    if (marks.bootGateLiftedMs !== null && marks.eventsDrawnMs === null && events && !events.hidden &&
        events.childElementCount > 0) {
      marks.eventsDrawnMs = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function bootOnce(browser: Browser, origin: string, password: string): Promise<BootRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const signIn = await context.request.post(`${origin}/api/login`, {
      data: { username: SEED_USERS.organiser, password },
    });
    if (!signIn.ok()) throw new Error(`sign-in answered ${signIn.status()}`);
    await context.addInitScript({ content: WATCH_BOOT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_MOBILE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { timeout: BOOT_TIMEOUT_MS });
    const read = () => page.evaluate(() => (window as unknown as { __qvnBench: BootRun }).__qvnBench);
    await page.waitForFunction(
      () => (window as unknown as { __qvnBench: BootRun }).__qvnBench.bootGateLiftedMs !== null,
      undefined,
      { timeout: BOOT_TIMEOUT_MS },
    );
    await page
      .waitForFunction(
        () => (window as unknown as { __qvnBench: BootRun }).__qvnBench.eventsDrawnMs !== null,
        undefined,
        { timeout: EVENTS_GRACE_MS },
      )
      .catch(() => undefined);
    return await read();
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function measureBoot(): Promise<{ runs: BootRun[]; failure: string | null }> {
  const password = 'bench-password-1';
  const club = await startClub({ password });
  let browser: Browser | null = null;
  const runs: BootRun[] = [];
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    for (let i = 0; i < BOOT_RUNS; i++) runs.push(await bootOnce(browser, club.origin, password));
    return { runs, failure: null };
  } catch (error) {
    return { runs, failure: (error as Error).message.split('\n')[0] ?? String(error) };
  } finally {
    await browser?.close();
    await club.close();
  }
}

// The score road

async function measurePlay(): Promise<{ figures: Figure[]; failure: string | null }> {
  const password = 'bench-password-2';
  const club = await startClub({ password });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const figures = await measureScoreRoad(browser, club, password);
    return { figures: [...figures, ...(await measureCutoffClassifier(browser))], failure: null };
  } catch (error) {
    return { figures: [], failure: (error as Error).message.split('\n')[0] ?? String(error) };
  } finally {
    await browser?.close();
    await club.close();
  }
}

/** The nearest-rank percentile. */
function percentile(values: number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function fine(value: number | null): string {
  return value === null ? '–' : value < 10 ? value.toFixed(2) : value.toFixed(1);
}

// Report

function kib(bytes: number | null): string {
  return bytes === null ? 'missing' : `${(bytes / 1024).toFixed(1)} KiB`;
}

function ms(value: number | null): string {
  return value === null ? 'not reached' : `${Math.round(value)} ms`;
}

function runList(values: Array<number | null>): string {
  return values.map((v) => (v === null ? '–' : String(Math.round(v)))).join(', ') || '–';
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const startedAt = new Date();
const sizes = await measureSizes();
const boot = await measureBoot();
const play = await measurePlay();
const lifted = boot.runs.flatMap((r) => (r.bootGateLiftedMs === null ? [] : [r.bootGateLiftedMs]));
const drawn = boot.runs.flatMap((r) => (r.eventsDrawnMs === null ? [] : [r.eventsDrawnMs]));

const sizeRows = sizes.map((row) => [`static/${row.file}`, kib(row.raw), kib(row.gzip)]);
const total = (key: 'raw' | 'gzip') => sizes.reduce((sum, row) => sum + (row[key] ?? 0), 0);
sizeRows.push(['all of the above', kib(total('raw')), kib(total('gzip'))]);
const bootRows = [
  ['boot gate lifted', ms(median(lifted)), runList(boot.runs.map((r) => r.bootGateLiftedMs))],
  [
    'boot gate lifted, Events panel drawn',
    drawn.length === boot.runs.length
      ? ms(median(drawn))
      : `not reached in ${boot.runs.length - drawn.length} of ${boot.runs.length} runs`,
    runList(boot.runs.map((r) => r.eventsDrawnMs)),
  ],
];

const report = [
  `# Quorvane bench, ${startedAt.toISOString()} (${buildInfo('bench').webCommit})`,
  '',
  'Page scripts and styles (gzip at level 6):',
  '',
  table(['file', 'raw', 'gzip'], sizeRows),
  '',
  `Organiser console boot, from navigation start, median of ${BOOT_RUNS} cold runs; CPU slowed ${CPU_SLOWDOWN}x,`,
  `network ${SLOW_MOBILE.latency} ms round trip, ${(SLOW_MOBILE.downloadThroughput * 8) / 1000} kbit/s down, ${(SLOW_MOBILE.uploadThroughput * 8) / 1000} kbit/s up:`,
  '',
  table(['milestone', 'median', 'runs (ms)'], bootRows),
  ...(boot.failure ? ['', `The boot measurement stopped early: ${boot.failure}`] : []),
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

console.log(report);
try {
  const dir = path.join(ROOT, 'bench/results');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.md`);
  await writeFile(file, report);
  console.log(`written to ${path.relative(process.cwd(), file)} (${(await stat(file)).size} bytes)`);
} catch (error) {
  console.log(`could not write the report: ${(error as Error).message}`);
}
process.exit(0);
