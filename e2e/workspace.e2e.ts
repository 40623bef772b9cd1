// The editor workspace in a real browser: pages dragged from the sidebar and
// by their tabs split it, the divider moves by mouse and by key, and the split
// is still there after a reload.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();
const SPLIT_KEY = 'zentrel_editor_pane_split';

/** A notebook holding pages of these titles; answers their ids in order. */
async function makePages(page: Page, titles: string[]): Promise<string[]> {
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const notebook = await page.request.post(`${app.service.url}/api/notebooks`, { headers, data: { title: 'Biology' } });
  expect(notebook.ok()).toBe(true);
  const { first_chapter_id: chapterId } = (await notebook.json()) as { first_chapter_id: string };
  const ids: string[] = [];
  for (const title of titles) {
    const made = await page.request.post(`${app.service.url}/api/pages`, { headers, data: { chapter_id: chapterId, title } });
    expect(made.ok()).toBe(true);
    ids.push(((await made.json()) as { id: string }).id);
  }
  return ids;
}

const workspace = (page: Page) => page.locator('.ws');
const panes = (page: Page) => workspace(page).locator(':scope > .ws-pane');
const sidebarRow = (page: Page, title: string) =>
  page.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: title, exact: true });
const tab = (pane: Locator, title: string) => pane.getByRole('tab', { name: title });
const resizer = (page: Page) => page.getByRole('separator', { name: 'Resize the panes' });

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A drag as the mouse makes it: the drop zones appear only once the drag is
 * under way, so the target is looked up after the first moves.
 */
async function dragWithMouse(page: Page, source: Locator, target: () => Locator): Promise<void> {
  const from = await centre(source);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y + 6, { steps: 3 });
  const zone = target();
  await zone.waitFor();
  const to = await centre(zone);
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/** Titles of the tabs of each pane, or null for a pane without a strip. */
function paneTabs(page: Page): Promise<(string[] | null)[]> {
  return panes(page).evaluateAll((elements) =>
    elements.map((pane) => {
      const strip = pane.querySelector('[role="tablist"]');
      return strip ? Array.from(strip.querySelectorAll('.ws-tab-title'), (title) => title.textContent ?? '') : null;
    }),
  );
}

async function leftShare(page: Page): Promise<number> {
  const [whole, left] = await Promise.all([workspace(page).boundingBox(), panes(page).first().boundingBox()]);
  return left!.width / whole!.width;
}

const titleField = (scope: Locator | Page) => scope.getByRole('textbox', { name: 'Page title' });
/** Waits until the pane's editor shows the page of this title. */
const heading = (pane: Locator, title: string) => ({
  waitFor: () => expect.poll(() => titleField(pane).inputValue()).toBe(title),
});

test('tabs dragged to an edge split the workspace, the divider moves by mouse and keys, and a reload keeps the split', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  await makePages(page, ['Mitosis', 'Meiosis']);
  await page.reload();

  // One page in one pane: no tab strip.
  await sidebarRow(page, 'Mitosis').click();
  await heading(panes(page).first(), 'Mitosis').waitFor();
  expect(await paneTabs(page)).toEqual([null]);

  // A sidebar page dropped on the right edge opens beside it.
  await dragWithMouse(page, sidebarRow(page, 'Meiosis'), () => page.locator('.ws-edge-right'));
  await expect.poll(() => paneTabs(page)).toEqual([['Mitosis'], ['Meiosis']]);
  await heading(panes(page).nth(1), 'Meiosis').waitFor();

  // Its tab dropped on the left strip joins that pane, which keeps both as tabs.
  await dragWithMouse(page, tab(panes(page).nth(1), 'Meiosis'), () => panes(page).first().locator('.ws-tab-zone'));
  await expect.poll(() => paneTabs(page)).toEqual([['Mitosis', 'Meiosis']]);
  expect(await resizer(page).count()).toBe(0);

  // A tab dragged to the right edge of the lone pane splits the workspace.
  await dragWithMouse(page, tab(panes(page).first(), 'Mitosis'), () => page.locator('.ws-edge-right'));
  await expect.poll(() => paneTabs(page)).toEqual([['Meiosis'], ['Mitosis']]);
  await heading(panes(page).first(), 'Meiosis').waitFor();
  await heading(panes(page).nth(1), 'Mitosis').waitFor();
  expect(await resizer(page).getAttribute('aria-valuenow')).toBe('50');

  // By mouse: the divider follows the pointer and the split is stored where it is let go.
  const box = (await workspace(page).boundingBox())!;
  const grip = await centre(resizer(page));
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, grip.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => resizer(page).getAttribute('aria-valuenow')).toBe('60');
  expect(Number(await page.evaluate((key) => localStorage.getItem(key), SPLIT_KEY))).toBeCloseTo(0.6, 2);

  // By key: each arrow moves it by a twentieth.
  await resizer(page).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => resizer(page).getAttribute('aria-valuenow')).toBe('65');
  expect(await leftShare(page)).toBeCloseTo(0.65, 1);

  // A reload starts with one pane again; splitting it shows the stored fraction.
  await page.reload();
  await expect.poll(() => titleField(panes(page).first()).inputValue()).not.toBe('');
  expect(await paneTabs(page)).toEqual([null]);
  const shown = await titleField(panes(page).first()).inputValue();
  const other = shown === 'Mitosis' ? 'Meiosis' : 'Mitosis';
  await dragWithMouse(page, sidebarRow(page, other), () => page.locator('.ws-edge-right'));
  await expect.poll(() => paneTabs(page)).toEqual([[shown], [other]]);
  expect(await resizer(page).getAttribute('aria-valuenow')).toBe('65');
  expect(await leftShare(page)).toBeCloseTo(0.65, 1);

  // Closing one side leaves one page in one pane, and the strip goes with the split.
  await tab(panes(page).nth(1), other).getByRole('button', { name: `Close ${other}` }).click();
  await expect.poll(() => paneTabs(page)).toEqual([null]);
  expect(await resizer(page).count()).toBe(0);
});

test('a page opened in a window of its own shows that page alone', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const [id] = await makePages(page, ['Photosynthesis']);
  await page.goto(`${app.service.url}/?page=${id}`);
  await expect.poll(() => titleField(page).inputValue()).toBe('Photosynthesis');
  expect(await page.getByRole('navigation').count()).toBe(0);
  expect(await page.getByRole('complementary', { name: 'Notebooks' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
});
