/*
 * Compares the package names on the README's apt-get install line with the PACKAGES array of
 * .ci/run and with what PROGRAM_NEEDS asks for, reading both files as text from the repository
 * root.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PROGRAM_NEEDS } from '../service/src/testing/programs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

const readmeLine = () => read('README.md').match(/^sudo apt-get install (.+)$/m)?.[1].split(' ') ?? [];
const ciList = () => read('.ci/run').match(/^PACKAGES=\((.+)\)$/m)?.[1].split(' ') ?? [];

// A machine set up as the README says must run every test: one list, in both places.
describe('the Debian packages', () => {
  it('are one install line in the README and the same list in .ci/run', () => {
    // A pattern that finds nothing gives an empty list, so without this two failed matches would
    // compare as equal.
    expect(readmeLine()).toContain('chromium');
    expect(ciList()).toEqual(readmeLine());
  });

  it('hold every package a skipped test asks for', () => {
    const asked = Object.values(PROGRAM_NEEDS).flatMap((need) => need.packages.split(' '));
    expect(readmeLine()).toEqual(expect.arrayContaining(asked));
  });
});
