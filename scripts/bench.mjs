// Runs every benchmark in bench/ one after another, each in its own process so one
// bench's warm caches and leftover handles never colour the next one's figures.
// `npm run bench -- search tree` runs only the named ones.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
// Helpers the benches share: modules that measure nothing on their own.
const HELPERS = new Set(['collabOpener', 'editorSetup', 'goals', 'growth', 'keystrokes', 'paperPages', 'performanceTrace', 'scaledAccount', 'serviceProcess', 'traceClient', 'traceReader', 'wire']);
// The established order first, so figures read the same from run to run; new benches follow by name.
const ORDER = ['signin', 'shell', 'flood', 'collabTrace', 'editorOpen', 'editorKeystroke', 'sidebar', 'search', 'tree', 'codeBlocks'];

const found = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => name.slice(0, -3))
  .filter((name) => !HELPERS.has(name));
const rank = (name) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const all = found.sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !all.includes(name));
if (unknown.length > 0) {
  console.error(`No bench named ${unknown.join(', ')}. There are: ${all.join(', ')}.`);
  process.exit(2);
}

const readVerdicts = (file) => {
  try {
    return readFileSync(file, 'utf8').split('\n').filter(Boolean);
  } catch {
    return []; // no bench judged a goal yet
  }
};

/** Runs one bench, passing its output through, and answers its exit and the lines that missed a goal. */
function runBench(name, verdictsFile) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(benchDir, `${name}.ts`)], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, VELMO_BENCH_VERDICTS: verdictsFile },
    });
    const missedLines = [];
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      if (/: missed\b/.test(line)) missedLines.push(line);
    });
    child.on('close', (status, signal) => resolve({ status, signal, missedLines }));
  });
}

// Each bench appends one word per goal it judged (see bench/goals.ts) to this file.
const scratch = mkdtempSync(join(tmpdir(), 'velmo-bench-verdicts-'));
const verdictsFile = join(scratch, 'verdicts');
const failed = [];
const perBench = [];
try {
  for (const name of wanted.length > 0 ? wanted : all) {
    console.log(`\n# ${name}`);
    const before = readVerdicts(verdictsFile).length;
    const run = await runBench(name, verdictsFile);
    const judged = readVerdicts(verdictsFile).slice(before);
    perBench.push({ name, met: judged.filter((word) => word === 'met').length, judged: judged.length, missedLines: run.missedLines });
    if (run.status !== 0) {
      failed.push(name);
      console.error(`bench ${name} failed (exit ${run.status ?? run.signal}).`);
    }
  }
  const verdicts = readVerdicts(verdictsFile);
  const met = verdicts.filter((word) => word === 'met').length;
  // One line per bench that judged a goal, with the lines it missed beneath, so a miss needs no scrolling back.
  const judgedBenches = perBench.filter((bench) => bench.judged > 0);
  if (judgedBenches.length > 0) {
    console.log('\n# goals by bench');
    for (const bench of judgedBenches) {
      console.log(`${bench.name}: ${bench.met} of ${bench.judged} met`);
      for (const line of bench.missedLines) console.log(`  missed: ${line}`);
    }
  }
  console.log(`\n${met} of ${verdicts.length} goals met`);
  // A bench that failed judged none of the goals it did not reach, so the tally alone would flatter the run.
  if (failed.length > 0) console.log(`${failed.length} ${failed.length === 1 ? 'bench' : 'benches'} failed before judging every goal: ${failed.join(', ')}`);
  process.exitCode = met < verdicts.length || failed.length > 0 ? 1 : 0;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
