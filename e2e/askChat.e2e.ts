// The Ask chat in a real browser against the real service: asking with only an
// attached page, following a source to its passage, adding an answer to a note,
// the saved chats, and a panel closed while an answer is on its way.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp, waitUntilSignedIn, type NewUser } from './accounts';
import { editorSurface } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';

const app = useApp();

// The matched word sits deep in its paragraph, so that the snippet starts inside it.
const PASSAGE =
  'In the green leaves of every plant, through the long hours of summer daylight and under a clear sky, the process we call ' +
  'photosynthesis turns light energy into chemical energy stored in glucose.';
// Enough filler ahead of the passage that the page opens scrolled away from its top.
const PHOTOSYNTHESIS = [
  ...Array.from({ length: 60 }, (_, at) => `<p>Line ${at + 1} of the weather log: clouds, wind and a little rain.</p>`),
  `<p>${PASSAGE}</p>`,
  '<p>Chlorophyll absorbs red and blue light and reflects green light.</p>',
].join('');
const ROME = '<p>Rome was founded on the Palatine hill, as the legend of Romulus tells.</p>';

async function seedPage(page: Page, title: string, html: string): Promise<string> {
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const { id } = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title });
  expect(await callAs(page, 'PATCH', `/api/pages/${id}`, { content_html: html })).toBe(200);
  return id;
}

async function signedIn(): Promise<{ page: Page; user: NewUser }> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1360, height: 900 });
  const user = await signUp(page, app.service);
  await seedPage(page, 'Photosynthesis', PHOTOSYNTHESIS);
  await seedPage(page, 'Rome', ROME);
  await page.reload();
  await waitUntilSignedIn(page, user);
  return { page, user };
}

const panelOf = (page: Page): Locator => page.getByRole('dialog', { name: 'Ask your notes (AI)' });

async function openPanel(page: Page): Promise<Locator> {
  // The Ask key works from every section, the editor included.
  await page.keyboard.press('Control+Alt+KeyB');
  const panel = panelOf(page);
  await panel.waitFor();
  return panel;
}

async function ask(panel: Locator, question: string): Promise<void> {
  const composer = panel.getByRole('textbox', { name: 'AI question' });
  await composer.fill(question);
  await composer.press('Enter');
}

