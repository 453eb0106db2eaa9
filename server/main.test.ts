// The demo server as its own process on a data file: killed with SIGKILL in the middle of a stream of
// writes, it has kept every change it acknowledged; a data file it cannot use stops it in one line.

import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore } from './model/open-store.ts';
import { findPhoto } from './model/photos.ts';
import { buildSeed, SEED_USERS } from './model/seed.ts';
import { tournamentRecord } from './model/tournaments.ts';

const PASSWORD = 'kill test';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Renewed for each test: the hooks, startMain and the tests share these three, and a started
 * process must be stored in `child` for the cleanup to reach it.
 */
let dir: string;
let file: string;
let child: ChildProcess | undefined;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qvn-main-test-'));
  file = path.join(dir, 'club.db');
});
afterEach(() => {
  // Covers a test that failed before its process ended; the process is killed before its folder is
  // removed.
  child?.kill('SIGKILL');
  child = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `output` keeps filling as the process writes, so it should be read only once the process has
 * ended.
 */
function startMain(): { process: ChildProcess; output: { out: string; err: string } } {
  const output = { out: '', err: '' };
  // The same Node binary runs main.ts through the tsx loader. Port 0 lets the system pick a free
  // port, which is why the tests learn the address from the printed line.
  const started = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, QVN_DATA_FILE: file, PORT: '0', QVN_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.stdout!.on('data', (chunk) => {
    output.out += chunk;
  });
  started.stderr!.on('data', (chunk) => {
    output.err += chunk;
  });
  return { process: started, output };
}

/** The origin the demo prints once it listens. Its output is read to the end, never cut off: a
 * closed pipe would end the process at its next line. */
function originOf(started: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    started.stdout!.on('data', (chunk) => {
      seen += chunk;
      const origin = /demo club: (http:\/\/\S+?)\//.exec(seen)?.[1];
      if (origin) resolve(origin);
    });
    // Once the origin has resolved the promise, this rejection has no effect, so the later kill
    // does not trip it.
    started.once('exit', () => reject(new Error(`the demo server did not start: ${seen}`)));
  });
}

// Each test starts the demo as a process of its own, which alone can take seconds while the rest of
// the suite runs beside it.
describe('the demo server on a data file', { timeout: 20_000 }, () => {
  it('keeps every acknowledged change through a kill -9 in the middle of writes', async () => {
    const started = startMain();
    child = started.process;
    const origin = await originOf(child);
    const signIn = await fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: SEED_USERS.organiser, password: PASSWORD }),
    });
    // Only the `name=value` part before the first semicolon goes back to the server; the rest are
    // attributes for a browser.
    const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;
    // For a form, `type` is left out so that fetch writes the header itself, with the boundary it
    // chose.
    const post = (requestPath: string, body: BodyInit, type?: string) =>
      fetch(`${origin}${requestPath}`, {
        method: 'POST',
        headers: { Cookie: cookie, ...(type ? { 'Content-Type': type } : {}) },
        body,
      });

    const form = new FormData();
    form.append('photo', new Blob([PNG], { type: 'image/png' }), 'me.png');
    const list = (await (
      await fetch(`${origin}/api/tournaments`, { headers: { Cookie: cookie } })
    ).json()) as Array<{
      id: number;
      name: string;
    }>;
    const thursday = list.find((t) => t.name === 'Thursday Night Americano')!;
    const full = (await (
      await fetch(`${origin}/api/tournaments/${thursday.id}`, { headers: { Cookie: cookie } })
    ).json()) as { players: Array<{ id: number }> };
    // Awaited before the stream of writes begins, so the photo is already acknowledged when the
    // process is killed.
    const photo = (await (await post(`/api/players/${full.players[0]!.id}/photo`, form)).json()) as {
      photo_filename: string;
    };

    const acknowledged: number[] = [];
    let enoughAcknowledged = () => {};
    const halfway = new Promise<void>((resolve) => {
      enoughAcknowledged = resolve;
    });
    // All 80 requests start at once and none is awaited here. The twentieth answer releases
    // `halfway`, so the kill lands while others may still be under way. Each promise swallows its
    // own failure, since requests cut off by the kill are expected to reject.
    const writes = Array.from({ length: 80 }, (_, i) =>
      post(
        '/api/tournaments',
        JSON.stringify({
          name: `Kill ${i}`,
          courts: 1,
          format: 'americano',
          registration_cutoff_minutes: 0,
          minutes_per_match: 7,
        }),
        'application/json',
      )
        .then(async (reply) => {
          // An id counts only after its whole reply has been read, which is what acknowledged
          // means here.
          acknowledged.push(((await reply.json()) as { id: number }).id);
          if (acknowledged.length === 20) enoughAcknowledged();
        })
        .catch(() => undefined),
    );
    await halfway;
    child.kill('SIGKILL');
    // Copied with no await after the kill, so replies still arriving cannot lengthen the list
    // being checked.
    const acknowledgedAtKill = [...acknowledged];
    // The data file is opened below only after the process has ended, so two processes never hold
    // it together.
    await once(child, 'exit');
    await Promise.all(writes);

    const store = openStore({ dataFile: file, seed: await buildSeed({ password: PASSWORD }) });
    try {
      // Writes without an acknowledged id are not looked at: they may have been kept or lost.
      for (const id of acknowledgedAtKill)
        expect(tournamentRecord(store, id)?.name, `tournament ${id}`).toMatch(/^Kill /);
      const kept = findPhoto(store, photo.photo_filename)!;
      // The photo is compared by its bytes on disk, not just by its record.
      expect(readFileSync(kept.file).equals(PNG)).toBe(true);
    } finally {
      store.close();
    }
  });

  it('stops with a one-line error on a file that is not its data, and leaves the file as it was', async () => {
    // Readable JSON, but not a database.
    writeFileSync(file, '{"accounts":[]}');
    const started = startMain();
    child = started.process;
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    // Trimming drops the final newline, so the array has one entry only if one line was printed; a
    // stack trace after it would fail the match.
    expect(started.output.err.trim().split('\n')).toEqual([
      expect.stringMatching(/^Quorvane demo club did not start: the data file .* is not a club database/),
    ]);
    expect(readFileSync(file, 'utf8')).toBe('{"accounts":[]}');
  });
});
