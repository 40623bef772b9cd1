// A save the service's storage cannot take, through the real service and editor: the page says why
// Velmo can't save, keeps the words, and saves them once the disk or the folder takes writes again.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage, openEditor, pasteHtml, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const setStorage = async (state: 'full' | 'read_only' | 'writable') => {
  const answer = await fetch(`${app.service.url}/api/test/storage`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ state }),
  });
  expect(answer.ok).toBe(true);
};

test.for([
  { refusal: 'a full disk', state: 'full', said: "Velmo can't save: the disk is full" },
  { refusal: 'a data folder that cannot be written', state: 'read_only', said: "Velmo can't save: its data folder can't be written" },
] as const)('$refusal: the editor says so, keeps the edit and saves it once writes go through again', { timeout: 90_000 }, async ({ state, said }) => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>Mitochondria release energy.</p>');
  const surface = await openEditor(page, app.service, id);
  await setStorage(state);
  try {
    // Enough words that the database has to grow to store them.
    await pasteHtml(surface, `<p>${'Ribosomes build proteins. '.repeat(12_000)}</p>`);
    await expect.poll(() => saveStatus(page).textContent(), { timeout: 15_000 }).toBe(said);
    expect(await page.getByText(/^Something went wrong on our side/).count()).toBe(0);
  } finally {
    await setStorage('writable');
  }
  await expect.poll(() => saveStatus(page).textContent(), { timeout: 30_000 }).toBe('All changes saved');
  expect((await storedPage(page, app.service, id)).content_html).toContain('Ribosomes build proteins.');
});
