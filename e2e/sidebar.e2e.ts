// The notebooks sidebar in a real browser: rows dragged into another chapter
// and notebooks reordered by drag, a Shift range dragged as one, each undone
// and redone with the app's undo keys, and a second tab following every change.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

const app = useApp();

/** Biology (Cells: Mitosis, Meiosis, Osmosis; Genes: empty) and History (Rome: Caesar). */
async function makeTree(page: Page): Promise<void> {
  const biology = await postAs<{ id: string; first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const cells = biology.first_chapter_id;
  for (const title of ['Mitosis', 'Meiosis', 'Osmosis']) await postAs(page, '/api/pages', { chapter_id: cells, title });
  await postAs(page, '/api/chapters', { notebook_id: biology.id, title: 'Genes' });
  const history = await postAs<{ id: string; first_chapter_id: string }>(page, '/api/notebooks', { title: 'History' });
  await postAs(page, '/api/pages', { chapter_id: history.first_chapter_id, title: 'Caesar' });
}

const sidebar = (page: Page) => page.getByRole('complementary', { name: 'Notebooks' });
const row = (page: Page, title: string) => sidebar(page).locator(`.nb-tree [role="button"][aria-label="${title}"]`);

/** The tree's rows as "kind title", top to bottom, without the untitled pages new notebooks start with. */
function treeRows(page: Page): Promise<string[]> {
  return sidebar(page)
    .locator('.nb-tree [data-sidebar-item]')
    .evaluateAll((rows) =>
      rows
        .map((element) => `${(element.getAttribute('data-sidebar-item') ?? '').split(':')[0]} ${element.getAttribute('aria-label') ?? ''}`)
        .filter((text) => text !== 'page Untitled page'),
    );
}

async function point(target: Locator, fraction: number): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height * fraction };
}

/** A mouse drag; the target is looked up once the drag is under way, since the tree may fold for it. */
async function drag(page: Page, source: Locator, target: () => Locator, fraction = 0.5): Promise<void> {
  const from = await point(source, 0.5);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 6, from.y + 8, { steps: 3 });
  await page.waitForTimeout(100);
  const to = await point(target(), fraction);
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.waitForTimeout(50);
  await page.mouse.up();
}

async function undoRedo(page: Page, label: string, before: string[], after: string[], watcher: Page): Promise<void> {
  await sidebar(page).locator('.nb-head').click();
  await page.keyboard.press('Control+KeyZ');
  await page.locator('.toast', { hasText: `Undid ${label}.` }).waitFor();
  await expect.poll(() => treeRows(page)).toEqual(before);
  await expect.poll(() => treeRows(watcher)).toEqual(before);
  await page.keyboard.press('Control+Shift+KeyZ');
  await page.locator('.toast', { hasText: `Redid ${label}.` }).waitFor();
  await expect.poll(() => treeRows(page)).toEqual(after);
  await expect.poll(() => treeRows(watcher)).toEqual(after);
}

