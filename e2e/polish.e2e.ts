// AI polish with the local stand-in: a page is polished and reviewed change by
// change, changes are rejected, refined and their refines undone, a title-only
// answer and a reported lost diagram get their own review, a polished copy
// leaves the original alone, and a selection on a live page is polished while
// someone else types above it.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, openEditor, openLiveInTwoWindows, storedPage } from './editorPages';
import { useApp } from './harness';

/**
 * Drives the polish dialog through a real page and compares what the editor, the service and the
 * version history hold afterwards with text worked out here. Most tests go through freshPage,
 * which leaves a new user on an open page, then polishWholePage, which returns the dialog once an
 * answer shows. From there they act on the hunks and read the result back with storedPage or
 * apiGet. The expected wording comes from mended, so the fixtures and that helper must change
 * together. The drop settings live in the service that the tests share, so a test that sets them
 * has to clear them.
 */
const app = useApp();

/**
 * Built on each call, so app.service is read when a request is made and not while the module
 * loads.
 */
const headers = () => ({ Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (page: Page, name = 'Polish notes with AI') => page.getByRole('dialog', { name });
/**
 * Looks only in the whole-page dialog, since dialog() falls back to that name. The selection test
 * has a differently named dialog and queries its hunks itself.
 */
const hunks = (page: Page) => dialog(page).locator('.diff-hunk');
// The document's paragraphs, without the other participant's caret and its name label.
const paragraphs = (page: Page) => editorSurface(page).evaluate((element) => {
  // The carets are removed from a clone, because removing them from the live element would change
  // the editor under test. Without the removal, a caret's name label would count as paragraph
  // text.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
  return [...copy.querySelectorAll('p')].map((paragraph) => paragraph.textContent ?? '');
});

/**
 * Each entry lacks a capital and a full stop, so each paragraph gets a change of its own and the
 * review shows five hunks.
 */
const FIVE_PARAGRAPHS = ['cells divide', 'the nucleus splits', 'i think so', 'then two cells form', 'each is whole'];
const fivePage = FIVE_PARAGRAPHS.map((words) => `<p>${words}</p>`).join('');
/**
 * The correction the tests expect for one paragraph: 'cells divide' becomes 'Cells divide.'. The
 * words must not be empty, since words[0] would then be undefined and the call would throw.
 */
const mended = (words: string) => `${words[0].toUpperCase()}${words.slice(1)}.`;

/**
 * The node text 'Start' is what the diagram test passes to setDrops and then looks for in the
 * banner, so the three must stay equal.
 */
const DIAGRAM = JSON.stringify({
  version: 1,
  direction: 'TB',
  nodes: [{ id: 'a', kind: 'process', shape: 'rect', text: 'Start', x: 0, y: 0, width: 100, height: 40, fill: '#fff', stroke: '#000', strokeWidth: 1 }],
  edges: [],
});

/**
 * Tells the service which diagram or bookmark the next answers should lose; the test below passes
 * null for both to clear it. The setting is not tied to a page or user, so it outlasts the test
 * that made it unless reset.
 */
async function setDrops(page: Page, drops: { diagram: string | null; bookmark: string | null }): Promise<void> {
  expect((await page.request.post(`${app.service.url}/api/test/polish-drops`, { headers: headers(), data: drops })).ok()).toBe(true);
}

/** Opens the dialog from the tool row and runs the standard polish; answers the dialog once its review shows. */
async function polishWholePage(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Polish', exact: true }).click();
  await dialog(page).getByRole('button', { name: /Default - Standard polish/ }).click();
  // An answer can show as a summary line, as the unchanged-notes message or as hunks, and
  // whichever comes first ends the wait. Several can be visible together, and waitFor throws when
  // a locator matches more than one element, hence the outer first(). Callers still have to poll
  // for an exact number of hunks.
  await dialog(page).getByText('Review the changes below.').or(dialog(page).getByText(/The AI left your notes exactly as they are/)).or(dialog(page).locator('.diff-hunk').first()).first().waitFor({ timeout: 20_000 });
  return dialog(page);
}

/**
 * The order matters: the page is made with the session that signUp leaves in the browser, and the
 * editor needs the id that makePage returns.
 */
async function freshPage(page: Page, title: string, html: string): Promise<string> {
  await signUp(page, app.service);
  const id = await makePage(page, app.service, title, html);
  await openEditor(page, app.service, id);
  return id;
}

test('rejecting two of five changes applies three and keeps the original in version history', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  const id = await freshPage(page, 'Mitosis', fivePage);
  const review = await polishWholePage(page);
  // Polled because the dialog is handed back at the first sign of a review, which may be before
  // all five hunks are drawn.
  await expect.poll(() => hunks(page).count()).toBe(5);
  await expect.poll(() => review.getByText('5/5 accepted').count()).toBe(1);

  // A rejected hunk stays in the list with a different state, so index 3 still means the fourth
  // paragraph after index 1 has been rejected.
  for (const index of [1, 3]) await hunks(page).nth(index).getByRole('button', { name: 'Reject' }).click();
  await review.getByText('3/5 accepted').waitFor();
  await review.getByRole('button', { name: 'Apply 3 changes' }).click();
  await toast(page, 'Applied 3 of 5 changes. The original is in version history.').waitFor();

  // Indexes 1 and 3 keep their raw words, which gives 'Cells divide.', 'the nucleus splits', 'I
  // think so.', 'then two cells form' and 'Each is whole.'.
  const expected = FIVE_PARAGRAPHS.map((words, index) => (index === 1 || index === 3 ? words : mended(words)));
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html).toBe(expected.map((words) => `<p>${words}</p>`).join(''));
  // textContent puts nothing between blocks, so the editor's text is compared with the paragraphs
  // joined without a separator.
  await expect.poll(() => editorSurface(page).textContent()).toBe(expected.join(''));
  const versions = await apiGet<{ reason: string; title: string }[]>(page, app.service, `/api/pages/${id}/versions`);
  // The polish must have put its own snapshot at the head of the list, under the title the page
  // had before.
  expect(versions[0]).toMatchObject({ reason: 'before_ai_polish', title: 'Mitosis' });
  await page.getByRole('button', { name: 'Version history' }).click();
  await page.getByRole('dialog', { name: 'Version history' }).getByRole('listitem').filter({ hasText: 'Before AI polish' }).first().waitFor();
});

