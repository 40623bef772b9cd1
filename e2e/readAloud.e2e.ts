// Read aloud in the page editor against the real service and its speech: a
// saved place is offered and resumed, reading to the end forgets it, and a
// pause keeps it.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { skipWithout } from '../service/src/testing/programs';
import { buildReadAloudPosition } from '../src/editor/readAloud/readAloudPosition';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs } from './pageCalls';

const app = useApp();

const PARAGRAPHS = ['Alpha opens the page.', 'Beta comes second here.', 'Gamma sits third in line.'];

async function spokenTexts(page: Page): Promise<string[]> {
  const { requests } = await getAs<{ requests: { path: string; body: { text: string } }[] }>(page, '/api/test/requests');
  return requests.filter((entry) => entry.path === '/api/ai/speech').map((entry) => entry.body.text);
}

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
  expect(await callAs(page, 'PUT', `/api/pages/${id}/read-aloud-position`, buildReadAloudPosition(blocks, 2, 12))).toBe(204);

  await page.getByRole('button', { name: 'Open Read Aloud controls' }).click();
  const bar = page.getByRole('region', { name: 'Read Aloud controls' });
  const status = bar.getByRole('status');
  await expect.poll(() => status.textContent()).toBe('Stopped at block 3 of 4');
  // Opening warmed the page's first two blocks.
  await expect.poll(() => spokenTexts(page)).toEqual(['Cells.', PARAGRAPHS[0]]);

  await bar.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(() => spokenTexts(page)).toContain(PARAGRAPHS[1]);
  await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe('Ready to read this page');
  expect(await savedPosition(page, id)).toBeNull();

  await bar.getByRole('button', { name: 'Play narration' }).click();
  await bar.getByRole('button', { name: 'Pause narration' }).click();
  await expect.poll(() => status.textContent()).toMatch(/^Paused block \d of 4$/);
  await expect.poll(() => savedPosition(page, id)).not.toBeNull();
  await bar.getByRole('button', { name: 'Stop and close Read Aloud' }).click();
  expect(await bar.count()).toBe(0);
});
