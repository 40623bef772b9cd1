// The AI tools dialog in a real browser: each opener's title and tabs, the AI
// warning only when the service says AI is down, the source picker's ticking,
// "Select all", page counting and page ranges, and documents imported through
// the real service into a suggested notebook.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pdfFile } from '../service/src/testing/pdfFile';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

/**
 * One call at the top gives the tests below a shared app, so they read the same service and each
 * asks it for a new page of its own.
 */
const app = useApp();

/**
 * These texts are matched against the screen letter for letter. BANNER is looked for twice: absent
 * while AI is up, then present once the health check fails, so the second look shows that the
 * first was searching for the right words.
 */
const BANNER = 'AI features are unavailable right now. Import still works without AI.';
const NO_NOTES = 'Choose the notes you want to use for this generation.';
const LARGE = 'Large selection. For best results, generate one topic or chapter at a time.';

/** Biology: its first chapter and Cells, each starting with an untitled page, Cells with 13 more (15 pages in all); History. */
async function makeTree(page: Page): Promise<void> {
  // The ids chain the calls: the chapter needs its notebook's id and the pages need the chapter's.
  // Biology ends with 1 page in its first chapter and 1 + 13 in Cells, 15 in all.
  const biology = await postAs<{ id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const cells = await postAs<{ id: string }>(page, '/api/chapters', { notebook_id: biology.id, title: 'Cells' });
  // Awaiting inside the loop creates the pages one at a time, in number order.
  for (let n = 1; n <= 13; n += 1) await postAs(page, '/api/pages', { chapter_id: cells.id, title: `Cell ${n}` });
  await postAs(page, '/api/notebooks', { title: 'History' });
}

/**
 * Locators are looked up again at each use, so these stay valid across reloads and section
 * changes.
 */
const home = (page: Page) => page.getByRole('region', { name: 'Home' });
const main = (page: Page) => page.locator('main.shell-main');

/**
 * Going to Notebooks first brings Home up from whichever section the test is in. The tile and the
 * dialog are named apart because they can differ: the tile "Import" opens "Import from file". The
 * returned locator finds the dialog by that name, so it stops matching once the dialog takes
 * another title.
 */
async function openFromHome(page: Page, tile: string, dialog: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Go to Notebooks' }).click();
  await home(page).getByRole('button', { name: tile, exact: true }).click();
  const shown = page.getByRole('dialog', { name: dialog });
  await shown.waitFor();
  return shown;
}

/**
 * The locator must still match the dialog's present name. Waiting until it has left the document
 * keeps the next step from finding the old dialog or clicking beneath it.
 */
async function close(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('each opener shows its tool\'s title and tabs, and the AI warning only while AI is down', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);

  let notes = await openFromHome(page, 'Generate notes', 'Generate notes');
  const tabs = notes.getByRole('tablist', { name: 'Notes tools' }).getByRole('tab');
  expect(await tabs.allInnerTexts()).toEqual(['Generate notes', 'Import from file']);
  expect(await notes.getByRole('tab', { name: 'Generate notes' }).getAttribute('aria-selected')).toBe('true');
  expect(await notes.getByText(BANNER).count()).toBe(0);
  await notes.getByRole('tab', { name: 'Import from file' }).click();
  // Changing tabs renamed the dialog, so `notes` no longer finds it and a locator with the new
  // name is needed to close it.
  await close(page.getByRole('dialog', { name: 'Import from file' }));

  // The tile Import opens the same pair of tools with the other tab already chosen.
  const imported = await openFromHome(page, 'Import', 'Import from file');
  expect(await imported.getByRole('tab', { name: 'Import from file' }).getAttribute('aria-selected')).toBe('true');
  await close(imported);

  // Each row holds the rail section, the button in it and the title of the dialog that button
  // opens.
  for (const [section, opener, title] of [['Quizzes', 'New quiz', 'Generate quiz'], ['Flashcards', 'New flashcards', 'Generate flashcards']]) {
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section, exact: true }).click();
    await main(page).getByRole('button', { name: opener, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.waitFor();
    // A single-tool dialog has no tab list, just its heading. The title is passed as the message
    // so a failure names the row it came from.
    expect(await dialog.getByRole('tablist').count(), title).toBe(0);
    expect(await dialog.getByRole('heading', { name: title }).count(), title).toBe(1);
    await close(dialog);
  }

  // The service's health check says a model is set but does not answer.
  await page.route('**/api/ai/health', (route) =>
    route.fulfill({ json: { configured: true, valid: false, message: 'The AI endpoint did not answer.' } }));
  // The faked health answer is in place before the reload, so the freshly loaded app receives it
  // when it asks.
  await page.reload();
  notes = await openFromHome(page, 'Generate notes', 'Generate notes');
  await notes.getByText(BANNER, { exact: true }).waitFor();
  await close(notes);
});

