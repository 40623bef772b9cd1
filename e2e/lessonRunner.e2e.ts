// A lesson's section in chromium: the reading draws its flowchart, the
// interactive diagram runs in a sandbox that reaches nothing of the app, and
// opened on its own address the diagram is still sandboxed by the service.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

/**
 * Both tests go through lessonInRunner, which signs up, makes a lesson through the API and starts
 * it in the window. The first swaps the diagram's document for PROBE and collects what it posts to
 * the page, so the iframe's own sandbox is tested. The second leaves the diagram as served and
 * opens its address in a tab, where only the response headers can confine it.
 */
const app = useApp();
const main = (page: Page) => page.locator('main.shell-main');

// Tries everything a diagram must not reach, then reports its height with what it found.
const PROBE = `<!doctype html><html><body style="height:700px">probe<script>
function attempt(read) { try { return String(read()); } catch (error) { return 'refused'; } }
parent.postMessage({
  type: 'velmo-visual', height: 700,
  probe: { cookie: attempt(() => document.cookie), storage: attempt(() => localStorage.length), parent: attempt(() => parent.document.title) },
}, '*');
</script></body></html>`;

/**
 * prepare runs before the lesson is opened, so its routes and listeners are there when the diagram
 * loads. The page must not be reloaded afterwards, as that would lose a listener set on the
 * window.
 */
async function lessonInRunner(prepare: (page: Page) => Promise<void> = async () => undefined): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await postAs(page, '/api/learn/lessons', {
    title: 'Photosynthesis', topic: 'Photosynthesis', focus: null, summary: '', size: 'standard', mode: 'interactive',
    goal: 'new', familiarity: 'new', source_scope: null, syllabus_text: null,
  });
  // A stored value gives the app's storage something to find, so a diagram that could read it
  // would report a count and not "refused".
  await page.evaluate(() => localStorage.setItem('velmo_probe_secret', 'kept'));
  await prepare(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /^Lessons/ }).click();
  await main(page).getByRole('button', { name: /Photosynthesis/ }).click();
  await main(page).getByRole('button', { name: /Start lesson/ }).click({ timeout: 20_000 });
  return page;
}

test('the reading draws its flowchart and the sandboxed diagram reads no cookie, storage or page of the app', async () => {
  const page = await lessonInRunner(async (opened) => {
    await opened.route(/\/api\/learn\/lessons\/[0-9a-f]{32}\/sections\/1\/visual\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: PROBE }));
    await opened.evaluate(() => {
      (window as unknown as { probes: unknown[] }).probes = [];
      window.addEventListener('message', (event) => (window as unknown as { probes: unknown[] }).probes.push(event.data));
    });
  });
  const view = main(page);
  await view.getByRole('group', { name: 'Flowchart' }).locator('svg').first().waitFor();
  const frame = view.locator('iframe[title="How Photosynthesis fits together"]');
  await frame.waitFor();
  // Scripts are allowed but allow-same-origin is absent, so the frame gets an opaque origin.
  // Reading the cookie, the storage or the parent's document then throws, which attempt in PROBE
  // turns into "refused".
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
  // The frame grows to the 700 px that PROBE reports, and 699 leaves room for rounding. Since
  // height and findings travel in one message, the findings have arrived once this passes.
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(699);
  const probes = await page.evaluate(() => (window as unknown as { probes: { probe?: unknown }[] }).probes.filter((data) => data.probe));
  expect(probes[0].probe).toEqual({ cookie: 'refused', storage: 'refused', parent: 'refused' });
});

test('opened on its own address, the diagram runs sandboxed with no origin of its own', async () => {
  const page = await lessonInRunner();
  const frame = main(page).locator('iframe');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  // The tab shares the browser context and so the account's cookies, which makes a refused cookie
  // read meaningful.
  const direct = await page.context().newPage();
  const answer = await direct.goto(src);
  expect(answer?.headers()['content-security-policy']).toBe('sandbox allow-scripts');
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  // With no iframe around it, the sandbox comes from the header alone. An opaque origin is
  // reported as the string "null".
  const reach = await direct.evaluate(() => {
    const attempt = (read: () => unknown) => { try { return String(read()); } catch { return 'refused'; } };
    return { origin: window.origin, cookie: attempt(() => document.cookie), storage: attempt(() => localStorage.length) };
  });
  expect(reach).toEqual({ origin: 'null', cookie: 'refused', storage: 'refused' });
  await direct.close();
});
