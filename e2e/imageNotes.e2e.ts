// Notes the AI writes beneath a picked picture: the progress toast's stages,
// the notes' place through edits made while the upload and the AI run, and a
// page left before the answer.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, makePage, signUpWithOpenPage, storedPage } from './editorPages';
import { useApp } from './harness';
import { postAs } from './pageCalls';

// Each stage the stand-in reports lasts this long, so every one shows and the page can be left mid-way.
process.env.VELMO_STANDIN_DELAY_MS = '1000';
const app = useApp();

// One grey pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const STAGES = ['Uploading image', 'Reading image', 'Writing image notes', 'Adding notes to the page'];
const NOTES = /Sketch notes \(stand-in\)/;

const slowUploads = (page: Page, ms: number) => postAs(page, '/api/test/slow-uploads', { ms });

/** Remembers every wording the progress toast shows, in order. */
async function recordToastWords(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastWords: string[] }).toastWords = seen;
    const note = () => {
      const words = document.querySelector('.ai-progress-toast .ai-progress-words')?.textContent ?? '';
      if (words && seen.at(-1) !== words) seen.push(words);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function insertWithNotes(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Insert', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Image' }).click();
  await (await chooser).setFiles({ name: 'cell.png', mimeType: 'image/png', buffer: PNG });
  const dialog = page.getByRole('dialog', { name: 'Insert image' });
  await dialog.getByRole('button', { name: 'Insert + AI notes' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** The page's top-level blocks as text, a picture standing as [img]. */
const blocks = (page: Page) =>
  editorSurface(page).evaluate((root) =>
    [...root.children].map((block) => (block.querySelector('.img-nodeview') ? `${block.textContent}[img]` : block.textContent ?? '')),
  );

/** Types a paragraph at the very top of the page. */
async function typeAbove(page: Page, text: string) {
  await editorSurface(page).locator('p').first().click({ position: { x: 2, y: 8 } });
  await page.keyboard.press('Home');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

const openCellsPage = (page: Page) => signUpWithOpenPage(page, app.service, 'Cells', '<p>Cells divide.</p>');

const sidebarRow = (page: Page, title: string) =>
  page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: title, exact: true });

async function openFromSidebar(page: Page, title: string, text: string) {
  await sidebarRow(page, title).click();
  await expect.poll(() => editorSurface(page).textContent()).toBe(text);
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
}

test('the toast walks its stages and the notes land just after the picture through paragraphs typed above meanwhile', async () => {
  const page = await app.newPage();
  const id = await openCellsPage(page);
  await slowUploads(page, 2000);
  try {
    await recordToastWords(page);
    await insertWithNotes(page);
    const toast = page.locator('.ai-progress-toast');
    await expect.poll(() => toast.locator('.ai-progress-words').textContent()).toBe('Uploading image');
    await expect.poll(() => toast.locator('.ai-progress-title').textContent()).toBe('Creating notes from your image');

    // While the upload is held, a paragraph goes in above.
    await typeAbove(page, 'Typed above');
    await expect.poll(() => blocks(page), { timeout: 10_000 }).toEqual(['Typed above', 'Cells divide.[img]']);

    // And another while the AI writes.
    await typeAbove(page, 'Also above');
    await page.locator('.toast', { hasText: 'Image explained:' }).waitFor({ timeout: 15_000 });
    const shown = await blocks(page);
    expect(shown.slice(0, 3)).toEqual(['Also above', 'Typed above', 'Cells divide.[img]']);
    expect(shown[3]).toMatch(NOTES);
    expect(shown).toHaveLength(4);

    const words = await page.evaluate(() => (window as unknown as { toastWords: string[] }).toastWords);
    expect(words.filter((word) => STAGES.includes(word))).toEqual(STAGES);
    await expect.poll(() => toast.count()).toBe(0);
    await expect
      .poll(async () => (await storedPage(page, app.service, id)).content_html ?? '')
      .toMatch(/<p>Cells divide\.<img [^>]*><\/p><p>Sketch notes \(stand-in\)/);
  } finally {
    await slowUploads(page, 0);
  }
});

test('leaving the page before the answer puts no notes in it and tells nothing', async () => {
  const page = await app.newPage();
  // Wide enough that, beside the sidebar, the toolbar keeps its Insert menu out of the overflow.
  await page.setViewportSize({ width: 1600, height: 900 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>Cells divide.</p>');
  await makePage(page, app.service, 'Tissues', '<p>Tissues are made of cells.</p>');
  await page.reload();
  await openFromSidebar(page, 'Cells', 'Cells divide.');
  await editorSurface(page).click();
  await page.keyboard.press('Control+End');
  await insertWithNotes(page);
  const words = page.locator('.ai-progress-toast .ai-progress-words');
  await expect.poll(() => words.textContent(), { timeout: 10_000 }).toBe('Writing image notes');
  await openFromSidebar(page, 'Tissues', 'Tissues are made of cells.');
  await expect.poll(() => page.locator('.ai-progress-toast').count()).toBe(0);

  // Well past the stand-in's answer.
  await page.waitForTimeout(2500);
  const stored = (await storedPage(page, app.service, id)).content_html ?? '';
  expect(stored).toMatch(/<img /);
  expect(stored).not.toMatch(NOTES);
  expect(await editorSurface(page).textContent()).toBe('Tissues are made of cells.');
  expect(await page.locator('.toast', { hasText: /Image explained|Notes added|image notes/i }).count()).toBe(0);
});