test('the source picker counts pages once, clears single picks on Select all, and keeps a backwards page range', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await makeTree(page);
  await page.reload();

  const dialog = await openFromHome(page, 'Generate notes', 'Generate notes');
  const picker = dialog.getByRole('region', { name: 'Choose source material' });
  await picker.getByText(NO_NOTES, { exact: true }).waitFor();
  // Cells sits inside Biology, so the notebook has to be opened before the chapter's own expander
  // can be reached.
  await picker.getByRole('button', { name: 'Expand Biology' }).click();
  await picker.getByRole('button', { name: 'Expand Cells' }).click();
  // Without the exact match, "Cell 1" would also fit Cell 10 to Cell 13, and the locator would
  // fail for matching several boxes.
  await picker.getByRole('checkbox', { name: 'Select page Cell 1', exact: true }).check();
  await picker.getByRole('checkbox', { name: 'Select page Cell 2', exact: true }).check();
  await picker.getByText('2 selected', { exact: true }).waitFor();
  await picker.getByRole('checkbox', { name: 'Select notebook Biology' }).check();
  // The figure counts picks, not the pages they cover: two pages and one notebook make 3, though
  // both pages lie inside that notebook.
  await picker.getByText('3 selected', { exact: true }).waitFor();
  // 15 pages once each; counted twice, the two ticked pages would make 17 and the large-selection tip.
  expect(await picker.getByText('Selecting a notebook includes all of its chapters and pages.').count()).toBe(1);
  expect(await picker.getByText(LARGE).count()).toBe(0);
  // Cell 3 was never ticked itself. It reads as checked because its notebook is, and is disabled
  // because the notebook's tick decides for it.
  const page3 = picker.getByRole('checkbox', { name: 'Select page Cell 3', exact: true });
  expect([await page3.isChecked(), await page3.isDisabled()]).toEqual([true, true]);

  // Select all picks the two notebooks, Biology and History, and drops the single picks. Had the
  // two pages stayed, the count would be 4.
  await picker.getByRole('checkbox', { name: 'Select all' }).check();
  await picker.getByText('2 selected', { exact: true }).waitFor();
  await picker.getByRole('checkbox', { name: 'Select notebook Biology' }).uncheck();
  await picker.getByText('1 selected', { exact: true }).waitFor();
  // With Biology unticked, nothing covers Cell 1 any more. An unchecked box here shows that the
  // earlier pick was really cleared, not merely hidden under the notebook's tick.
  expect(await picker.getByRole('checkbox', { name: 'Select page Cell 1', exact: true }).isChecked()).toBe(false);
  // The chapter joins History, which is still picked, so the count goes from 1 back to 2.
  await picker.getByRole('checkbox', { name: 'Select chapter Cells' }).check();
  await picker.getByText('2 selected', { exact: true }).waitFor();
  // Select all is ticked from a partial selection, notebook and chapter mixed, and then unticked.
  // The empty hint returning shows that no pick of either kind was left behind.
  await picker.getByRole('checkbox', { name: 'Select all' }).check();
  await picker.getByRole('checkbox', { name: 'Select all' }).uncheck();
  await picker.getByText(NO_NOTES, { exact: true }).waitFor();

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: 'Add file(s)' }).click();
  // A header and an end marker are enough content here, because the test goes on to set a page
  // range and never starts a generation with the file.
  await (await chooser).setFiles({ name: 'long.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await picker.getByRole('button', { name: 'Page range for long.pdf: All pages' }).click();
  const range = picker.getByRole('group', { name: 'Pages to read from long.pdf' });
  // First 12, last 3: each number is acceptable alone, and it is the pair that runs backwards.
  await range.getByRole('spinbutton', { name: 'First page' }).fill('12');
  await range.getByRole('spinbutton', { name: 'Last page' }).fill('3');
  await range.getByText("The last page can't come before the first.", { exact: true }).waitFor();
  // The button's name carries the current range, so the locator for "All pages" no longer fits and
  // the chip is looked up under its new name. The backwards range is shown as typed and marked
  // invalid, not swapped or reset.
  const chip = picker.getByRole('button', { name: 'Page range for long.pdf: p. 12–3' });
  expect(await chip.getAttribute('data-invalid')).toBe('true');
  // Escape closes the panel alone; the dialog stays, and the range is kept.
  await page.keyboard.press('Escape');
  await range.waitFor({ state: 'detached' });
  expect(await dialog.isVisible()).toBe(true);
  // Read again after the panel has gone: closing it neither corrected the range nor dropped the
  // mark.
  expect(await chip.getAttribute('data-invalid')).toBe('true');

  // The tools hold links until a generation starts, so a second paste of one is caught here.
  const link = picker.getByRole('textbox', { name: 'Website or YouTube link to add as source material' });
  // The same video is typed without and then with its scheme. The first is added; the second
  // differs as text but must be recognised as the same source.
  for (const typed of ['youtu.be/dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ']) {
    await link.fill(typed);
    await link.press('Enter');
  }
  await page.getByText('That link is already in your sources.', { exact: true }).waitFor();
  // Two items remain: long.pdf and one YouTube link. A link added twice would make three.
  expect(await picker.getByRole('list', { name: 'Added external sources' }).getByRole('listitem').count()).toBe(2);
  expect(await picker.locator('[data-source-kind="youtube"]').count()).toBe(1);

  // No notes chosen, so generating first asks about the missing syllabus.
  await dialog.getByRole('button', { name: 'Generate notes' }).click();
  await page.getByRole('dialog', { name: 'Before Velmo writes these notes' }).getByText('One thing will shape the result.', { exact: true }).waitFor();
});

