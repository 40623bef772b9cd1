// Filing generated notes into a notebook from the generated notes screen, one page per
// section: once through the one-request save, once against a service without it, where
// the dialog builds the notebook itself and leaves no starter page behind.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';
import type { TestService } from './service';

/**
 * Both tests take the same road: notes with three known sections are prepared through the API, the
 * dialog files them into a new notebook, and the tree is then read back from the service, so what
 * is checked is what was stored and not just what the screen says. They differ in the environment
 * switch that makes the second service answer 404 to the one-request save, and in the record of
 * requests that shows which route the dialog took.
 */
const app = useApp();

const SECTIONS = ['Photosynthesis', 'Respiration', 'Transport'];
const THREE_SECTIONS = SECTIONS.map((heading) => `<h2>${heading}</h2><p>What the notes say about ${heading.toLowerCase()}.</p>`).join('');

interface TreeNotebook {
  id: string;
  title: string;
  chapters: { id: string; title: string; pages: { id: string; title: string }[] }[];
}

/** Notes of three sections, made by the service from a seeded page and then given their sections. */
async function makeNotes(page: Page, service: TestService): Promise<{ id: string; title: string }> {
  // The seeded page only gives the service something to write from. The PATCH below then fixes the
  // headings, so the "3 pages" in the dialog and the page titles in the tree do not depend on how
  // the notes were worded.
  const pageId = await makePage(page, service, 'Energy', THREE_SECTIONS);
  const notes = await postAs<{ id: string; title: string }>(page, '/api/ai/generate-notes', {
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] },
  });
  expect(await callAs(page, 'PATCH', `/api/generated/${notes.id}`, { title: notes.title, content_html: THREE_SECTIONS })).toBe(200);
  return notes;
}

async function saveIntoNewNotebook(page: Page, notes: { title: string }, notebookName: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Generated notes', exact: true }).click();
  await page.locator('.generated-row').getByRole('button', { name: new RegExp(`^${notes.title}`) }).click();
  await page.getByRole('button', { name: 'Save to notebook', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Where should this go?' });
  await dialog.locator('label', { hasText: 'One page per section (3 pages)' }).click();
  expect(await dialog.getByRole('radio', { name: /One page per section \(3 pages\)/ }).isChecked()).toBe(true);
  await dialog.getByRole('radio', { name: /Create a new notebook/ }).check();
  await dialog.getByLabel('Notebook name').fill(notebookName);
  await dialog.getByRole('button', { name: 'Save here' }).click();
  // The dialog's disappearance marks the end of the save; the callers read the toast and the tree
  // only after it.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Matches on the message but returns the whole toast, so a caller can also reach the button inside
 * it.
 */
async function toastOf(page: Page, text: string) {
  const toast = page.locator('.toast').filter({ has: page.locator('.toast-message', { hasText: text }) });
  await toast.waitFor();
  return toast;
}

const notebookNamed = async (page: Page, title: string) =>
  (await getAs<TreeNotebook[]>(page, '/api/tree')).find((notebook) => notebook.title === title);

test('three sections saved as one page each into a new notebook', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const notes = await makeNotes(page, app.service);
  await saveIntoNewNotebook(page, notes, 'Cell biology');

  const notebook = (await notebookNamed(page, 'Cell biology'))!;
  // The chapter's title is not fixed in this test, so the chapter is found by having pages, and
  // its title is then used to build the expected toast.
  const chapter = notebook.chapters.find((each) => each.pages.length > 0)!;
  expect(chapter.pages.map((each) => each.title)).toEqual(SECTIONS);
  const toast = await toastOf(page, `Saved to Cell biology › ${chapter.title} as 3 pages.`);
  await toast.getByRole('button', { name: 'Open page' }).click();
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe(SECTIONS[0]);
});

test('against a service without the one-request save, the new notebook holds only the saved pages', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const notes = await makeNotes(page, app.service);
  const asked: string[] = [];
  // Notes each answer as method, last path segment and status, such as "POST save-as-pages 200".
  // It listens before the dialog opens, since the destination recommendation is asked for as well.
  page.on('response', (answer) => {
    const path = new URL(answer.url()).pathname;
    if (path.startsWith('/api/generated/')) asked.push(`${answer.request().method()} ${path.slice(path.lastIndexOf('/') + 1)} ${answer.status()}`);
  });
  // Set for the save alone and removed in the finally block, so a failed save does not leave later
  // tests on the older route.
  process.env.VELMO_STANDIN_LEGACY_GENERATED = '1';
  try {
    await saveIntoNewNotebook(page, notes, 'Filed by hand');
  } finally {
    delete process.env.VELMO_STANDIN_LEGACY_GENERATED;
  }
  await toastOf(page, 'Saved to Filed by hand › Generated notes as 3 pages.');
  // The order is part of the check: the one-request save is tried and refused before the dialog
  // falls back to saving the pages into a place it built.
  expect(asked.filter((each) => each.startsWith('POST'))).toEqual(['POST recommend-destination 404', 'POST save-to-notebook 404', 'POST save-as-pages 200']);
  const notebook = (await notebookNamed(page, 'Filed by hand'))!;
  expect(notebook.chapters.map((chapter) => chapter.title)).toEqual(['Generated notes']);
  expect(notebook.chapters[0].pages.map((each) => each.title)).toEqual(SECTIONS);
  // An empty trash shows that the starter page was removed for good and not merely moved there;
  // the account is new, so nothing else could fill it.
  const trash = await getAs<{ notebooks: unknown[]; chapters: unknown[]; pages: unknown[] }>(page, '/api/trash');
  expect(trash).toMatchObject({ notebooks: [], chapters: [], pages: [] });
});
