// npm test: type check, lint, unit tests, browser tests, then one summary line.
// Every step runs even after a failure, so the summary always shows what ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './buildClient.mjs';

const reportDir = join(root, '.test-results');
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function runVitest(name, configArgs) {
  const report = join(reportDir, `${name}.json`);
  rmSync(report, { force: true });
  const ok = run(process.execPath, [
    vitest, 'run', ...configArgs,
    '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ]);
  return { ok, counts: readCounts(report, ok) };
}

function readCounts(report, ok) {
  let data;
  try {
    data = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // No report: vitest stopped before running anything. A failed step must not read as "0 failed".
    return { passed: 0, failed: ok ? 0 : 1, skipped: 0 };
  }
  // A file that failed outside any test (an import error, a failing hook) counts once.
  const brokenFiles = data.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: data.numPassedTests,
    failed: data.numFailedTests + brokenFiles,
    skipped: data.numPendingTests + data.numTodoTests,
  };
}

mkdirSync(reportDir, { recursive: true });

const steps = [];
steps.push({ name: 'type check', ok: run('npm', ['run', '--silent', 'typecheck']) });
steps.push({ name: 'lint', ok: run('npm', ['run', '--silent', 'lint']) });
steps.push({ name: 'unit tests', ...runVitest('unit', []) });
steps.push({ name: 'browser tests', ...runVitest('e2e', ['--config', 'vitest.e2e.config.ts']) });

const total = { passed: 0, failed: 0, skipped: 0 };
console.log('');
for (const step of steps) {
  console.log(`${step.name}: ${step.ok ? 'ok' : 'FAILED'}`);
  for (const key of Object.keys(total)) total[key] += step.counts?.[key] ?? 0;
}
const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
console.log(`${total.passed} passed, ${total.failed} failed${skipped}`);
process.exitCode = steps.every((step) => step.ok) ? 0 : 1;