test('drags move and reorder the tree, Shift selects a range, each undoes and redoes, and a second tab follows', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await makeTree(page);
  await page.reload();
  const watcher = await page.context().newPage();
  await watcher.setViewportSize({ width: 1400, height: 900 });
  await watcher.goto(app.service.url);

  const start = [
    'notebook Biology', 'chapter New chapter', 'page Mitosis', 'page Meiosis', 'page Osmosis', 'chapter Genes',
    'notebook History', 'chapter New chapter', 'page Caesar',
  ];
  const initial = await (async () => {
    await expect.poll(() => treeRows(page), { timeout: 10_000 }).toContain('page Caesar');
    return treeRows(page);
  })();
  // The service names a new notebook's first chapter; the test reads it rather than assume it.
  const firstChapter = initial[1]!.replace(/^chapter /, '');
  const named = (rows: string[]) => rows.map((text) => text.replace(/^chapter New chapter$/, `chapter ${firstChapter}`));
  expect(initial).toEqual(named(start));
  await expect.poll(() => treeRows(watcher)).toEqual(initial);

  // A page dropped on another chapter moves to its end.
  await drag(page, row(page, 'Mitosis'), () => row(page, 'Genes'));
  const moved = named([
    'notebook Biology', 'chapter New chapter', 'page Meiosis', 'page Osmosis', 'chapter Genes', 'page Mitosis',
    'notebook History', 'chapter New chapter', 'page Caesar',
  ]);
  await page.locator('.toast', { hasText: 'Page moved.' }).waitFor();
  await expect.poll(() => treeRows(page)).toEqual(moved);
  await expect.poll(() => treeRows(watcher)).toEqual(moved);
  await undoRedo(page, 'move page', initial, moved, watcher);

  // A notebook dropped on the upper half of another goes before it; the tree folds while it is dragged and unfolds after.
  await drag(page, row(page, 'History'), () => row(page, 'Biology'), 0.2);
  const reordered = named([
    'notebook History', 'chapter New chapter', 'page Caesar',
    'notebook Biology', 'chapter New chapter', 'page Meiosis', 'page Osmosis', 'chapter Genes', 'page Mitosis',
  ]);
  await expect.poll(() => treeRows(page)).toEqual(reordered);
  await expect.poll(() => treeRows(watcher)).toEqual(reordered);
  await undoRedo(page, 'reorder notebooks', moved, reordered, watcher);

  // Shift selects from the open page to the clicked one; the range drags as one.
  await row(page, 'Meiosis').click();
  await row(page, 'Osmosis').click({ modifiers: ['Shift'] });
  await sidebar(page).getByRole('status').filter({ hasText: '2 pages selected' }).waitFor();
  expect(await row(page, 'Meiosis').getAttribute('aria-pressed')).toBe('true');
  expect(await row(page, 'Caesar').getAttribute('aria-pressed')).toBe('false');
  await drag(page, row(page, 'Osmosis'), () => row(page, 'Caesar'), 0.8);
  const rangeMoved = named([
    'notebook History', 'chapter New chapter', 'page Caesar', 'page Meiosis', 'page Osmosis',
    'notebook Biology', 'chapter New chapter', 'chapter Genes', 'page Mitosis',
  ]);
  await page.locator('.toast', { hasText: '2 pages moved.' }).waitFor();
  await expect.poll(() => treeRows(page)).toEqual(rangeMoved);
  await expect.poll(() => treeRows(watcher)).toEqual(rangeMoved);
  await undoRedo(page, 'move 2 pages', reordered, rangeMoved, watcher);
});

test('a long title ends in an ellipsis on one line, and the cut-off title shows whole as its tip', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const notebookTitle = 'The cell cycle and everything that regulates it, from checkpoints to cancer';
  const pageTitle = 'Mitosis: prophase, prometaphase, metaphase, anaphase, telophase and cytokinesis';
  const notebook = await postAs<{ first_chapter_id: string }>(page, '/api/notebooks', { title: notebookTitle });
  await postAs(page, '/api/pages', { chapter_id: notebook.first_chapter_id, title: pageTitle });
  await page.reload();

  for (const title of [notebookTitle, pageTitle]) {
    const label = row(page, title).locator('[data-sidebar-title]');
    await label.waitFor();
    // The element that holds the text itself is the one that must cut it with an ellipsis.
    const text = await label.evaluate((element) => {
      const holder = element.querySelector('.nb-label-text') ?? element;
      const style = getComputedStyle(holder);
      return {
        display: style.display, overflow: style.textOverflow, wrap: style.whiteSpace, cut: holder.scrollWidth > holder.clientWidth,
      };
    });
    expect(text).toMatchObject({ overflow: 'ellipsis', wrap: 'nowrap', cut: true });
    expect(['block', 'inline-block']).toContain(text.display);

    await label.hover();
    await page.locator('.global-tooltip', { hasText: title }).waitFor();
    await page.mouse.move(0, 0);
  }
});
