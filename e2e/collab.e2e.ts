// A live page in two browsers of one account: typing shows up in the other,
// each sees the other in the chip, and a service restart loses nothing typed
// while it was down.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { collabStatus, documentText } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * Needs a page that is already signed in, because page.request sends the cookies of that browser.
 * The three requests depend on each other: the notebook's answer names its first chapter, the page
 * is created in that chapter with a title only, and the patch then gives it its HTML. Each answer
 * is checked on the spot, so a refused request fails here and not later as a puzzling editor
 * state.
 */
async function makePage(page: Page, title: string, html: string): Promise<string> {
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const notebook = await page.request.post(`${app.service.url}/api/notebooks`, { headers, data: { title: 'Chemistry' } });
  expect(notebook.ok()).toBe(true);
  const { first_chapter_id: chapterId } = (await notebook.json()) as { first_chapter_id: string };
  const made = await page.request.post(`${app.service.url}/api/pages`, { headers, data: { chapter_id: chapterId, title } });
  expect(made.ok()).toBe(true);
  const { id } = (await made.json()) as { id: string };
  const saved = await page.request.patch(`${app.service.url}/api/pages/${id}`, { headers, data: { content_html: html } });
  expect(saved.ok()).toBe(true);
  return id;
}

/** Turning comments on is what makes a page live. */
async function makeCollaborative(page: Page, id: string): Promise<void> {
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const enabled = await page.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, { headers });
  expect(enabled.status()).toBe(204);
}

const surface = (page: Page) => page.getByRole('textbox', { name: 'Note editor' });
const status = collabStatus;

/**
 * Waits for two things in turn: the status turning live, then the surface accepting input. Keys
 * typed before the second would be lost.
 */
async function openLive(page: Page, id: string): Promise<void> {
  await page.goto(`${app.service.url}/?page=${id}`);
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('live');
  await expect.poll(() => surface(page).getAttribute('contenteditable')).toBe('true');
}

/**
 * The click gives the editor focus but leaves the caret wherever it landed, so Control+End has to
 * follow it.
 */
async function typeAtEnd(page: Page, text: string): Promise<void> {
  await surface(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text, { delay: 15 });
}

test('two browsers edit one live page and converge after the service restarts', { timeout: 90_000 }, async () => {
  const first = await app.newPage();
  const user = await signUp(first, app.service);
  const id = await makePage(first, 'Titration', '<p>Start.</p>');
  await makeCollaborative(first, id);

  const second = await app.newPage();
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);

  await openLive(first, id);
  await openLive(second, id);
  // The live document starts from what the page held.
  expect(await surface(first).textContent()).toContain('Start.');

  // The second browser types only after it has received the first one's words. That fixes their
  // order, which the check on the stored HTML relies on.
  await typeAtEnd(first, ' Burette filled.');
  await expect.poll(() => surface(second).textContent()).toContain('Burette filled.');
  await typeAtEnd(second, ' Indicator added.');
  await expect.poll(() => surface(first).textContent()).toContain('Indicator added.');

  // Each sees the other in the chip.
  for (const page of [first, second]) {
    const chip = page.getByRole('img', { name: '1 other person on this page' });
    await chip.waitFor();
    expect(await chip.getAttribute('title')).toMatch(new RegExp(`Also here: (${user.displayName}|${user.username})`));
  }

  // Deliberately not awaited here: the typing below has to happen while the restart is still
  // running. The promise is awaited afterwards.
  const restarting = app.service.restart(4_000);
  // Both browsers must have noticed the loss before anything is typed. Otherwise the words could
  // still leave over the old connection and the test would prove nothing about offline edits.
  for (const page of [first, second]) {
    await page.getByText('Reconnecting…').waitFor({ timeout: 10_000 });
  }
  // Typed while the service is down: kept in each browser's document.
  await typeAtEnd(first, ' Pink at 23.4 ml.');
  await typeAtEnd(second, ' Repeat twice.');
  await restarting;

  for (const page of [first, second]) {
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe('live');
  }
  // Both additions were made at the same spot without knowledge of each other, so either order is
  // accepted. Each page is matched on its own here; that both settled on the same order is checked
  // next.
  for (const page of [first, second]) {
    await expect.poll(() => surface(page).textContent(), { timeout: 10_000 }).toMatch(/Pink at 23\.4 ml\..*Repeat twice\.|Repeat twice\..*Pink at 23\.4 ml\./);
  }
  await expect.poll(async () => (await documentText(first)) === (await documentText(second))).toBe(true);
  for (const words of ['Start.', 'Burette filled.', 'Indicator added.']) {
    expect(await surface(first).textContent()).toContain(words);
  }
  // The stored HTML follows the live document, so exports and the read-only copy have it too.
  await expect.poll(async () => {
    // Polled because the stored copy may lag behind the live document. A null content_html becomes
    // an empty string, which fails the match and leads to another try.
    const answer = await first.request.get(`${app.service.url}/api/pages/${id}`, { headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } });
    return ((await answer.json()) as { content_html: string | null }).content_html ?? '';
  }, { timeout: 15_000 }).toMatch(/Burette filled\..*Indicator added\./s);
  // Either label will do, and first() keeps the locator valid when both are on the page.
  await expect(first.getByText('Live').or(first.getByText('All changes saved')).first().isVisible()).resolves.toBe(true);
});