/** Holds every answer of the ask route, already given by the service, until the gate opens. */
async function holdAnswers(page: Page) {
  let open = () => {};
  let opened = new Promise<void>((resolve) => (open = resolve));
  await page.route('**/api/ai/ask', async (route) => {
    const response = await route.fetch();
    await opened;
    await route.fulfill({ response });
  });
  return {
    release() {
      open();
      opened = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

test('a question of only an attached page, its source chip, and adding the answer to the note', { timeout: 90_000 }, async () => {
  const { page } = await signedIn();
  let panel = await openPanel(page);
  const composer = panel.getByRole('textbox', { name: 'AI question' });
  await composer.pressSequentially('@Photo');
  await panel.getByRole('listbox', { name: 'Reference notes' }).getByText('Photosynthesis', { exact: true }).click();
  await panel.getByRole('list', { name: 'Selected references' }).getByText('Photosynthesis').waitFor();
  await composer.press('Enter');

  await panel.locator('.ask-bubble-user').getByText('@Photosynthesis', { exact: true }).waitFor();
  const chip = panel.getByRole('button', { name: /^Open source: .*Photosynthesis$/ });
  await chip.waitFor({ timeout: 20_000 });
  await chip.click();
  await panel.waitFor({ state: 'detached' });

  // The page opens at the passage the answer came from.
  const passage = editorSurface(page).getByText(PASSAGE);
  await passage.waitFor();
  await expect
    .poll(() => passage.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    }))
    .toBe(true);

  // Reopened at once, the conversation is still there; its answer goes into the open note.
  panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Add to your notes' }).click();
  const prompt = panel.getByRole('group', { name: 'Choose the note to add this answer to' });
  await prompt.getByText('Photosynthesis', { exact: false }).waitFor();
  await prompt.getByRole('button', { name: 'Yes, add it' }).click();
  await page.getByText('Added to "Photosynthesis"').waitFor();
  await panel.waitFor({ state: 'detached' });
  const quote = editorSurface(page).locator('blockquote').filter({ hasText: 'From your notes' });
  await quote.waitFor();
  // The answer's bullets are the page's own list, not dashes in its text.
  const items = quote.locator('ul > li');
  expect(await items.count()).toBeGreaterThan(0);
  expect((await items.allTextContents()).filter((text) => text.trimStart().startsWith('-'))).toEqual([]);
  expect(await quote.textContent()).not.toMatch(/(^|\n)\s*- /);
  // It flashes where it went in, and goes out with the page's next save.
  await editorSurface(page).locator('blockquote.bookmark-flash').waitFor();
  const pageId = await editorSurface(page).getAttribute('data-page-editor-content');
  await expect
    .poll(async () => (await getAs<{ content_html: string }>(page, `/api/pages/${pageId}`)).content_html, { timeout: 10_000 })
    .toMatch(/<blockquote[^>]*><p>From your notes:<\/p><ul><li><p>/);
});

test('saved chats are listed, searched with only the last text answered, and deleted', { timeout: 90_000 }, async () => {
  const { page } = await signedIn();
  const panel = await openPanel(page);
  await ask(panel, 'What does chlorophyll absorb?');
  await panel.getByText('From your notes:').waitFor({ timeout: 20_000 });
  await panel.getByRole('button', { name: 'Start a new chat' }).click();
  await panel.getByText('Ask anything about your notes.').waitFor();
  await ask(panel, 'Who founded Rome?');
  await panel.getByRole('button', { name: /^Open source: .*Rome$/ }).waitFor({ timeout: 20_000 });

  await panel.getByRole('button', { name: 'Open chat history' }).click();
  const history = panel.getByRole('region', { name: 'Chat history' });
  await history.getByText('2 saved chats').waitFor();
  await history.getByText('What does chlorophyll absorb?').waitFor();

  // The first search is held until a newer text has been answered: its rows must never show.
  const searches: string[] = [];
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route('**/api/ai/chat-conversations?q=*', async (route) => {
    const q = new URL(route.request().url()).searchParams.get('q') ?? '';
    searches.push(q);
    const response = await route.fetch();
    if (q === 'chloro') await firstHeld;
    await route.fulfill({ response }).catch(() => {});
  });
  const search = history.getByRole('searchbox', { name: 'Search chats' });
  await search.fill('chloro');
  await expect.poll(() => searches).toContain('chloro');
  await search.fill('Rome');
  await history.getByText('1 of 2 chats').waitFor();
  releaseFirst();
  await history.getByText('Who founded Rome?').waitFor();
  expect(await history.getByText('What does chlorophyll absorb?').count()).toBe(0);

  // Deleting another chat leaves the open one; deleting the open one starts a new chat.
  await search.fill('');
  await history.getByText('2 saved chats').waitFor();
  await history.getByRole('button', { name: 'Delete What does chlorophyll absorb?' }).click();
  await history.getByText('1 saved chat').waitFor();
  await history.getByRole('button', { name: 'Back to the chat' }).click();
  await panel.locator('.ask-bubble-user').getByText('Who founded Rome?').waitFor();
  await panel.getByRole('button', { name: 'Open chat history' }).click();
  await history.getByRole('button', { name: 'Delete Who founded Rome?' }).click();
  await panel.getByText('Ask anything about your notes.').waitFor();
  await panel.getByRole('button', { name: 'Open chat history' }).click();
  await history.getByText('No saved chats yet.').waitFor();
});

test('a panel closed while an answer is on its way keeps the chat for 4 s, then starts anew without it', { timeout: 90_000 }, async () => {
  const { page } = await signedIn();
  const answers = await holdAnswers(page);
  let panel = await openPanel(page);

  // Reopened within 4 s: the question waits on, and its answer arrives into it.
  await ask(panel, 'What does chlorophyll absorb?');
  await panel.getByText('Searching your notes…').waitFor();
  await panel.getByRole('button', { name: 'Close' }).click();
  await panel.waitFor({ state: 'detached' });
  panel = await openPanel(page);
  await panel.getByText('Searching your notes…').waitFor();
  answers.release();
  await panel.getByText('From your notes:').waitFor({ timeout: 20_000 });

  // Reopened after more than 4 s: an empty new chat, and the late answer is shown nowhere.
  await ask(panel, 'Who founded Rome?');
  await panel.getByText('Searching your notes…').waitFor();
  await panel.getByRole('button', { name: 'Close' }).click();
  await panel.waitFor({ state: 'detached' });
  await page.waitForTimeout(4_500);
  panel = await openPanel(page);
  await panel.getByText('Ask anything about your notes.').waitFor();
  const late = page.waitForResponse('**/api/ai/ask');
  answers.release();
  await late;
  await page.waitForTimeout(500);
  expect(await panel.locator('.ask-bubble').count()).toBe(0);
  expect(await page.getByText('Who founded Rome?').count()).toBe(0);
  await panel.getByText('Ask anything about your notes.').waitFor();
});

test('a question refused for want of a region goes back to the composer, leaving no bubble', { timeout: 60_000 }, async () => {
  const { page, user } = await signedIn();
  const refuse = await fetch(`${app.service.url}/api/test/ask-region-required`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: user.username }),
  });
  expect(refuse.status).toBe(200);
  const panel = await openPanel(page);
  await ask(panel, 'What does chlorophyll absorb?');
  const composer = panel.getByRole('textbox', { name: 'AI question' });
  await expect.poll(() => composer.inputValue()).toBe('What does chlorophyll absorb?');
  expect(await panel.locator('.ask-bubble').count()).toBe(0);
  await panel.getByText('Ask anything about your notes.').waitFor();
  // The region prompt is the only notice: no toast repeats it.
  const prompt = page.getByRole('dialog', { name: 'Set your region to use AI' });
  await prompt.waitFor();
  expect(await page.getByText('Set your region in Settings to use AI features.').count()).toBe(0);
  await prompt.getByRole('button', { name: 'Not now' }).click();
  await prompt.waitFor({ state: 'detached' });

  // Only the next question was refused.
  await composer.press('Enter');
  await panel.getByText('From your notes:').waitFor({ timeout: 20_000 });
});
