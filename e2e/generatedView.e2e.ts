// The generated notes screen in a real browser: the empty screen, then notes made from a
// seeded page, read aloud in part and in whole, edited, written out in the four formats and
// deleted; another account's edit or removal sent directly is refused.
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';

/**
 * The tests prepare notes through the API and then work the screen, checking results outside it
 * where they can: the service's request log for speech, the downloaded bytes for exports, and
 * direct API calls for deletion and refusal. The long test is one chain, in which the exports look
 * for the sentence typed in the edit and the deletion names the edited title. The speech log keeps
 * growing, so each later reading first remembers its length and judges only the entries added
 * since.
 */
const app = useApp();

/**
 * The two sections share no telling word: "chloroplasts" belongs to the first and "glucose" to the
 * second. The reading checks use this to tell where a reading began.
 */
const CONTENT =
  '<h2>Photosynthesis</h2><p>Plants turn light into chemical energy in their chloroplasts.</p>' +
  '<h2>Respiration</h2><p>Cells release energy from glucose using oxygen.</p>';

async function openGenerated(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Generated notes', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Generated notes', exact: true }).waitFor();
}

/** Notes written by the service from one seeded page; answers their id and title. */
async function makeNotes(page: Page): Promise<{ id: string; title: string }> {
  const pageId = await makePage(page, app.service, 'Energy', CONTENT);
  return postAs(page, '/api/ai/generate-notes', { source_scope: { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] } });
}

async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait for the download starts together with the click, since a download begun before anyone
  // listens would be missed. file.path() then resolves once the file is complete.
  const [file] = await Promise.all([page.waitForEvent('download'), start()]);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile(await file.path())) };
}

async function chooseExport(page: Page, entry: string): Promise<void> {
  await page.locator('.generated-detail').getByRole('button', { name: 'Export', exact: true }).click();
  // Matched by contained text, so an entry may carry more words than its format's name.
  await page.getByRole('menuitem').filter({ hasText: entry }).click();
}

/** The texts the speech route was asked to say, in order. */
async function spokenTexts(page: Page): Promise<string[]> {
  const { requests } = await getAs<{ requests: { path: string; body: { text: string } }[] }>(page, '/api/test/requests');
  return requests.filter((entry) => entry.path === '/api/ai/speech').map((entry) => entry.body.text);
}

test('with nothing stored the screen offers to generate notes and shows no filters', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await openGenerated(page);
  await page.getByText('Nothing generated yet', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Generate notes', exact: true }).waitFor();
  // count() answers at once, so it comes after the waits that prove the empty screen has been
  // drawn.
  expect(await page.getByRole('tablist', { name: 'Which notes to list' }).count()).toBe(0);
});

test('notes are read aloud, edited, exported in four formats and deleted', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const notes = await makeNotes(page);
  await openGenerated(page);
  await page.locator('.generated-row').getByRole('button', { name: new RegExp(`^${notes.title}`) }).click();
  await page.getByRole('heading', { level: 1, name: notes.title }).waitFor();
  const preview = page.locator('.generated-preview');
  await preview.getByText('Respiration').first().waitFor();

  await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
  // The request leaves some time after the click, so the log is polled until it has an entry; the
  // first one must hold the title, where a whole reading begins.
  await expect.poll(async () => (await spokenTexts(page)).length).toBeGreaterThan(0);
  expect((await spokenTexts(page))[0]).toContain(notes.title);
  await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
  // The first reading may have fetched blocks ahead into this tab's audio cache; a fresh tab asks the service again.
  await page.reload();
  const heading = page.getByRole('heading', { level: 1, name: notes.title });
  // After the reload the app may show these notes again or not. If the heading has not appeared
  // within five seconds, the notes are opened from the list as before.
  await heading.waitFor({ timeout: 5_000 }).catch(async () => {
    await openGenerated(page);
    await page.locator('.generated-row').getByRole('button', { name: new RegExp(`^${notes.title}`) }).click();
    await heading.waitFor();
  });
  await preview.getByText('Respiration').first().waitFor();

  // Entries up to this length belong to the first reading, which did include the chloroplasts
  // block, so they must stay out of the check below.
  const before = (await spokenTexts(page)).length;
  await preview.locator('li', { hasText: 'glucose' }).first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Read from here' }).click();
  await expect.poll(async () => (await spokenTexts(page)).slice(before).join(' ')).toContain('glucose');
  // Means something only after the poll: by now the new reading has reached "glucose", and the
  // earlier block would have been spoken before it.
  expect((await spokenTexts(page)).slice(before).join(' ')).not.toContain('chloroplasts');

  const selected = (await spokenTexts(page)).length;
  // Part of one block selected, then the menu asked for over the selection.
  const box = await preview.locator('li', { hasText: 'chloroplasts' }).first().evaluate((element) => {
    // The offsets count characters in one text node, so the list item must begin with plain text.
    // They run from 12 to 38 and select "light into chemical energy".
    const text = element.firstChild!;
    const range = document.createRange();
    range.setStart(text, 'Plants turn '.length);
    range.setEnd(text, 'Plants turn light into chemical energy'.length);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    // The middle of the selected stretch, so that the right click lands on the selection itself.
    const { left, top, width, height } = range.getBoundingClientRect();
    return { x: left + width / 2, y: top + height / 2 };
  });
  await page.mouse.click(box.x, box.y, { button: 'right' });
  await page.getByRole('menuitem', { name: 'Read selected text' }).click();
  await expect.poll(async () => (await spokenTexts(page)).slice(selected).join(' ')).toContain('light into chemical energy');
  // "Plants" opens the same block just before the selection, so its absence shows that the block
  // was not read whole.
  expect((await spokenTexts(page)).slice(selected).join(' ')).not.toContain('Plants');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Energy in cells');
  // The new sentence appears nowhere in the original notes, so finding it in an export proves that
  // the saved edit was written out.
  await page.getByRole('textbox', { name: 'Note HTML' }).fill('<h2>Energy</h2><p>Mitochondria make ATP.</p>');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved.', { exact: true }).waitFor();
  await page.getByRole('heading', { level: 1, name: 'Energy in cells' }).waitFor();
  await preview.getByText('Mitochondria make ATP.').waitFor();

  // PDF goes through a print window instead of a download, so a popup is awaited here, again
  // together with the click that opens it.
  const [printWindow] = await Promise.all([page.waitForEvent('popup'), chooseExport(page, 'PDF')]);
  expect(await printWindow.locator('main').textContent()).toContain('Mitochondria make ATP.');
  await printWindow.close();
  await page.getByText('PDF exported.', { exact: true }).waitFor();

  const docx = await download(page, () => chooseExport(page, 'Word document'));
  expect(docx.name).toBe('Energy in cells.docx');
  // A .docx file is a zip archive whose body text sits in word/document.xml, so it is unpacked
  // before the search.
  expect(strFromU8(unzipSync(docx.bytes)['word/document.xml'])).toContain('Mitochondria make ATP.');
  await page.getByText('Word document exported.', { exact: true }).waitFor();

  const html = await download(page, () => chooseExport(page, 'HTML'));
  // HTML has to keep the paragraph tags around the sentence; the Markdown check below looks for
  // the words alone.
  expect(strFromU8(html.bytes)).toContain('<p>Mitochondria make ATP.</p>');
  await page.getByText('HTML exported.', { exact: true }).waitFor();

  const md = await download(page, () => chooseExport(page, 'Markdown'));
  expect(md.name).toBe('Energy in cells.md');
  expect(strFromU8(md.bytes)).toContain('Mitochondria make ATP.');
  await page.getByText('Markdown exported.', { exact: true }).waitFor();

  await page.locator('.generated-detail').getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete generated notes' });
  await dialog.getByText('"Energy in cells" will be permanently deleted.').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Deleted.', { exact: true }).waitFor();
  await page.getByText('Nothing generated yet', { exact: true }).waitFor();
  // Asks the service directly, because an empty list on screen would not show that the notes are
  // gone from storage.
  expect(await callAs(page, 'GET', `/api/generated/${notes.id}`)).toBe(404);
});