test('three documents split by headings go into the suggested notebook as a chapter each, and the result opens the first page', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await makeTree(page);
  await page.reload();

  const dialog = await openFromHome(page, 'Import', 'Import from file');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload up to 10 documents' }).click();
  // Each document has two top-level headings, which gives the split by headings something to
  // divide. The texts speak of cells and biology, words that also name the chapter and notebook
  // made by makeTree, and Biology is the suggestion expected below.
  const doc = (name: string, topic: string) => ({
    name, mimeType: 'text/markdown', buffer: Buffer.from(`# Cells and ${topic}\n\nCells divide.\n\n# More ${topic}\n\nBiology of cells.\n`),
  });
  await (await chooser).setFiles([doc('mitosis.md', 'mitosis'), doc('meiosis.md', 'meiosis'), doc('membranes.md', 'membranes')]);
  // The counter shows that all three files were taken before the import is started.
  await dialog.getByText('PDF, DOCX, PPT, PPTX, TXT, MD, HTML. 3 of 10 added', { exact: true }).waitFor();
  await dialog.getByRole('radio', { name: /By headings or sections/ }).check();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();

  const where = page.getByRole('dialog', { name: 'Where should these go?' });
  await where.waitFor();
  // The recommended chapter suggestion is chosen at once; in the chapters layout it lands as new chapters in its notebook.
  expect(await where.getByRole('radio', { name: /^New chapters in “Biology” Recommended/ }).isChecked()).toBe(true);
  // Three documents give three chapters, however many pages each one is split into.
  await where.getByText('You will get: 3 chapters in “Biology”, one per document.', { exact: true }).waitFor();
  await where.getByRole('button', { name: 'Import here' }).click();

  const result = page.getByRole('dialog', { name: 'Import complete' });
  await result.waitFor({ timeout: 30_000 });
  // The number of pages is left open, as it depends on how the service splits the texts; the
  // number of documents is fixed.
  await result.getByText(/^3 of 3 documents imported, creating \d+ pages\.$/).waitFor();
  await result.getByText('Saved to: Biology', { exact: true }).waitFor();
  await result.getByRole('button', { name: 'Take me to the page' }).click();
  await page.getByRole('dialog', { name: 'Import from file' }).waitFor({ state: 'detached' });
  // page.request shares the browser context's cookies, so the tree is read as the signed-up user.
  const tree = await (await page.request.get(`${app.service.url}/api/tree`)).json() as { title: string; chapters: { title: string }[] }[];
  // The new chapters are named after their files without the extension. arrayContaining ignores
  // order and allows further chapters, such as the notebook's first one.
  expect(tree.find((notebook) => notebook.title === 'Biology')?.chapters.map((chapter) => chapter.title)).toEqual(
    expect.arrayContaining(['Cells', 'mitosis', 'meiosis', 'membranes']),
  );
});

