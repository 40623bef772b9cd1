// The start-up files as the browser receives them from the built service: compressed on the
// way, kept for good once fetched, and the app itself revalidated on each visit.
import { expect, test } from 'vitest';
import { useApp } from './harness';

const app = useApp();

interface Fetched {
  url: string;
  type: string;
  status: number;
  encoding: string | undefined;
}

test('the sign-in screen arrives compressed and a second visit fetches no hashed file again', async () => {
  const page = await app.newPage();
  const fetched: Fetched[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return;
    fetched.push({ url: response.url(), type, status: response.status(), encoding: response.headers()['content-encoding'] });
  });

  await page.goto(app.service.url);
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const firstVisit = fetched.splice(0);
  const files = firstVisit.filter((entry) => entry.type !== 'document');
  expect(files.some((entry) => entry.type === 'script')).toBe(true);
  expect(files.some((entry) => entry.type === 'stylesheet')).toBe(true);
  expect(files.filter((entry) => !['br', 'gzip'].includes(entry.encoding ?? '')).map((entry) => entry.url)).toEqual([]);

  await page.goto(app.service.url);
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // The browser's cache answers without the network: nothing crossed the wire for the body.
  const fromNetwork = await page.evaluate(() =>
    performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, transferred: (entry as PerformanceResourceTiming).transferSize })),
  );
  expect(fromNetwork.length).toBeGreaterThan(0);
  const refetched = fromNetwork.filter((entry) => entry.transferred > 0).map((entry) => entry.path);
  const revalidated = fetched.filter((entry) => entry.status === 304).map((entry) => new URL(entry.url).pathname);
  expect(refetched.filter((path) => !revalidated.includes(path))).toEqual([]);
});
