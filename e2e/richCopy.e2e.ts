// Copy and cut of rich content in a real page: a stored picture, a formula and
// a diagram copied together reach the clipboard in one write as pictures, with
// the formula's LaTeX as text, and paste back into a page as the blocks; a cut
// while a collaborator edits the live page keeps the content and says so.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor, pasteHtml, readClipboard, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

/**
 * pictureShown relies on this picture being one pixel wide.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Ampersands go first: a quote becomes &quot; and stays so. In the other order the ampersand of
 * that entity would be escaped again, giving &amp;quot;.
 */
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
// Two boxes and an arrow; the block fills in the drawing defaults.
const DIAGRAM = {
  version: 1,
  direction: 'LR',
  nodes: ['Start', 'End'].map((text, index) => ({ id: `n${index}`, kind: 'shape', shape: 'rect', text, x: 100 + 300 * index, y: 100, width: 160, height: 72 })),
  edges: [{ id: 'e1', from: 'n0', to: 'n1', label: '' }],
};
/**
 * The doubled backslashes are string escapes, so the page holds \frac{a}{b} with one, both in the
 * attribute and as the element's text.
 */
const FORMULA = '<span data-type="math-inline" data-latex="\\frac{a}{b}">\\frac{a}{b}</span>';
const CANCELLED = 'Copied to the clipboard, but the cut was cancelled because the note changed.';

/**
 * The two hold fields are optional: with no hold set, a write goes straight through.
 */
type Counted = Window & { clipboardWrites: number; holdClipboard?: Promise<void>; releaseClipboard?: () => void };

/** Counts the app's clipboard writes, and lets a test hold them back. */
async function countClipboardWrites(page: Page): Promise<void> {
  // Lets the app write to the clipboard and the tests read it back without a permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
  // An init script runs in each new document before the page's own scripts. This must therefore be
  // called before the app is loaded, and the count starts again from 0 at each load.
  await page.addInitScript(() => {
    const counted = window as unknown as Counted;
    counted.clipboardWrites = 0;
    // Keeps the real method before it is replaced, bound to the clipboard object because the
    // browser's method fails when called without it.
    const write = navigator.clipboard.write.bind(navigator.clipboard);
    navigator.clipboard.write = async (items) => {
      // Counted before the wait, so a test can see that a write has begun while it is still held
      // back.
      counted.clipboardWrites++;
      await counted.holdClipboard;
      return write(items);
    };
  });
}
const clipboardWrites = (page: Page) => page.evaluate(() => (window as unknown as Counted).clipboardWrites);

/** A page holding `html` around a picture stored on the service (`{picture}` marks its place). */
async function pageWithPicture(page: Page, title: string, html: string): Promise<string> {
  // The page is made first because the upload address needs its id; the HTML follows in a second
  // request, once the picture's own address is known.
  const id = await makePage(page, app.service, title);
  const uploaded = await page.request.post(`${app.service.url}/api/pages/${id}/images`, {
    headers: { Origin: app.service.url },
    multipart: { file: { name: 'cell.png', mimeType: 'image/png', buffer: PIXEL } },
  });
  expect(uploaded.ok()).toBe(true);
  const { url } = (await uploaded.json()) as { url: string };
  // Only the first {picture} marker is replaced, so the HTML should hold just one.
  const saved = await page.request.patch(`${app.service.url}/api/pages/${id}`, {
    headers: { Origin: app.service.url },
    data: { content_html: html.replace('{picture}', `<img src="${url}" alt="cell">`) },
  });
  expect(saved.ok()).toBe(true);
  return id;
}

/**
 * A picture that failed to load also counts as complete, but with a natural width of 0. Waiting
 * for a width of 1 therefore proves that the stored pixel was loaded.
 */