test('an answer that only renames the page offers to apply the new title', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  // Both paragraphs already have their capital and full stop, which leaves the lower-case title as
  // the one thing to correct.
  const id = await freshPage(page, 'cell division', '<p>Cells divide.</p><p>Each is whole.</p>');
  const review = await polishWholePage(page);
  await review.getByText(/The only thing it suggests is a new title:/).waitFor();
  expect(await review.locator('strong', { hasText: 'Cell Division' }).count()).toBeGreaterThan(0);
  // With no change to the notes there is nothing to put in a second copy, so the dialog must not
  // offer one.
  expect(await review.getByRole('button', { name: 'Keep both versions' }).count()).toBe(0);
  await review.getByRole('button', { name: 'Apply new title' }).click();
  await toast(page, 'Title updated. Your notes are unchanged, and the original title is in version history.').waitFor();
  await expect.poll(async () => (await storedPage(page, app.service, id)).title).toBe('Cell Division');
  // Read once the new title is stored, so a body altered along with it would show here.
  expect((await storedPage(page, app.service, id)).content_html).toBe('<p>Cells divide.</p><p>Each is whole.</p>');
});

test('a diagram the rewrite removed starts rejected under its banner', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  // The attribute is in single quotes because the JSON inside it is full of double quotes. The
  // second paragraph is the control: its change loses nothing, so it must start accepted.
  const html = `<p>the flow starts here <span data-type="mermaid-diagram" data-diagram='${DIAGRAM}'></span> and ends</p><p>plain words</p>`;
  await freshPage(page, 'Flow', html);
  // Set before the polish starts, since it shapes the answer that the dialog will review.
  await setDrops(page, { diagram: 'Start', bookmark: null });
  try {
    const review = await polishWholePage(page);
    await review.getByText('The AI\'s rewrite removed the diagram "Start". That change starts rejected below, so the item stays in your notes unless you accept its removal.').waitFor();
    const losing = hunks(page).filter({ hasText: 'flow starts' });
    // The class attribute holds several names, so the word boundaries pick out the state as a
    // whole word.
    await expect.poll(() => losing.getAttribute('class')).toMatch(/\brejected\b/);
    await expect.poll(() => hunks(page).filter({ hasText: 'plain words' }).getAttribute('class')).toMatch(/\baccepted\b/);
  } finally {
    // In finally, so that a failed expectation does not leave the diagram drop switched on for the
    // tests that follow.
    await setDrops(page, { diagram: null, bookmark: null });
  }
});

