/*
 * Runs real services and bare locks against temporary data folders to check that one holder at a
 * time gets a folder. Each test stores its folder and any racers in shared variables, which the
 * cleanup hook empties. Refusals are matched on the whole sentence, so the port read from the
 * holder file is tested along with the lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createService } from '../server';
import { startTestService } from '../testing/harness';
import { startRace, type Racer } from '../testing/racers';
import { lockDataDir } from './lock';

const SERVICE_RACER = fileURLToPath(new URL('./serviceRacer.ts', import.meta.url));
const inUse = (port: number | string, dir: string) => `Another Velmo service, ${port}, is already using the data folder ${dir}.`;

let dir = '';
let racers: Racer[] = [];
afterEach(async () => {
  // Racers must be gone before the folder is deleted, since a live one may still have files open
  // there.
  await Promise.all(racers.map((racer) => racer.kill()));
  racers = [];
  rmSync(dir, { recursive: true, force: true });
});

async function answersOnPort(port: number): Promise<number> {
  return (await fetch(`http://127.0.0.1:${port}/api/auth/config`)).status;
}

describe('one service per data folder', () => {
  it('refuses a second service on the folder, naming it and the first one’s port, until the first closes', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-lock-'));
    const first = await startTestService({ dataDir: dir });
    await expect(createService({ dataDir: dir, port: 0, logLevel: 'silent' })).rejects.toThrow(inUse(`on port ${first.service.port}`, dir));
    // The refused start must leave the first service answering.
    expect(await answersOnPort(first.service.port)).toBe(200);
    await first.close();

    const held = lockDataDir(dir);
    // `announce` was not called on this lock, so no port is on file and the sentence says "still
    // starting". The call blocks for about two seconds of retries before it throws.
    expect(() => lockDataDir(dir)).toThrow(inUse('still starting', dir));
    held.release();
    const second = await startTestService({ dataDir: dir });
    await second.close();
  });

  it('lets exactly one of several fresh starts on an empty folder run; the others refuse', { timeout: 60_000 }, async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-lock-'));
    racers = await startRace(SERVICE_RACER, [[dir], [dir], [dir]]);
    const answers = (await Promise.all(racers.map((racer) => racer.answer))) as { result?: number; error?: string }[];
    const running = answers.filter((answer) => answer.result !== undefined);
    expect(running).toHaveLength(1);
    expect(await answersOnPort(running[0].result!)).toBe(200);
    for (const { error } of answers.filter((answer) => answer.error !== undefined)) {
      // A loser may give up before or after the winner announces its port, so either wording is
      // right.
      expect(error).toMatch(/^Another Velmo service, (on port \d+|still starting), is already using the data folder /);
    }
  });

  it('does not let the lock of a killed service block the next start', { timeout: 60_000 }, async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-lock-'));
    racers = await startRace(SERVICE_RACER, [[dir]]);
    expect(await racers[0].answer).toEqual({ result: expect.any(Number) });
    await racers[0].kill();

    // Taking the lock removes the old holder file before the new port is announced.
    const next = await startTestService({ dataDir: dir });
    // The killed one's port is not named any more.
    expect(() => lockDataDir(dir)).toThrow(inUse(`on port ${next.service.port}`, dir));
    await next.close();
  });
});
