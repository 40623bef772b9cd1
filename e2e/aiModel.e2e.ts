// Notes from a configured model: the service of this file talks to a fake
// OpenAI-compatible endpoint, so what the user gets is the model's text, and a
// busy model is told as such with nothing saved.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { AI_BUSY } from '../service/src/ai/model/client';
import { FakeModelServer } from '../service/src/testing/fakeModelServer';
import { signUp, waitUntilSignedIn } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';

const CHAPTER = 'Reactions';
const SOURCE_SENTENCE = 'Methane burns in oxygen to give carbon dioxide and water, releasing heat.';
const MODEL_SENTENCE = 'The model explains combustion in words of its own.';
const SAVED_NOTES = /^"Revision notes: .+" saved to Generated notes and to the "AI generated notes" chapter\.$/;

let fake: FakeModelServer;
// Registered before the app's own hooks, so the service starts with the model configured.
beforeAll(async () => {
  fake = await FakeModelServer.start();
  process.env.VELMO_AI_BASE_URL = fake.url;
  process.env.VELMO_AI_API_KEY = 'sk-e2e';
  process.env.VELMO_AI_MODEL = 'fake-model';
});
afterAll(() => fake?.stop());
beforeEach(() => fake.reset());

const app = useApp();

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).getByRole('button', { name: title, exact: true });

/** A signed-in user with a notebook whose chapter holds one page of notes, shown in the sidebar. */
async function userWithChapter(): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  const pageId = await makePage(page, app.service, 'Combustion', `<h2>Combustion</h2><p>${SOURCE_SENTENCE}</p>`);
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const { chapter_id: chapterId } = (await (await page.request.get(`${app.service.url}/api/pages/${pageId}`, { headers })).json()) as { chapter_id: string };
  expect((await page.request.patch(`${app.service.url}/api/chapters/${chapterId}`, { headers, data: { title: CHAPTER } })).ok()).toBe(true);
  await page.reload();
  await waitUntilSignedIn(page, user);
  await row(page, 'Biology').waitFor();
  await sidebar(page).getByRole('button', { name: 'Expand all' }).click();
  await row(page, CHAPTER).click({ button: 'right' });
  await page.getByRole('menuitem').filter({ hasText: 'Generate notes from this chapter' }).click();
  return page;
}

test('notes generated from a chapter hold the model’s text, sent the chapter’s notes', { timeout: 90_000 }, async () => {
  fake.queue({ content: JSON.stringify({ content_html: `<h2>Burning</h2><p>${MODEL_SENTENCE}</p>` }) });
  const page = await userWithChapter();

  await page.locator('.toast-message').filter({ hasText: SAVED_NOTES }).waitFor({ timeout: 30_000 });
  // The saved page opens, and it is the model's writing, not the local stand-in's.
  await page.getByText(MODEL_SENTENCE).waitFor();
  expect(await page.getByText(SOURCE_SENTENCE).count()).toBe(0);
  await row(page, 'AI generated notes').waitFor();

  expect(fake.requests).toHaveLength(1);
  expect(fake.requests[0].body.messages[1].content).toContain(SOURCE_SENTENCE);
});

test('a model that stays busy is told as busy, and no page is saved', { timeout: 90_000 }, async () => {
  fake.reset({ status: 429, headers: { 'retry-after': '1' } });
  const page = await userWithChapter();

  await page.locator('.toast-message').filter({ hasText: AI_BUSY }).waitFor({ timeout: 30_000 });
  // The first request and three retries, then no more.
  expect(fake.requests).toHaveLength(4);
  expect(await page.locator('.toast-message').filter({ hasText: SAVED_NOTES }).count()).toBe(0);
  expect(await row(page, 'AI generated notes').count()).toBe(0);
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const generated = (await (await page.request.get(`${app.service.url}/api/generated`, { headers })).json()) as unknown[];
  expect(generated).toEqual([]);
});
