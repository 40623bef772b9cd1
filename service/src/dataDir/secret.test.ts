/*
 * Runs loadDataSecret on a real temporary folder: the first call has to create the key file, the
 * second has to return the same bytes, and a file that holds no complete key has to raise an
 * error.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SECRET_FILE, loadDataSecret } from './secret';

let dataDir = '';
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the data folder secret', () => {
  it('is made once, private to this account, and read back on later starts', () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velmo-secret-'));
    const made = loadDataSecret(dataDir);
    const path = join(dataDir, SECRET_FILE);
    expect(made).toHaveLength(32);
    // The mask drops the file type bits that mode also carries.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readFileSync(path, 'utf8').trim()).toBe(made.toString('hex'));
    expect(loadDataSecret(dataDir).equals(made)).toBe(true);
  });

  it('refuses a damaged key instead of replacing it quietly', () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velmo-secret-'));
    // Trimmed, this is three hex digits where the pattern wants 64.
    writeFileSync(join(dataDir, SECRET_FILE), 'abc\n');
    expect(() => loadDataSecret(dataDir)).toThrow(/^The key file .*velmo\.key is damaged; .*\.$/);
  });
});
