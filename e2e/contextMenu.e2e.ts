// The page's own context menu in a real browser: link entries for a heading,
// a Markdown page and an outside address, a cell selection that survives the
// right click and takes shading, and a selected word added to my words while the
// selection bubble keeps out of the way.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * Forty paragraphs stand between the links and the heading they point to, so the target section
 * starts far down the note.
 */
const FILLER = Array.from({ length: 40 }, (_, index) => `<p>Filler paragraph ${index + 1} about leaves.</p>`).join('');
const TABLE = '<table><tbody><tr><td><p>a</p></td><td><p>b</p></td></tr><tr><td><p>c</p></td><td><p>d</p></td></tr></tbody></table>';
/**
 * One link for each case. "#light-reactions" matches the heading "Light reactions" at the end, and
 * "#nowhere" matches no heading. "Week%201.md" decodes to "Week 1.md", which stands for a page
 * titled "Week 1" that doesn't exist at first. The last is an absolute web address. The table
 * comes before the filler, which keeps it near the top for the mouse drag.
 */
const LINKS =
  '<p>See <a href="#light-reactions">the section</a>, <a href="#nowhere">a lost section</a>, ' +
  '<a href="Week%201.md">last week</a> and <a href="https://example.org/leaf">a site</a>.</p>' +
  `<p>Plants use Photosynthesis daily.</p>${TABLE}${FILLER}<h2>Light reactions</h2><p>Light is caught here.</p>`;

const menu = (page: Page): Locator => page.getByRole('menu', { name: 'Note menu' });
const entry = (page: Page, name: string): Locator => menu(page).getByRole('menuitem', { name, exact: true });
const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });

/**
 * The page is created through the service, so a reload is needed before the sidebar lists it.
 * Clipboard access is granted for the service's origin because one test reads back a copied
 * address. Waiting for a link as well as for an editable surface makes sure the note's content is
 * drawn before a test clicks into it.
 */
async function openNotes(page: Page): Promise<{ surface: Locator; id: string }> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
  const id = await makePage(page, app.service, 'Links', LINKS);
  await page.reload();
  await sidebar(page).locator('.nb-tree [role="button"][aria-label="Links"]').click();
  const surface = editorSurface(page);
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  await surface.locator('a', { hasText: 'the section' }).waitFor();
  return { surface, id };
}

/** The labels of the open menu, once its first entry is drawn. */
async function labels(page: Page): Promise<string[]> {
  await menu(page).getByRole('menuitem').first().waitFor();
  // An entry without a visible label element is reported by its aria-label, so that it still has a
  // name in the list.
  return menu(page).getByRole('menuitem').evaluateAll((items) => items.map((item) => item.querySelector('.ctx-label')?.textContent ?? item.getAttribute('aria-label') ?? ''));
}

test('link entries: Go to section, Open page and Open link, each with Copy link address', async () => {
  const page = await app.newPage();
  const { surface } = await openNotes(page);

  await surface.locator('a', { hasText: 'the section' }).click({ button: 'right' });
  let shown = await labels(page);
  expect(shown).toEqual(expect.arrayContaining(['Go to section', 'Copy link address']));
  expect(shown).not.toContain('Open link');
  expect(shown).not.toContain('Open page');
  await entry(page, 'Go to section').click();
  await expect.poll(() => menu(page).count()).toBe(0);
  // The flash on the heading is the sign that the jump found its section.
  await surface.locator('.bookmark-flash', { hasText: 'Light reactions' }).waitFor();

  // The jump went to the end of the note, so the links near the top may be out of view by now.
  await surface.locator('a', { hasText: 'a lost section' }).scrollIntoViewIfNeeded();
  await surface.locator('a', { hasText: 'a lost section' }).click({ button: 'right' });
  // The entry is offered even for a target that doesn't exist; only choosing it brings the message
  // that the section is missing.
  await entry(page, 'Go to section').click();
  await page.getByText("That section isn't in this note.").waitFor();

  await surface.locator('a', { hasText: 'a site' }).click({ button: 'right' });
  shown = await labels(page);
  expect(shown).toEqual(expect.arrayContaining(['Open link', 'Copy link address']));
  expect(await entry(page, 'Open link').isEnabled()).toBe(true);
  await entry(page, 'Copy link address').click();
  await page.getByText('Link copied.').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/leaf');

  // A press outside closes the menu without acting.
  await surface.locator('a', { hasText: 'last week' }).click({ button: 'right' });
  // "Open page" is offered although no page "Week 1" exists yet. Waiting for it also proves the
  // menu was open, without which the check that it closed would mean nothing.
  await entry(page, 'Open page').waitFor();
  // In the 1400 by 900 window this point is at the bottom left corner, away from the link and its
  // menu.
  await page.mouse.click(5, 890);
  await expect.poll(() => menu(page).count()).toBe(0);

  // The target is created only now, and the reload lets the app learn of it. The title "Week 1" is
  // what "Week%201.md" gives once decoded and without its ending.
  await makePage(page, app.service, 'Week 1', '<p>Last week we met the leaf.</p>');
  await page.reload();
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  await surface.locator('a', { hasText: 'last week' }).click({ button: 'right' });
  shown = await labels(page);
  expect(shown).toEqual(expect.arrayContaining(['Open page', 'Copy link address']));
  await entry(page, 'Open page').click();
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Week 1');
});