test('a refined change can be undone back to the suggestion', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await freshPage(page, 'Cells', '<p>cells divide</p><h2>Phases</h2><p>prophase comes first</p>');
  await polishWholePage(page);
  // A locator is looked up again on each use, so this keeps pointing at the first hunk even when
  // refining redraws it.
  const first = hunks(page).first();
  await expect.poll(() => first.textContent()).toContain('Cells divide.');

  await first.getByRole('button', { name: 'Refine' }).click();
  await first.getByPlaceholder('e.g. make bullet points, add an example, make it shorter…').fill('Add an example');
  await first.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => first.textContent(), { timeout: 15_000 }).toContain('For example, think of one place where divide shows up in practice.');

  await first.getByRole('button', { name: 'Undo refine' }).click();
  // Waiting for the added sentence to go makes the two single reads below dependable. One refine
  // was made, so one undo must use up the button as well.
  await expect.poll(() => first.textContent()).not.toContain('For example');
  expect(await first.textContent()).toContain('Cells divide.');
  expect(await first.getByRole('button', { name: 'Undo refine' }).count()).toBe(0);
});

test('keeping both versions adds a polished copy and leaves the original untouched', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  const id = await freshPage(page, 'Mitosis', fivePage);
  // Taken before the polish so that updated_at can be compared too. That catches a save of the
  // original even when it writes back the same title and content.
  const before = await storedPage(page, app.service, id);
  const review = await polishWholePage(page);
  // Rejecting one change first is what shows that the copy takes the full rewrite, whatever was
  // decided in the review.
  await hunks(page).nth(0).getByRole('button', { name: 'Reject' }).click();
  await review.getByRole('button', { name: 'Keep both versions' }).click();
  await toast(page, 'Polished copy created next to the original.').waitFor();

  const after = await storedPage(page, app.service, id);
  expect(after).toMatchObject({ title: before.title, content_html: before.content_html, updated_at: before.updated_at });
  const tree = await apiGet<{ chapters: { pages: { id: string; title: string }[] }[] }[]>(page, app.service, '/api/tree');
  // The tree nests pages in chapters in notebooks, so it is flattened before the search. The copy
  // is told from the original by the suffix on its title.
  const copy = tree.flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages)).find((item) => item.title === 'Mitosis (polished)');
  expect(copy).toBeDefined();
  // Every change is in the copy, the rejected one too.
  expect((await storedPage(page, app.service, copy!.id)).content_html).toBe(FIVE_PARAGRAPHS.map((words) => `<p>${mended(words)}</p>`).join(''));
});

test('a selection polished on a live page while someone types above it changes only the selected blocks', { timeout: 120_000 }, async () => {
  const owner = await app.newPage();
  const user = await signUp(owner, app.service);
  const id = await makePage(owner, app.service, 'Titration', '<p>burette filled</p><p>indicator added</p><p>pink at the end</p><p>repeat twice</p>');
  const other = await app.newPage();
  await openLiveInTwoWindows(owner, other, app.service, user, id);

  const third = editorSurface(owner).locator('p').nth(2);
  // The triple click selects the whole paragraph, and the right click then opens the menu on that
  // selection. In the other order there would be no selection to polish.
  await third.click({ clickCount: 3 });
  await third.click({ button: 'right' });
  await owner.getByRole('menuitem', { name: 'Polish Selection' }).click();
  const selectionDialog = dialog(owner, 'Polish selection with AI');
  await selectionDialog.getByRole('button', { name: /Default - Standard polish/ }).click();
  await selectionDialog.locator('.diff-hunk').first().waitFor({ timeout: 20_000 });
  expect(await selectionDialog.getByRole('button', { name: 'Keep both versions' }).count()).toBe(0);

  // The other person adds words to the first block while the review is open.
  await editorSurface(other).locator('p').first().click();
  // The click leaves the caret wherever the pointer landed in the text. End moves it behind the
  // last word, so the typing is appended and does not split 'burette filled'.
  await other.keyboard.press('End');
  await other.keyboard.type(' to the mark', { delay: 15 });
  // The owner's window must show the remote words before Apply is pressed. Otherwise the change
  // could be applied to a document that has not shifted yet, and the case under test would not
  // occur.
  await expect.poll(async () => (await paragraphs(owner))[0], { timeout: 10_000 }).toBe('burette filled to the mark');

  await selectionDialog.getByRole('button', { name: /^Apply/ }).click();
  // The selected block is found again after the edit above it, and nothing else changes.
  await owner.getByText('Selected blocks replaced with the polished version. The original is in version history.').waitFor({ timeout: 15_000 });
  // Only the third entry has its capital and full stop. The other raw lower-case lines show that
  // the polish stayed within the selection, and the first also shows that the typed words
  // survived.
  const expected = ['burette filled to the mark', 'indicator added', 'Pink at the end.', 'repeat twice'];
  // Both windows are checked, since the replacement has to reach the other participant as well as
  // the one who applied it.
  for (const page of [owner, other]) await expect.poll(() => paragraphs(page), { timeout: 15_000 }).toEqual(expected);
});