const pictureShown = (page: Page) =>
  expect.poll(() => editorSurface(page).locator('.img-nodeview > img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);

test('a picture, a formula and a diagram copied together are written once as pictures, and paste back as the blocks', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await countClipboardWrites(page);
  await signUp(page, app.service);
  const id = await pageWithPicture(
    page,
    'Cells',
    `<p>A cell:</p><p>{picture}</p><p>Ratio ${FORMULA}</p><p><span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(DIAGRAM))}"></span></p>`,
  );
  const surface = await openEditor(page, app.service, id);
  await pictureShown(page);
  // Both boxes must be drawn before the copy, since the diagram is expected on the clipboard as a
  // picture.
  await expect.poll(() => surface.locator('.mermaid-note-block svg [data-node-id]').count()).toBe(2);
  // The click puts the focus in the editor, so that Control+A selects the note's content.
  await surface.locator('p').first().click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+C');

  // The copy finishes some time after the key press, so the clipboard is polled until a picture is
  // in it.
  await expect.poll(async () => (await readClipboard(page)).html ?? '', { timeout: 10_000 }).toContain('data:image/png');
  const copied = await readClipboard(page);
  expect(copied.types).toEqual(['text/html', 'text/plain']);
  // Parses the HTML in a detached document. The first 22 characters are exactly the length of
  // "data:image/png;base64,", enough to tell an inline PNG from a link.
  const images = await page.evaluate((html) => {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    return [...body.querySelectorAll('img')].map((image) => ({ type: image.getAttribute('data-type'), src: (image.getAttribute('src') ?? '').slice(0, 22) }));
  }, copied.html!);
  expect(images).toEqual([
    { type: null, src: 'data:image/png;base64,' },
    { type: 'math-inline', src: 'data:image/png;base64,' },
    { type: 'mermaid-diagram', src: 'data:image/png;base64,' },
  ]);
  // No link to the service's files may remain, as the copy carries the picture itself. The
  // data-pm-slice attribute is ProseMirror's mark on its own clipboard HTML, which guides how the
  // content is fitted in on paste.
  expect(copied.html).not.toContain('/api/files/');
  expect(copied.html).toContain('data-pm-slice');
  expect(copied.plain).toContain('A cell:\n\n');
  expect(copied.plain).toContain('\\frac{a}{b}');
  // Read after the pictures have arrived, so a count of 1 rules out an earlier write of text alone
  // that was then replaced.
  expect(await clipboardWrites(page)).toBe(1);

  const other = await makePage(page, app.service, 'Pasted', '<p>Here:</p>');
  const target = await openEditor(page, app.service, other);
  await target.locator('p').first().click();
  await page.keyboard.press('End');
  await pasteHtml(target, copied.html!);
  // The diagram must come back as a live block with its two nodes, not as the PNG that stood for
  // it on the clipboard; the formula is checked in the same way.
  await expect.poll(() => target.locator('.mermaid-note-block svg [data-node-id]').count()).toBe(2);
  expect(await target.locator('.node-math-inline').count()).toBe(1);
  await expect.poll(() => saveStatus(page).textContent(), { timeout: 15_000 }).toBe('All changes saved');
  // The pasted picture is stored on the service again rather than kept as inline data.
  await expect.poll(async () => (await storedPage(page, app.service, other)).content_html ?? '', { timeout: 15_000 }).toMatch(/<img[^>]+src="\/api\/files\//);
  // Read again only after the poll has seen a stored file address, so the check for leftover
  // inline data does not run too early.
  const stored = (await storedPage(page, app.service, other)).content_html!;
  expect(stored).toContain('data-latex="\\frac{a}{b}"');
  expect(stored).toContain('data-type="mermaid-diagram"');
  expect(stored).not.toContain('data:image/png');
});

test('a cut while a collaborator edits the live page keeps the content and shows the cancelled-cut notice', { timeout: 90_000 }, async () => {
  const first = await app.newPage();
  await countClipboardWrites(first);
  const user = await signUp(first, app.service);
  const id = await pageWithPicture(first, 'Live', '<p>Keep this.</p><p>Gone {picture}</p>');
  // Enabling comments is what makes the page live here; both windows are then expected to report
  // the live status.
  const enabled = await first.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, { headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' } });
  expect(enabled.status()).toBe(204);
  const second = await app.newPage();
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  // Loading the page anew also resets the first window's write count, so the 1 awaited later
  // belongs to the cut.
  for (const page of [first, second]) {
    await page.goto(`${app.service.url}/?page=${id}`);
    await expect.poll(() => collabStatus(page), { timeout: 15_000 }).toBe('live');
  }
  await pictureShown(first);

  // The hold is set after the last page load, which would have wiped it, and before the cut. The
  // callback returns nothing, so evaluate does not wait for the held promise.
  await first.evaluate(() => {
    const counted = window as unknown as Counted;
    counted.holdClipboard = new Promise((resolve) => (counted.releaseClipboard = resolve));
  });
  // The second paragraph, picture and all.
  await editorSurface(first).evaluate((element) => {
    const { editor } = element as HTMLElement & { editor: { state: { doc: { child(index: number): { nodeSize: number }; content: { size: number } } }; commands: { setTextSelection(range: { from: number; to: number }): void; focus(): void } } };
    // A paragraph takes its text length plus 2, so "Keep this." has size 12 and the selection
    // starts at 13, just inside the second paragraph. The end is one short of the document's size,
    // just inside that paragraph's close.
    const start = editor.state.doc.child(0).nodeSize + 1;
    editor.commands.setTextSelection({ from: start, to: editor.state.doc.content.size - 1 });
    editor.commands.focus();
  });
  await first.keyboard.press('Control+X');
  // A count of 1 shows that the cut has reached its clipboard write and is waiting there.
  await expect.poll(() => clipboardWrites(first)).toBe(1);

  // The collaborator types in the first paragraph, outside the cut selection, so a change
  // elsewhere in the note is enough to cancel the cut.
  await editorSurface(second).locator('p').first().click();
  await second.keyboard.press('End');
  await second.keyboard.type(' Added live.', { delay: 15 });
  // The edit must reach the first window before the write is released; otherwise the cut could
  // finish on an unchanged note.
  await expect.poll(() => editorSurface(first).textContent()).toContain('Added live.');
  await first.evaluate(() => (window as unknown as Counted).releaseClipboard!());

  await first.getByText(CANCELLED).waitFor();
  expect(await editorSurface(first).textContent()).toContain('Gone');
  expect(await editorSurface(first).locator('.img-nodeview > img').count()).toBe(1);
  await expect.poll(() => editorSurface(second).textContent()).toContain('Gone');
  // The copy half of the cut did happen.
  expect((await readClipboard(first)).html).toContain('data:image/png');
});