test('a scanned second document pauses the batch: skipped, it is listed as such; with OCR, all three go in, its unread page noted', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.reload();

  const dialog = await openFromHome(page, 'Import', 'Import from file');
  // The scan stands between two readable files, so the final counts also show that the batch went
  // on after the question was answered.
  const batch = [
    { name: 'first.md', mimeType: 'text/markdown', buffer: Buffer.from('# First\n\nSome text.\n') },
    { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdfFile([[]])) },
    { name: 'third.txt', mimeType: 'text/plain', buffer: Buffer.from('Third text.\n') },
  ];
  // Skipping comes first because that round ends with "Import another", which returns to the
  // upload step for the second. The OCR round is last and leaves its result open.
  for (const answer of ['Skip this file', 'Use OCR']) {
    // waitForEvent resolves once, so each round needs its own.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Upload up to 10 documents' }).click();
    await (await chooser).setFiles(batch);
    await dialog.getByRole('button', { name: 'Import', exact: true }).click();
    const where = page.getByRole('dialog', { name: 'Where should these go?' });
    // Each round asks for a new notebook, so neither depends on a suggestion. The name is matched
    // by its beginning alone.
    await where.getByRole('radio', { name: /^Create a new notebook/ }).check();
    await where.getByRole('button', { name: 'Import here' }).click();
    const question = page.getByRole('dialog', { name: 'PDF text recovery needed in scan.pdf' });
    await question.waitFor({ timeout: 30_000 });
    await question.getByRole('button', { name: answer }).click();
    // Either way something is amiss: a file skipped, or the scan's unread page left out.
    const result = page.getByRole('dialog', { name: 'Import finished with some issues' });
    await result.waitFor({ timeout: 30_000 });
    // With OCR the scan counts as imported even though its one page could not be read, hence 3 of
    // 3 with a note. Skipped, it does not count, hence 2 of 3 with the reason.
    if (answer === 'Use OCR') {
      await result.getByText(/^3 of 3 documents imported/).waitFor();
      await result.getByText('1 page · 1 unreadable PDF page(s) omitted', { exact: true }).waitFor();
    } else {
      await result.getByText(/^2 of 3 documents imported/).waitFor();
      await result.getByText('Skipped because OCR was not selected.', { exact: true }).waitFor();
      await result.getByRole('button', { name: 'Import another' }).click();
      await result.waitFor({ state: 'detached' });
    }
  }
});

