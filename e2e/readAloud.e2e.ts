// Read aloud in the page editor against the real service and its speech: a
// saved place is offered and resumed, reading to the end forgets it, and a
// pause keeps it; a page is spoken in its spoken forms, and read again from
// the device's cache.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { skipWithout } from '../service/src/testing/programs';
import { buildReadAloudPosition } from '../src/editor/readAloud/readAloudPosition';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs } from './pageCalls';

// Blocks follow one another without a click each, as they do for a user who pressed play once.
const app = useApp({}, ['--autoplay-policy=no-user-gesture-required']);

/**
 * With the page title in front, these make the four spoken blocks that the status line counts in
 * the first test.
 */
const PARAGRAPHS = ['Alpha opens the page.', 'Beta comes second here.', 'Gamma sits third in line.'];

/**
 * Lists the text of each speech request in the service's log, in log order. It shows what was
 * synthesised, not what was played: a block read from the device's cache adds no entry.
 */
async function spokenTexts(page: Page): Promise<string[]> {
  const { requests } = await getAs<{ requests: { path: string; body: { text: string } }[] }>(page, '/api/test/requests');
  return requests.filter((entry) => entry.path === '/api/ai/speech').map((entry) => entry.body.text);
}

/**
 * Unwraps the reply, so a page with no saved place gives null and a test can assert on that
 * directly.
 */
const savedPosition = async (page: Page, id: string) =>
  (await getAs<{ position: { block_index: number } | null }>(page, `/api/pages/${id}/read-aloud-position`)).position;

test('a saved place is offered and resumed, the end forgets it, and a pause keeps it', async ({ skip }) => {
  skipWithout(skip, 'synthesiser');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', PARAGRAPHS.map((text) => `<p>${text}</p>`).join(''));
  // The place a reader left 12 s into the second paragraph.
  const blocks = ['Cells.', ...PARAGRAPHS].map((text, index) => ({ text, from: index === 0 ? null : index * 30, to: index === 0 ? null : index * 30 + 25 }));
  await openEditor(page, app.service, id);
  // Index 2 counts from zero with the title at 0, so it names PARAGRAPHS[1], whose made-up times
  // run from 60 to 85. The place is stored before the controls are opened, because the bar is
  // expected to offer it on opening.
  expect(await callAs(page, 'PUT', `/api/pages/${id}/read-aloud-position`, buildReadAloudPosition(blocks, 2, 12))).toBe(204);

  await page.getByRole('button', { name: 'Open Read Aloud controls' }).click();
  const bar = page.getByRole('region', { name: 'Read Aloud controls' });
  const status = bar.getByRole('status');
  await expect.poll(() => status.textContent()).toBe('Stopped at block 3 of 4');
  // Opening warmed the page's first two blocks.
  await expect.poll(() => spokenTexts(page)).toEqual(['Cells.', PARAGRAPHS[0]]);

  // The second paragraph was not among the two warmed blocks, so its text turning up in the log
  // shows that playback went on from the saved place.
  await bar.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(() => spokenTexts(page)).toContain(PARAGRAPHS[1]);
  // The remaining blocks have to play out, hence the longer limit. The saved place is then read
  // once, without polling, so it must already be gone when this status shows.
  await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe('Ready to read this page');
  expect(await savedPosition(page, id)).toBeNull();

  // Pause follows play at once, and the block reached by then is not fixed, so the pattern accepts
  // any digit. The saved place is polled because it may be stored after the status changes.
  await bar.getByRole('button', { name: 'Play narration' }).click();
  await bar.getByRole('button', { name: 'Pause narration' }).click();
  await expect.poll(() => status.textContent()).toMatch(/^Paused block \d of 4$/);
  await expect.poll(() => savedPosition(page, id)).not.toBeNull();
  await bar.getByRole('button', { name: 'Stop and close Read Aloud' }).click();
  expect(await bar.count()).toBe(0);
});

/**
 * The LaTeX goes into the attribute unescaped, so it must hold no double quote.
 */
const math = (latex: string) => `<span data-type="math-inline" data-latex="${latex}"></span>`;
/**
 * Reads as 17 blocks: the title, the heading, 12 list items, the table as one, and two paragraphs.
 */
const NOTE = [
  '<h2>Method</h2>',
  `<ol>${'<li><p>Do it</p></li>'.repeat(12)}</ol>`,
  `<table><tbody>${`<tr>${'<td><p>c</p></td>'.repeat(9)}</tr>`.repeat(3)}</tbody></table>`,
  `<p>So ${math('x^2+y^2=z^2')} holds [Source: Lecture 3]</p>`,
  `<p>About ${math('50\\%')} of cells</p>`,
].join('');

test('a note is spoken in its spoken forms, in order, and read again from the device cache after a reload', async ({ skip }) => {
  skipWithout(skip, 'synthesiser');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Triangles', NOTE);
  // The service's log is shared by the file's tests.
  const earlier = (await spokenTexts(page)).length;
  // Drops the entries logged before this page was opened, so the exact comparisons below see this
  // note's requests alone.
  const ours = async () => (await spokenTexts(page)).slice(earlier);
  await openEditor(page, app.service, id);
  await page.getByRole('button', { name: 'Open Read Aloud controls' }).click();
  const bar = page.getByRole('region', { name: 'Read Aloud controls' });
  await bar.getByRole('slider', { name: 'Read Aloud playback speed' }).fill('1.5');
  expect(await bar.getByRole('button', { name: /^Playback speed 1\.50 times/ }).textContent()).toBe('1.50×');

  await bar.getByRole('button', { name: 'Play narration' }).click();
  const status = bar.getByRole('status');
  await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(/^Reading block \d+ of 17$/);
  await expect.poll(() => status.textContent(), { timeout: 90_000 }).toBe('Ready to read this page');
  // Ordinals are spoken as words up to the tenth item; from 11 on the form is "Step" and the
  // number.
  const steps = ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth', 'Step 11', 'Step 12'];
  const spoken = await ours();
  // Compares the whole list, so a block out of order, missing or requested twice fails. The
  // formula, the percent sign and the table each have a spoken form, and the bracketed source is
  // dropped.
  expect(spoken).toEqual([
    'Triangles.',
    'Method.',
    ...steps.map((step) => `${step}, Do it.`),
    'Table with 9 columns and 3 rows. This large table is skipped. Select a smaller part of it to read aloud.',
    'So x squared plus y squared equals z squared holds.',
    'About 50 percent of cells.',
  ]);
  expect(spoken.some((text) => text.includes('Source'))).toBe(false);

  // The locators bar and status still work after the reload, since a locator looks its element up
  // afresh at each use.
  await page.reload();
  await page.getByRole('button', { name: 'Open Read Aloud controls' }).click();
  await bar.getByRole('button', { name: 'Play narration' }).click();
  await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(/^Reading block \d+ of 17$/);
  await expect.poll(() => status.textContent(), { timeout: 90_000 }).toBe('Ready to read this page');
  // A second full reading has left the log as it was, so no block was synthesised again.
  expect(await ours()).toEqual(spoken);
});
