// npm run bench: `npm start` from spawn to its first answer, against a bare Fastify and SQLite
// process, started alternately in the same run so that both meet the same machine.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { percentile } from './editorSetup';
import { verdict } from './goals';

const root = join(import.meta.dirname, '..');
const ROUNDS = 7;
const GOAL_RATIO = 1.5;
// A start that finds its build stale builds first; that is a build, not a start.
const BUILD_LIMIT_MS = 300_000;
const PATH = '/api/auth/config';
const URL_LINE = /(?:Velmo is running at|listening at) (http:\/\/\S+)/;

// What any Fastify service on a SQLite file does before it answers: open a new file, create a
// table, listen. It answers the service's own cheapest route, reading the database as it does.
const BARE_SERVICE = `
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
const db = new Database(join(process.env.VELMO_DATA_DIR, 'bare.db'));
db.pragma('journal_mode = WAL');
db.exec('CREATE TABLE IF NOT EXISTS notes (id TEXT PRIMARY KEY, body TEXT)');
const count = db.prepare('SELECT count(*) AS n FROM notes');
const app = Fastify();
app.get(${JSON.stringify(PATH)}, async () => ({ notes: count.get().n }));
console.log('listening at ' + (await app.listen({ port: 0, host: '127.0.0.1' })));
`;

interface Start {
  ms: number;
  built: boolean;
}

/** Spawns args, waits for the URL it prints, and times spawn to the first 200 answer; then stops it. */
function timeStart(args: string[], dataDir: string): Promise<Start> {
  const began = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VELMO_HOST: '127.0.0.1', VELMO_PORT: '0', VELMO_DATA_DIR: dataDir },
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let built = false;
  return new Promise<Start>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} gave no answer within ${BUILD_LIMIT_MS} ms`)), BUILD_LIMIT_MS);
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}) before it answered`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('Building')) built = true;
      const url = URL_LINE.exec(line)?.[1];
      if (!url) return;
      fetch(`${url}${PATH}`).then(async (response) => {
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`${url}${PATH} answered ${response.status}`);
        clearTimeout(timer);
        resolve({ ms: performance.now() - began, built });
      }).catch(reject);
    });
  }).finally(async () => {
    child.kill('SIGTERM');
    await exited;
  });
}

const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 0.5);
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-start-'));
  const bare: number[] = [];
  const fresh: number[] = [];
  const existing: number[] = [];
  try {
    const dataDir = (name: string) => mkdtempSync(join(work, `${name}-`));
    // Builds whatever is missing or stale, and warms the disk cache for both.
    await timeStart(['scripts/start.mjs'], dataDir('warm'));
    await timeStart(['--input-type=module', '-e', BARE_SERVICE], dataDir('warm'));
    while (fresh.length < ROUNDS) {
      const peer = await timeStart(['--input-type=module', '-e', BARE_SERVICE], dataDir('bare'));
      const folder = dataDir('service');
      const first = await timeStart(['scripts/start.mjs'], folder);
      const second = await timeStart(['scripts/start.mjs'], folder);
      // Someone changed a source meanwhile: that round measured a build.
      if (first.built || second.built) continue;
      bare.push(peer.ms);
      fresh.push(first.ms);
      existing.push(second.ms);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const ratio = median(fresh) / median(bare);
  console.log(`bare Fastify + better-sqlite3, start to first answer: ${ms(median(bare))} (median of ${ROUNDS})`);
  console.log(`npm start, new data folder, start to first answer: ${ms(median(fresh))}`);
  console.log(`npm start, existing data folder, start to first answer: ${ms(median(existing))}`);
  console.log(`npm start against bare Fastify + better-sqlite3: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${verdict(ratio <= GOAL_RATIO)})`);
}

await main();
