// npm run bench: what the sign-in screen costs to load, and how fast the service answers after it starts.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';

const root = join(import.meta.dirname, '..');
const STARTS = 5;
const START_LIMIT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface Running {
  url: string;
  child: ChildProcess;
  /** From spawning the process to its first answer of the sign-in configuration. */
  startMs: number;
}

async function startService(clientDir: string, dataDir: string): Promise<Running> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VELMO_HOST: '127.0.0.1', VELMO_PORT: String(port), VELMO_DATA_DIR: dataDir, VELMO_CLIENT_DIR: clientDir },
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  while (performance.now() - started < START_LIMIT_MS) {
    if (exited) throw new Error('the service exited before answering');
    try {
      const response = await fetch(`${url}/api/auth/config`);
      if (response.ok) return { url, child, startMs: performance.now() - started };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  child.kill();
  throw new Error(`the service did not answer within ${START_LIMIT_MS} ms`);
}

function stop({ child }: Running): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function measurePage(url: string): Promise<{ js: number; css: number; jsFiles: number; cssFiles: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const bodies: Promise<{ type: string; bytes: number }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((body) => ({ type, bytes: gzipSync(body).length })));
      }
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(bodies);
    const scripts = loaded.filter((entry) => entry.type === 'script');
    const styles = loaded.filter((entry) => entry.type === 'stylesheet');
    return {
      js: scripts.reduce((total, entry) => total + entry.bytes, 0),
      css: styles.reduce((total, entry) => total + entry.bytes, 0),
      jsFiles: scripts.length,
      cssFiles: styles.length,
    };
  } finally {
    await browser.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
try {
  const clientDir = join(work, 'client');
  execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });

  const first = await startService(clientDir, join(work, 'data-0'));
  const weights = await measurePage(first.url).finally(() => stop(first));
  const startTimes = [first.startMs];
  for (let run = 1; run < STARTS; run++) {
    const running = await startService(clientDir, join(work, `data-${run}`));
    startTimes.push(running.startMs);
    await stop(running);
  }

  startTimes.sort((a, b) => a - b);
  const ms = (value: number) => `${Math.round(value)} ms`;
  const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;
  console.log(`sign-in screen JavaScript: ${weights.js} bytes gzipped (${files(weights.jsFiles)})`);
  console.log(`sign-in screen CSS: ${weights.css} bytes gzipped (${files(weights.cssFiles)})`);
  console.log(
    `service start to first answer: ${ms(startTimes[Math.floor(STARTS / 2)])} median of ${STARTS} ` +
      `(fastest ${ms(startTimes[0])}, slowest ${ms(startTimes[STARTS - 1])})`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