test('a right click on a cell selection keeps it, and shading applies to every selected cell', async () => {
  const page = await app.newPage();
  const { surface, id } = await openNotes(page);
  const cellA = surface.locator('td', { hasText: 'a' }).first();
  const cellB = surface.locator('td', { hasText: 'b' }).first();
  const a = (await cellA.boundingBox())!;
  const b = (await cellB.boundingBox())!;
  // A real drag from the middle of one cell to the middle of the next. The steps produce mouse
  // moves on the way, as a hand would, and the two cells end up as a cell selection.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => surface.locator('td.selectedCell').count()).toBe(2);

  await cellA.click({ button: 'right' });
  await entry(page, 'Merge cells').waitFor();
  // Checked while the menu is open, since the right press itself could have reduced the selection
  // to one cell.
  expect(await surface.locator('td.selectedCell').count()).toBe(2);
  await menu(page).getByRole('menuitem', { name: 'Shade cells green' }).click();
  // Counts the shaded cells in the stored HTML, polling until the save has arrived. Two is the
  // exact answer: one would mean only the clicked cell was shaded, four the whole table. No match
  // at all gives null, which is counted as zero.
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html?.match(/data-cell-bg="green"/g)?.length ?? 0).toBe(2);
  expect(await surface.locator('td.selectedCell').count()).toBe(2);
});

test('a selected word goes into my words, and the same menu then offers to take it out', async () => {
  const page = await app.newPage();
  const { surface } = await openNotes(page);
  const word = surface.locator('p', { hasText: 'Plants use Photosynthesis' });
  // Selects the word through the DOM. "Plants use " has 11 characters and the word 14, so the
  // range runs from 11 to 25 in the paragraph's first text node.
  await word.evaluate((paragraph) => {
    const text = paragraph.firstChild!;
    const start = text.textContent!.indexOf('Photosynthesis');
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, start + 'Photosynthesis'.length);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  });
  // The middle of the selected word in window coordinates. Every right click below reuses this
  // point, so it lands on the selection as long as the layout stays put.
  const selected = await page.evaluate(() => {
    const rect = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  const bubble = page.getByRole('toolbar', { name: 'Selection actions' });
  await page.mouse.click(selected.x, selected.y, { button: 'right' });
  await entry(page, 'Add “Photosynthesis” to my words').waitFor();
  // The selection bubble keeps out of the open menu's way, and comes back once it closes.
  expect(await bubble.count()).toBe(0);
  await page.keyboard.press('Escape');
  await bubble.waitFor();
  await page.mouse.click(selected.x, selected.y, { button: 'right' });
  await entry(page, 'Add “Photosynthesis” to my words').click();
  await page.getByText('Added “Photosynthesis” to your words.').waitFor();
  // Asks the service afresh on each call, so the checks see what was stored and not just what the
  // page's message claims.
  const terms = async () => (await apiGet<{ terms: { term: string }[] }>(page, app.service, '/api/vocabulary')).terms.map((entry) => entry.term);
  expect(await terms()).toContain('Photosynthesis');

  // The same word is still selected, but as it is now in the list the menu offers the opposite
  // entry.
  await page.mouse.click(selected.x, selected.y, { button: 'right' });
  await entry(page, 'Remove “Photosynthesis” from my words').click();
  await page.getByText('Removed “Photosynthesis” from your words.').waitFor();
  expect(await terms()).not.toContain('Photosynthesis');
});
