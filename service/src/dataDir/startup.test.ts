/*
 * Starts the whole service on a data folder and then inspects what lies on disk. One test fills a
 * new folder through sign-up and an upload, the other prepares a folder with loose modes and
 * leftover partial files before the start. Both judge the result with openToOthers, and both close
 * the service in a finally block, so that it has stopped before afterEach deletes the folder.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { signUp, startTestService } from '../testing/harness';
import { walkDataDir } from './walk';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa1ba1b0e0000000049454e44ae426082', 'hex');

let parent = '';
afterEach(() => rmSync(parent, { recursive: true, force: true }));

/** Every entry of the folder that another account could read, with its mode. */
function openToOthers(dataDir: string): [string, string][] {
  // The root is added by hand because walkDataDir yields only what lies below it. A folder with
  // mode 755 has 055 left after the mask and is reported as its relative path with '755'; mode 700
  // leaves 0 and is filtered out.
  return [{ path: dataDir, stats: statSync(dataDir) }, ...walkDataDir(dataDir)]
    .filter(({ stats }) => (stats.mode & 0o077) !== 0)
    .map(({ path, stats }) => [path.slice(dataDir.length), (stats.mode & 0o777).toString(8)]);
}

describe('the data folder at rest', () => {
  it('holds the database, its key, mail and uploads for this account alone', async () => {
    parent = mkdtempSync(join(tmpdir(), 'velmo-rest-'));
    const dataDir = join(parent, 'data');
    const test = await startTestService({ dataDir });
    try {
      const browser = test.caller();
      await signUp(test, browser);
      const form = new FormData();
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
      expect((await browser.send('POST', '/api/auth/avatar', { body: form })).status).toBe(200);

      // Listed while the service still runs: SQLite removes the -wal and -shm files when the last
      // connection closes cleanly.
      const names = [...walkDataDir(dataDir)].map((entry) => entry.name);
      expect(names).toEqual(expect.arrayContaining(['velmo.db', 'velmo.db-wal', 'velmo.db-shm', 'velmo.key', 'outbox', 'files']));
      expect(names.some((name) => name.endsWith('.eml'))).toBe(true);
      expect(names.some((name) => /^[0-9a-f]{32}$/.test(name))).toBe(true);
      expect(openToOthers(dataDir)).toEqual([]);
    } finally {
      await test.close();
    }
  });

  it('tightens a folder left open by an earlier version and clears its half-written files', async () => {
    parent = mkdtempSync(join(tmpdir(), 'velmo-rest-'));
    const dataDir = join(parent, 'data');
    const shard = join(dataDir, 'files', 'ab');
    mkdirSync(shard, { recursive: true });
    mkdirSync(join(dataDir, 'outbox'));
    const kept = join(dataDir, 'outbox', '000000000000001-000001-00000000.eml');
    const partials = [join(shard, `${'ab'.repeat(16)}.part`), join(dataDir, 'outbox', '.000000000000002-000002-00000000.eml.part')];
    for (const path of [kept, ...partials]) writeFileSync(path, 'To: a@example.com\r\n\r\nhalf');
    // Set explicitly, since the process umask may have narrowed the modes given at creation.
    for (const path of [dataDir, join(dataDir, 'files'), shard, join(dataDir, 'outbox')]) chmodSync(path, 0o755);
    chmodSync(kept, 0o644);

    const test = await startTestService({ dataDir });
    try {
      expect(openToOthers(dataDir)).toEqual([]);
      expect(partials.filter((path) => existsSync(path))).toEqual([]);
      // The complete mail must survive the clearing that removes its half-written neighbour.
      expect(readdirSync(join(dataDir, 'outbox'))).toEqual([kept.slice(kept.lastIndexOf('/') + 1)]);
    } finally {
      await test.close();
    }
  });
});
