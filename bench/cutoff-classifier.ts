// The stop-early road's figure for `npm run bench`: the device's own fairness verdict on a cut of the
// largest schedule (24 players, 6 courts, 40 rounds, as the server generates it), which classifies
// every prefix of the schedule, in a browser page with the CPU slowed 4x. Target: 50 ms.

import type { Browser } from '@playwright/test';
import { build } from 'esbuild';
import { newTournamentRecord } from '../server/model/records.ts';
import { planSchedule } from '../server/play/schedule-plan.ts';
import { type Figure, PLAY_SIZES } from './score-road.ts';
import { CPU_SLOWDOWN } from './throttle.ts';

const RUNS = 21;
const WARM_UP_RUNS = 3;
/** The match-play bench's largest tournament. */
const L = PLAY_SIZES.find((size) => size.label === 'L')!;

/** The classifier alone, as the console bundles it, put on the page as `qvnCutoffClassifier`. */
async function classifierScript(): Promise<string> {
  const result = await build({
    entryPoints: [new URL('../src/console/play/cutoff-classifier.ts', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    globalName: 'qvnCutoffClassifier',
    target: 'es2022',
    minify: true,
    write: false,
  });
  return result.outputFiles[0]!.text;
}

/** Names, courts used and every round's sides, read the way the console reads them. */
function largestSchedule(): [string[], number, string[][][][]] {
  const names = Array.from({ length: L.players }, (_, i) => `Player ${i + 1}`);
  const planned = planSchedule(
    newTournamentRecord({
      id: 4_040,
      courts: L.courts,
      target_rounds: L.rounds,
      players: names.map((name, i) => ({
        id: i + 1,
        name,
        photo_filename: null,
        user_id: null,
        guest_id: null,
      })),
    }),
  );
  const rounds = planned.rounds.map((round) =>
    round.matches.map((m) => [m.team_a_name.split(' & '), m.team_b_name.split(' & ')]),
  );
  return [names, rounds[0]?.length || 1, rounds];
}

export async function measureCutoffClassifier(browser: Browser): Promise<Figure[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>cutoff classifier</title>');
    await page.addScriptTag({ content: await classifierScript() });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const [names, courts, rounds] = largestSchedule();
    const runs = await page.evaluate(
      ([n, c, r, warmUp, count]) => {
        const check = (
          window as unknown as {
            qvnCutoffClassifier: {
              cutoffCheckLocal: (...args: unknown[]) => { acceptable_rounds: number[] };
            };
          }
        ).qvnCutoffClassifier.cutoffCheckLocal;
        const times: number[] = [];
        let seen = 0;
        for (let i = 0; i < warmUp + count; i++) {
          const started = performance.now();
          // A cut at a different round each time: every call classifies all the prefixes anew.
          seen += check(n, c, r, 1 + (i % r.length)).acceptable_rounds.length;
          if (i >= warmUp) times.push(performance.now() - started);
        }
        if (seen === 0) throw new Error('the classifier judged nothing');
        return times;
      },
      [names, courts, rounds, WARM_UP_RUNS, RUNS] as const,
    );
    return [
      {
        what: `the device's fairness verdict, L: all ${rounds.length} prefixes classified (target ≤ 50)`,
        runs,
      },
    ];
  } finally {
    await context.close();
  }
}