test("another account's edit or removal of the notes is refused as not found", async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const notes = await makeNotes(owner);
  const other = await app.newPage();
  await signUp(other, app.service);
  const origin = app.service.url;
  for (const method of ['PATCH', 'DELETE']) {
    // Requests made through the page's own request object carry its cookies, so this is a
    // signed-in stranger and not an anonymous caller. The Origin header is set by hand because no
    // page script sends the request.
    const answer = await other.request.fetch(`${origin}/api/generated/${notes.id}`, {
      method,
      headers: { Origin: origin },
      data: method === 'PATCH' ? { title: 'Taken', content_html: '<p>mine</p>' } : undefined,
    });
    // The same status as for notes that were deleted. The method is passed as the message, so a
    // failure says which of the two it was.
    expect(answer.status(), method).toBe(404);
    expect(((await answer.json()) as { detail?: unknown }).detail, method).toEqual(expect.any(String));
  }
  // Read as the owner after both attempts: the notes still exist, and their title was not changed
  // to "Taken".
  expect((await getAs<{ title: string }>(owner, `/api/generated/${notes.id}`)).title).toBe(notes.title);
});

test('notes made from a chapter are named after it and name each of its pages once as a source', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const { first_chapter_id: chapterId } = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  expect(await callAs(page, 'PATCH', `/api/chapters/${chapterId}`, { title: 'Plants' })).toBeLessThan(300);
  // A new notebook's chapter comes with a page of its own: it becomes the first of the two.
  const tree = await getAs<{ chapters: { id: string; pages: { id: string }[] }[] }[]>(page, '/api/tree');
  // If the chapter or its page were not found, this would be undefined and the PATCH to that path
  // would fail the status check below.
  const firstPage = tree.flatMap((notebook) => notebook.chapters).find((chapter) => chapter.id === chapterId)?.pages[0]?.id;
  const roots = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: chapterId, title: 'Roots' });
  for (const [id, title, sentence] of [[firstPage, 'Leaves', 'Leaves capture light for the whole plant.'], [roots.id, 'Roots', 'Roots take up water and minerals from the soil.']]) {
    expect(await callAs(page, 'PATCH', `/api/pages/${id}`, { title, content_html: `<p>${sentence}</p>` })).toBeLessThan(300);
  }
  // Only the chapter's id is given and no page ids, so the service has to find both pages itself.
  const notes = await postAs<{ title: string }>(page, '/api/ai/generate-notes', {
    source_scope: { notebookIds: [], chapterIds: [chapterId], pageIds: [], attachmentIds: [] },
  });
  expect(notes.title).toBe('Revision notes: Plants');
  await openGenerated(page);
  await page.locator('.generated-row').getByRole('button', { name: /^Revision notes: Plants/ }).click();
  const line = page.locator('.generated-sources');
  await line.waitFor();
  // Compared whole, so a page listed twice, left out or put in another order fails; each source
  // reads notebook, chapter, page.
  expect(await line.textContent()).toBe('Sources used: Biology › Plants › Leaves · Biology › Plants › Roots');
});
