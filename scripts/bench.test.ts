/*
 * Runs the real bench runner as a child process in a temporary project and checks its exit status
 * and printed summary. Setup happens once, at load: the runner and its two helpers are copied in,
 * then small benches with fixed figures are written beside them. The tests share that folder and
 * only read its output, so the outcomes depend on no real measurement.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// The runner and the shared verdict helpers beside benches of our own, which judge what we tell them to.
const copy = mkdtempSync(join(tmpdir(), 'velmo-bench-runner-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));
mkdirSync(join(copy, 'scripts'));
mkdirSync(join(copy, 'bench'));
copyFileSync(join(root, 'scripts', 'bench.mjs'), join(copy, 'scripts', 'bench.mjs'));
for (const helper of ['goals.ts', 'growth.ts']) copyFileSync(join(root, 'bench', helper), join(copy, 'bench', helper));
// The runner takes the folder above its own script as root and starts benches there with `--import
// tsx`, so the copy needs a `node_modules`. Cleanup removes the link, not its target.
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
const benches: Record<string, string> = {
  fast: "import { atMost } from './goals';\nconsole.log(`fast: 3 ms (${atMost(3, 5, 'ms')})`);",
  slow: "import { atMost } from './goals';\nconsole.log(`slow: 9 ms (${atMost(9, 5, 'ms')})`);",
  crashes: "import { verdict } from './goals';\nconsole.log(`first: ${verdict(true)}`);\nthrow new Error('the service did not start');",
  plain: "console.log('plain: 12 ms');",
  // 9× for ten times the pages is all but linear; 2× is well under it.
  nearlyLinear: "import { printGrowth } from './growth';\nprintGrowth('search', 'ms', [{ pages: 1000, value: 10 }, { pages: 10000, value: 31 }, { pages: 100000, value: 277 }], []);",
  sublinear: "import { printGrowth } from './growth';\nprintGrowth('search', 'ms', [{ pages: 1000, value: 10 }, { pages: 10000, value: 31 }, { pages: 100000, value: 62 }], [{ pages: 100000, atMost: 100 }]);",
};
for (const [name, source] of Object.entries(benches)) writeFileSync(join(copy, 'bench', `${name}.ts`), source + '\n');

/**
 * Captures stdout alone; the runner's per-bench failure message goes to stderr. Trimming the end
 * makes `lines.at(-1)` the last line printed.
 */
function run(names: string[]) {
  const result = spawnSync(process.execPath, [join(copy, 'scripts', 'bench.mjs'), ...names], { cwd: copy, encoding: 'utf8' });
  return { status: result.status, lines: result.stdout.trim().split('\n') };
}

describe('npm run bench', () => {
  it('ends with the goals met out of those judged, and fails when one is missed or a bench fails', () => {
    // `plain` judges nothing, so 0 of 0 still exits 0. `crashes` records one met goal before
    // throwing, so the tally reads 2 of 2 and only the failed bench turns the status to 1.
    const cases: [names: string[], tally: string, status: number][] = [
      [['fast', 'plain'], '1 of 1 goals met', 0],
      [['fast', 'slow'], '1 of 2 goals met', 1],
      [['plain'], '0 of 0 goals met', 0],
      [['fast', 'crashes'], '2 of 2 goals met', 1],
    ];
    for (const [names, tally, status] of cases) {
      const { status: exit, lines } = run(names);
      expect(exit, names.join(' ')).toBe(status);
      expect(lines, names.join(' ')).toContain(tally);
    }
    expect(run(['fast', 'crashes']).lines.at(-1)).toMatch(/1 bench failed .*crashes/);
    expect(run(['slow']).lines).toContain('slow: 9 ms (goal ≤ 5 ms: missed)');
  }, 60_000);

  it('closes with each judging bench\'s tally and the lines it missed, leaving out benches that judged nothing', () => {
    const { lines } = run(['fast', 'plain', 'slow']);
    // Cuts out what lies between the heading and the final tally; the blank line printed before
    // the tally is filtered out.
    const summary = lines.slice(lines.indexOf('# goals by bench') + 1, lines.indexOf('1 of 2 goals met'));
    expect(summary.filter(Boolean)).toEqual([
      'fast: 1 of 1 met',
      'slow: 0 of 1 met',
      '  missed: slow: 9 ms (goal ≤ 5 ms: missed)',
    ]);
  }, 60_000);

  // The square root of 10 is about 3.16: 277 / 31 = 8.94 misses it, 62 / 31 = 2.00 meets it.
  it('calls growth less than linear only when it stays under the square root of the pages', () => {
    const growthLine = (name: string) => run([name]).lines.find((line) => line.startsWith('search growth from 10,000 to 100,000'));
    expect(growthLine('nearlyLinear')).toMatch(/8\.94× for 10× the pages .*: missed\)$/);
    expect(growthLine('sublinear')).toMatch(/2\.00× for 10× the pages .*: met\)$/);
    expect(run(['sublinear']).lines).toContain('search at 100,000 pages: 62.0 ms (goal ≤ 100 ms: met)');
  }, 60_000);
});
