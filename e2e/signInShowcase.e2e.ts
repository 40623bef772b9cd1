// The sign-in showcase's headline in a real browser: under reduced motion its first
// phrase stands whole and still however long the page waits; with motion it types.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

const FIRST_PHRASE = 'Turn lectures into notes.';

const headline = (page: Page) => page.locator('.signin-showcase .signin-headline .tw');

async function showcasePage(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const page = await app.newPage();
  await page.emulateMedia({ reducedMotion });
  // The page's timers run on a clock the test moves, so seconds of typing pass at once.
  await page.clock.install();
  await page.goto(app.service.url);
  await headline(page).waitFor();
  return page;
}

/** The headline's text at each of `steps` moments `stepMs` apart on the page's clock. */
async function headlineOverTime(page: Page, steps: number, stepMs: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    seen.push(await headline(page).innerText());
    await page.clock.runFor(stepMs);
  }
  return seen;
}

test('under reduced motion the headline shows its first phrase whole and never changes', async () => {
  const page = await showcasePage('reduce');
  await expect.poll(() => headline(page).innerText()).toBe(FIRST_PHRASE);

  // Longer than typing, holding and deleting every phrase once.
  const seen = await headlineOverTime(page, 12, 1000);
  expect(new Set(seen)).toEqual(new Set([FIRST_PHRASE]));
  expect(await headline(page).locator('.tw-caret').getAttribute('class')).toContain('tw-caret--static');
});

test('with motion the same headline types and deletes its phrases', async () => {
  const page = await showcasePage('no-preference');
  const seen = await headlineOverTime(page, 40, 150);
  // Partial phrases on the way, so the still case above is not still by accident.
  expect(seen.some((text) => text.length > 0 && text.length < FIRST_PHRASE.length && FIRST_PHRASE.startsWith(text))).toBe(true);
  expect(new Set(seen).size).toBeGreaterThan(5);
  expect(await headline(page).locator('.tw-caret').getAttribute('class')).not.toContain('tw-caret--static');
});