test('an exported bundle shows what it holds and imports back as a second copy of its notebook', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await makeTree(page);
  // A function rather than a value, because the tree is read twice: for the notebook's id before
  // the export and for both copies after the import.
  const tree = async () => (await (await page.request.get(`${app.service.url}/api/tree`)).json()) as { id: string; title: string; chapters: { pages: unknown[] }[] }[];
  const biology = (await tree()).find((notebook) => notebook.title === 'Biology');
  // The export is asked of the service directly. Such a request brings the session cookie but no
  // Origin header as a page's own would, so the headers are given by hand.
  const exported = await page.request.post(`${app.service.url}/api/bundles/export`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
    data: { items: [{ kind: 'notebook', id: biology?.id }], include_recordings: false },
  });
  expect(exported.ok()).toBe(true);
  await page.reload();

  const dialog = await openFromHome(page, 'Import', 'Import from file');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload up to 10 documents' }).click();
  // An ordinary document is chosen along with the bundle to show that the bundle is kept and the
  // document left out.
  await (await chooser).setFiles([
    { name: 'biology.velmo', mimeType: 'application/zip', buffer: await exported.body() },
    { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from('# Notes\n') },
  ]);
  await dialog.getByRole('heading', { name: 'Import bundle' }).waitFor();
  // The two chapters are the notebook's first one and Cells, with 1 and 14 pages.
  await dialog.getByText(/^Contains 1 notebook, 2 chapters, 15 pages/).waitFor();
  await page.getByText('A bundle imports on its own; the other files were left out.').waitFor();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('button', { name: 'Open notebook' }).waitFor({ timeout: 30_000 });
  // After the import the dialog is back at its document heading, ready for other files.
  await dialog.getByRole('heading', { name: 'Import documents' }).waitFor();
  const biologies = (await tree()).filter((notebook) => notebook.title === 'Biology');
  // Pages are summed over the chapters of every notebook titled Biology. Two entries of 15 show a
  // complete second copy and an untouched original; a merge would leave one entry.
  expect(biologies.map((notebook) => notebook.chapters.reduce((sum, chapter) => sum + chapter.pages.length, 0))).toEqual([15, 15]);
});

test('cancelling after the first of three documents keeps it and says the import stopped', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.reload();
  // The second document's request waits until the cancel was pressed.
  let sent = 0;
  // The placeholder gives the variable a value from the start. A promise runs its executor at
  // once, so the real resolver is in place before the route can use it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/api/import', async (route) => {
    // Counting comes before the hold, so the poll below can see 2 while the second request is
    // still waiting.
    sent += 1;
    if (sent === 2) await held;
    // Cancelling may already have ended the held request, and continuing it would then throw. The
    // error is swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });

  const dialog = await openFromHome(page, 'Import', 'Import from file');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload up to 10 documents' }).click();
  await (await chooser).setFiles(['one', 'two', 'three'].map((name) => ({ name: `${name}.txt`, mimeType: 'text/plain', buffer: Buffer.from(`${name}\n`) })));
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await page.getByRole('dialog', { name: 'Where should these go?' }).getByRole('button', { name: 'Import here' }).click();
  // The documents go one after another, so a second request means the first document is done and
  // the cancel falls in the middle of the second.
  await expect.poll(() => sent, { timeout: 20_000 }).toBe(2);
  // While the import runs, the tabs are locked.
  expect(await dialog.getByRole('tab', { name: 'Generate notes' }).isDisabled()).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel import' }).click();
  // Released after the cancel, so the second document cannot finish first, and the route handler
  // does not stay pending.
  release();

  const result = page.getByRole('dialog', { name: 'Import complete' });
  await result.getByText('1 of 3 documents imported, creating 1 page.', { exact: true }).waitFor();
  expect(await result.getByRole('listitem').count()).toBe(1);
  await page.getByText('1 document imported.', { exact: true }).waitFor();
  await page.getByText('Import stopped. Completed documents were kept.', { exact: true }).waitFor();
  // Still 2 once the result is on screen: the third document was never sent.
  expect(sent).toBe(2);
});
