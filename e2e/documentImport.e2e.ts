// Documents imported through the tools dialog in a real browser: a Markdown
// file and a Word file each become a page titled after the document, shown with
// its code block, quote, nested list and table.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { studyNotesWordFile } from '../service/src/testing/wordFile';
import { signUp } from './accounts';
import { editorSurface } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * The heading supplies the title that expectNotesShown looks for, since neither file name
 * resembles it. The four spaces before "return" matter: the code check counts them.
 */
const NOTES_MD = `# Circles and cells

> Pi never ends.

1. Measure the radius
   - Keep it straight
2. Square it

| Shape | Area |
| --- | --- |
| Circle | πr² |

\`\`\`python
def area(r):
    return 3.14 * r ** 2
\`\`\`
`;

/**
 * Starts from the button that leads to Notebooks, so a second import can begin on the page the
 * first one left open.
 */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Go to Notebooks' }).click();
  await page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Import from file' });
  // Listening starts before the click that opens the chooser, or the event could be missed.
  // Awaiting it on this line would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload up to 10 documents' }).click();
  await (await chooser).setFiles([file]);
  // Role names match as substrings unless exact is set, so "Import" alone could also match a
  // longer name.
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  const where = page.getByRole('dialog', { name: 'Where should this go?' });
  // A new notebook for each import keeps the second from depending on where the first one went.
  await where.getByRole('radio', { name: /Create a new notebook/ }).check();
  await where.getByRole('button', { name: 'Import here' }).click();
  const result = page.getByRole('dialog', { name: 'Import complete' });
  await result.waitFor({ timeout: 30_000 });
  await result.getByRole('button', { name: 'Take me to the page' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function expectNotesShown(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('textbox', { name: 'Page title' }).inputValue(), { timeout: 10_000 }).toBe('Circles and cells');
  const editor = editorSurface(page);
  await editor.locator('blockquote', { hasText: 'Pi never ends.' }).waitFor();
  // The bullet is looked up inside the numbered item, so a list flattened on import would not
  // match.
  await editor.locator('ol > li', { hasText: 'Measure the radius' }).locator('ul > li', { hasText: 'Keep it straight' }).waitFor();
  const table = editor.locator('table');
  // These reads do not wait for cells to appear; the waits above make sure content is already
  // drawn. A header row imported as plain cells would fail both comparisons.
  expect(await table.locator('th').allInnerTexts()).toEqual(['Shape', 'Area']);
  expect(await table.locator('td').allInnerTexts()).toEqual(['Circle', 'πr²']);
  // The code block's editor shows its lines as written, indentation and all.
  const code = editor.locator('.code-block').first();
  await expect.poll(() => code.innerText(), { timeout: 10_000 }).toMatch(/def area\(r\):\n\s{4}return 3\.14 \* r \*\* 2/);
}

test('a Markdown file and a Word file come in as pages with their code, quote, nested list and table', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);

  await importFile(page, { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from(NOTES_MD) });
  await expectNotesShown(page);

  const word = Buffer.from(await studyNotesWordFile());
  await importFile(page, { name: 'photo.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: word });
  await expectNotesShown(page);
  // Both documents pass the same checks, title included. The image is absent from NOTES_MD, so it
  // shows that the page on screen is the Word one.
  await editorSurface(page).getByRole('img', { name: 'dot' }).waitFor();
});
