// npm run bench: how long a sign-in takes to reach the working shell, and what the shell costs to load.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { newUser, signIn, signUp } from '../e2e/accounts';
import { launchChromium } from '../e2e/browser';
import { saveData } from '../e2e/saveData';
import { startService } from '../e2e/service';
import { atMost } from './goals';
import { received } from './wire';

const root = join(import.meta.dirname, '..');
const RUNS = 7;
const WAIT_MS = 30_000;
const SIGN_IN_GOAL_MS = 1000;
const WEIGHT_GOAL_KB = 300;
const SIGN_IN_AND_SHELL_GOAL_KB = 250;

/** The shell is ready for work once its rail and the user's greeting are drawn. */
async function shellReady(page: Page): Promise<void> {
  // Both waits must pass, in whichever order the two are drawn; each has its own 30 s limit, and
  // running out throws, which fails the whole bench.
  await page.getByRole('navigation', { name: 'Sections' }).waitFor({ timeout: WAIT_MS });
  await page.locator('.home-name').waitFor({ timeout: WAIT_MS });
}

/** Sizes on the wire of the scripts a page receives, split at the moment `mark` is called. */
function watchScripts(page: Page) {
  // Holds promises, not sizes, because the response listener cannot wait for a body to be
  // measured; totals() waits for them all.
  const loads: Promise<{ bytes: number; afterMark: boolean }>[] = [];
  let marked = false;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // Read as the response arrives, before its size is known. A script that arrives before mark()
    // but finishes measuring after it still counts as before.
    const afterMark = marked;
    loads.push(received(response).then(({ body }) => ({ bytes: body, afterMark })));
  });
  return {
    mark: () => (marked = true),
    totals: async () => {
      // Covers only the responses seen so far, so callers let the network go idle first.
      const all = await Promise.all(loads);
      const after = all.filter((entry) => entry.afterMark);
      const sum = (list: { bytes: number }[]) => list.reduce((total, entry) => total + entry.bytes, 0);
      return { all: sum(all), allFiles: all.length, after: sum(after), afterFiles: after.length };
    },
  };
}

/**
 * What a window that is already signed in fetches until its shell is ready, with idle
 * prefetch held off however slowly the shell comes up: a view in the entry shows here.
 */
async function shellFirstLoad(browser: Browser, url: string, storageState: BrowserContextOptions['storageState']) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, storageState });
  try {
    // Has to be added before the page navigates, since an init script runs ahead of a document's
    // own scripts.
    await context.addInitScript(saveData);
    const page = await context.newPage();
    // Attached before goto, or the first scripts would go uncounted.
    const scripts = watchScripts(page);
    await page.goto(url);
    await shellReady(page);
    await page.waitForLoadState('networkidle');
    // The await keeps the context open until every size is read; returning the bare promise would
    // let the finally block close it first.
    return await scripts.totals();
  } finally {
    await context.close();
  }
}

/**
 * A fresh context for each run starts with no session and an empty cache, so every run meets the
 * sign-in screen and fetches its scripts anew.
 */
async function signInOnce(browser: Browser, url: string, identifier: string, password: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    const scripts = watchScripts(page);
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: WAIT_MS });
    // The sign-in screen's own scripts must be in before mark(), or they would be charged to the
    // shell.
    await page.waitForLoadState('networkidle');
    scripts.mark();
    const started = performance.now();
    await signIn(page, identifier, password);
    await shellReady(page);
    // Taken before the idle wait below, which is there for the script totals and must not lengthen
    // the sign-in time.
    const elapsed = performance.now() - started;
    await page.waitForLoadState('networkidle');
    return { elapsed, weights: await scripts.totals() };
  } finally {
    await context.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-shell-'));
const clientDir = join(work, 'client');
// Blocks until the build ends and throws if it exits with an error, so the service never starts on
// a failed build.
execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });
const service = await startService(clientDir);
const browser = await launchChromium();
try {
  const user = newUser();
  const setup = await browser.newContext();
  const setupPage = await setup.newPage();
  await signUp(setupPage, service, user);
  // Measured sign-ins go straight to the shell, not through the second-factor invitation.
  const dismissed = await setupPage.evaluate(async () => {
    // Sent from inside the signed-up page, so the relative address and the session cookies are
    // that page's. Only a boolean goes back, as a Response cannot cross from the page to Node.
    const response = await fetch('/api/auth/mfa/prompt', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ dismiss: true }) });
    return response.ok;
  });
  if (!dismissed) throw new Error('could not dismiss the second-factor invitation');
  // Copied out before the context closes; shellFirstLoad opens its window with it and so skips the
  // sign-in.
  const session = await setup.storageState();
  await setup.close();
  const firstLoad = await shellFirstLoad(browser, service.url, session);

  const runs = [];
  // One after another, so no two sign-ins compete for the machine.
  for (let run = 0; run < RUNS; run++) runs.push(await signInOnce(browser, service.url, user.username, user.password));
  const times = runs.map((entry) => entry.elapsed).sort((a, b) => a - b);
  // Weights come from the first run alone, while the times use all of them.
  const { weights } = runs[0];
  const kb = (bytes: number) => bytes / 1024;
  const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;
  // With 7 sorted runs this is index 3: three are faster and three slower.
  const median = times[Math.floor(RUNS / 2)];

  console.log(
    `sign-in to interactive shell: ${Math.round(median)} ms median of ${RUNS} ` +
      `(fastest ${Math.round(times[0])} ms, slowest ${Math.round(times[RUNS - 1])} ms; ${atMost(median, SIGN_IN_GOAL_MS, 'ms')})`,
  );
  console.log(
    `shell first-load JavaScript: ${kb(firstLoad.all).toFixed(1)} kB on the wire ` +
      `(${files(firstLoad.allFiles)}; ${atMost(kb(firstLoad.all), WEIGHT_GOAL_KB, 'kB')})`,
  );
  console.log(`shell JavaScript after sign-in: ${kb(weights.after).toFixed(1)} kB on the wire (${files(weights.afterFiles)})`);
  console.log(
    `sign-in screen and shell JavaScript: ${kb(weights.all).toFixed(1)} kB on the wire ` +
      `(${atMost(kb(weights.all), SIGN_IN_AND_SHELL_GOAL_KB, 'kB')})`,
  );
} finally {
  // The folder goes last because the service was started on the client built inside it.
  await browser.close();
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
