/*
 * Builds throwaway folders with known modes and checks what `makeDataDirPrivate` changes, leaves
 * alone and reports. Every folder is recorded in a shared list that the cleanup hook empties.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeDataDirPrivate } from './permissions';

/**
 * The mask drops the file type bits, so 0o100644 reads as 0o644.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
const scratch: string[] = [];

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-perm-'));
  scratch.push(dir);
  return dir;
}

function place(path: string, fileMode: number): string {
  writeFileSync(path, 'x');
  // The umask can narrow the mode given at creation; a separate chmod sets it exactly.
  chmodSync(path, fileMode);
  return path;
}

afterEach(() => {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('making the data folder private', () => {
  it('creates a missing folder, with its parents, readable by this account alone', () => {
    const dataDir = join(folder(), 'nested', 'data');
    expect(makeDataDirPrivate(dataDir)).toBeNull();
    expect(mode(dataDir)).toBe(0o700);
  });

  it('tightens an existing folder and everything in it, and says so', () => {
    const dataDir = join(folder(), 'data');
    mkdirSync(join(dataDir, 'files', 'ab'), { recursive: true });
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'files'), 0o775);
    const wide = [place(join(dataDir, 'velmo.db'), 0o644), place(join(dataDir, 'files', 'ab', 'upload'), 0o640)];
    const keep = place(join(dataDir, 'read-only'), 0o400);
    // A link must not carry the change to a file outside the folder.
    const outside = place(join(folder(), 'elsewhere'), 0o644);
    symlinkSync(outside, join(dataDir, 'link'));

    const note = makeDataDirPrivate(dataDir);
    expect(note).toContain(dataDir);
    // The five are the data folder, `files`, `ab`, `velmo.db` and `upload`. `ab` counts only while
    // the umask leaves new folders open to others, as 022 does.
    expect(note).toMatch(/^[A-Z].* 5 entries .*\.$/);
    expect([dataDir, join(dataDir, 'files'), join(dataDir, 'files', 'ab')].map(mode)).toEqual([0o700, 0o700, 0o700]);
    expect(wide.map(mode)).toEqual([0o600, 0o600]);
    // 0o400 gives others nothing, so it is skipped and not widened to 0o600.
    expect(mode(keep)).toBe(0o400);
    expect(mode(outside)).toBe(0o644);
    // A second run finds nothing left to tighten, hence null.
    expect(makeDataDirPrivate(dataDir)).toBeNull();
  });
});
