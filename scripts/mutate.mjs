// `npm run mutate -- <files>`: mutates only the named source files and runs the
// tests that import them, then lists the mutants that no test noticed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Name the source files to mutate, for example: npm run mutate -- src/study/quizzes/grading/gradingRules.ts');
  process.exit(2);
}
// A range suffix (file.ts:10-20) narrows the mutants to those lines.
const pathOf = (spec) => spec.replace(/(:\d+(:\d+)?(-\d+(:\d+)?)?)$/, '');
const missing = files.filter((spec) => !existsSync(resolve(root, pathOf(spec))));
if (missing.length > 0) {
  console.error(`No such file: ${missing.join(', ')}.`);
  process.exit(2);
}
const tests = files.filter((spec) => /\.test\.tsx?$/.test(pathOf(spec)));
if (tests.length > 0) {
  console.error(`Mutate source files, not tests: ${tests.join(', ')}.`);
  process.exit(2);
}
const mutate = files.map((spec) => relative(root, resolve(root, spec)).replaceAll('\\', '/')).join(',');
const stryker = join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
const run = spawnSync(process.execPath, [stryker, 'run', 'stryker.config.mjs', '--mutate', mutate], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
