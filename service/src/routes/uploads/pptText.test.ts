/*
 * Drives pptSlides with small shell scripts in place of the real program, so the cases run without
 * catppt. The scripts go into one folder made before the first test, and the cases that run one
 * compare the temp folder's entries before and after the call.
 */
import { chmod, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../../http/errors';
import { PPT_UNAVAILABLE, PPT_UNREADABLE, pptSlides } from './pptText';

// Stand-ins for catppt: each prints what catppt would, and tells where the deck it was given lay.
let folder = '';
const program = async (name: string, script: string) => {
  const path = join(folder, name);
  await writeFile(path, `#!/bin/sh\n${script}\n`);
  await chmod(path, 0o755);
  return path;
};
/**
 * Compared before and after rather than expected to be empty, since the temp folder is shared with
 * whatever else runs on the machine.
 */
const leftovers = async () => (await readdir(tmpdir())).filter((name) => name.startsWith('velmo-ppt-'));
const refusal = (error: unknown) => (error instanceof HttpError ? [error.status, error.detail] : error);

describe('the PowerPoint 97–2003 reader', () => {
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'catppt-stub-'));
  });

  it('gives each slide’s text from the deck it was handed as a file, and leaves no file behind', async () => {
    const before = await leftovers();
    const seen = join(folder, 'seen');
    // The script fails unless it gets the arguments -d utf-8, so a changed call shows up as a
    // refusal. Its output has three form feeds: the empty middle slide stays as '', the empty
    // piece after the last is dropped.
    const stub = await program('slides', `[ "$1" = "-d" ] && [ "$2" = "utf-8" ] && cp "$3" "${seen}" && printf 'Cells\\nMitochondria\\f\\fRibosomes\\f'`);
    expect(await pptSlides(new TextEncoder().encode('deck bytes'), stub)).toEqual(['Cells\nMitochondria', '', 'Ribosomes']);
    expect(new TextDecoder().decode(await readFile(seen))).toBe('deck bytes');
    expect(await leftovers()).toEqual(before);
  });

  it.each([
    ['a program that fails', 'exit 3', [422, PPT_UNREADABLE]],
    ['a program that only complains', 'echo "not OLE file" >&2', [422, PPT_UNREADABLE]],
  ])('refuses %s and still deletes the file', async (_case, script, expected) => {
    const before = await leftovers();
    // Status and script length keep the file names apart: 'exit 3' becomes stub4226.
    const stub = await program(`stub${expected[0]}${script.length}`, script);
    expect(await pptSlides(new Uint8Array([1]), stub).catch(refusal)).toEqual(expected);
    expect(await leftovers()).toEqual(before);
  });

  it('says so when catppt is not installed', async () => {
    expect(await pptSlides(new Uint8Array([1]), join(folder, 'missing')).catch(refusal)).toEqual([503, PPT_UNAVAILABLE]);
  });
});
