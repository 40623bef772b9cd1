// npm run bench: what the sign-in screen costs to load (the service's own start is timed by serviceStart.ts),
// with Google and Apple configured against the stand-in provider, so their views are counted too.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { OAUTH_PROVIDER_IDS, oauthProviderLabels, type OAuthProviderId } from '../src/contracts/oauthProviders';
import { startIdentityStandIn } from '../service/standIn/identityProvider';
import { atMost } from './goals';
import { received, type Received } from './wire';

const root = join(import.meta.dirname, '..');
const START_LIMIT_MS = 60_000;
const FORM_JS_GOAL_KB = 150;
// Each is a request of its own on a cold start, however small.
const FORM_FILES_GOAL = 15;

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
}

async function startService(clientDir: string, dataDir: string, extraEnv: Record<string, string>): Promise<Running> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VELMO_HOST: '127.0.0.1', VELMO_PORT: String(port), VELMO_DATA_DIR: dataDir, VELMO_CLIENT_DIR: clientDir, ...extraEnv },
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  while (performance.now() - started < START_LIMIT_MS) {
    if (exited) throw new Error('the service exited before answering');
    try {
      const response = await fetch(`${url}/api/auth/config`);
      if (response.ok) return { url, child };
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

interface Weight {
  /** Bodies as received, compressed where the service compressed them. */
  bytes: number;
  headers: number;
  files: number;
  /** How many of the files came without compression. */
  plain: number;
}

interface PageWeights {
  /** Scripts asked for before the form was in the page: what it waits for. */
  formJs: Weight;
  /** Scripts asked for after it: the showcase and what else the form does without. */
  laterJs: Weight;
  css: Weight;
}

function weigh(list: (Received & { url: string })[]): Weight {
  const sum = (size: (entry: Received) => number) => list.reduce((total, entry) => total + size(entry), 0);
  return { bytes: sum((entry) => entry.body), headers: sum((entry) => entry.headers), files: list.length, plain: list.filter((entry) => entry.encoding === 'none').length };
}

/** The providers the service says it offers: a bench that counted no provider views would flatter the screen. */
async function providersOffered(url: string): Promise<OAuthProviderId[]> {
  const config = (await (await fetch(`${url}/api/auth/config`)).json()) as Record<string, unknown>;
  return OAUTH_PROVIDER_IDS.filter((provider) => config[`${provider}_enabled`] === true);
}

async function measurePage(url: string, providers: readonly OAuthProviderId[]): Promise<PageWeights> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Stamps the moment the form's submit button enters the page, on the clock of the resource timings.
    await page.addInitScript(() => {
      const stamp = new MutationObserver(() => {
        const submit = document.querySelector('button[type="submit"]');
        if (submit?.textContent !== 'Sign in') return;
        (window as { formShownAt?: number }).formShownAt = performance.now();
        stamp.disconnect();
      });
      stamp.observe(document, { childList: true, subtree: true });
    });
    const bodies: Promise<Received & { url: string; type: string }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') bodies.push(received(response).then((sizes) => ({ ...sizes, url: response.url(), type })));
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
    // The provider buttons come with the views fetched after the form: wait for them so those are counted.
    for (const provider of providers) {
      await page.getByRole('button', { name: `Continue with ${oauthProviderLabels[provider]}` }).waitFor({ timeout: 30_000 });
    }
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(bodies);
    const { shownAt, starts } = await page.evaluate(() => ({
      shownAt: (window as { formShownAt?: number }).formShownAt ?? 0,
      starts: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as const),
    }));
    const startOf = new Map(starts);
    const scripts = loaded.filter((entry) => entry.type === 'script');
    const beforeForm = (entry: { url: string }) => (startOf.get(entry.url) ?? 0) < shownAt;
    return {
      formJs: weigh(scripts.filter(beforeForm)),
      laterJs: weigh(scripts.filter((entry) => !beforeForm(entry))),
      css: weigh(loaded.filter((entry) => entry.type === 'stylesheet')),
    };
  } finally {
    await browser.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
try {
  const clientDir = join(work, 'client');
  execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });

  const standIn = await startIdentityStandIn();
  const { weights, providers } = await (async () => {
    const service = await startService(clientDir, join(work, 'data'), standIn.serviceSettings());
    try {
      const offered = await providersOffered(service.url);
      return { weights: await measurePage(service.url, offered), providers: offered };
    } finally {
      await stop(service);
    }
  })().finally(() => standIn.close());

  const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;
  const kb = (bytes: number) => bytes / 1024;
  const { formJs, laterJs, css } = weights;
  const onWire = (weight: Weight) =>
    `${kb(weight.bytes).toFixed(1)} kB on the wire (bodies as received, ${files(weight.plain)} uncompressed; headers ${kb(weight.headers).toFixed(1)} kB more)`;
  const js = (name: string, weight: Weight) => `sign-in screen JavaScript ${name}: ${onWire(weight)} in ${files(weight.files)}`;
  console.log(`${js('until the form is usable', formJs)} (${atMost(kb(formJs.bytes), FORM_JS_GOAL_KB, 'kB')})`);
  console.log(`sign-in screen JavaScript files until the form is usable: ${formJs.files} (${atMost(formJs.files, FORM_FILES_GOAL, 'files')})`);
  console.log(js('fetched after the form is usable', laterJs));
  const sum = (a: Weight, b: Weight): Weight => ({ bytes: a.bytes + b.bytes, headers: a.headers + b.headers, files: a.files + b.files, plain: a.plain + b.plain });
  console.log(js('in all', sum(formJs, laterJs)));
  console.log(`sign-in screen CSS: ${onWire(css)} in ${files(css.files)}`);
  console.log(`sign-in providers offered: ${providers.length} (${providers.join(', ') || 'none: the figures leave their views out'})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
