// Pictures into a page: picked through the Insert menu and its preview, dropped
// as files, and refused by the service when the bytes are not a picture.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { editorSurface, signUpWithOpenPage, storedPage } from './editorPages';
import { useApp } from './harness';

/**
 * Puts pictures into a freshly made note and checks them at both ends: in the editor on screen and
 * in the page's HTML as the service stored it. Saving happens after the insertion, so stored
 * images are polled for before their address is used. The address found in the HTML is then
 * fetched with the page's own session to see which type, and in the first test which bytes, the
 * service kept.
 */
const app = useApp();

// One grey pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Matches only images already stored as service files, with `src` as the first attribute; a
 * `data:` or `blob:` source does not count. `matchAll` needs the `g` flag and works on a copy of
 * the expression, so sharing the constant carries no position between calls.
 */
const STORED_IMAGE = /<img src="(\/api\/files\/[0-9a-f]{32})"/g;

/**
 * Answers the file paths in page order, and an empty list while the page has no content.
 */
const storedImages = async (page: Page, id: string) =>
  [...((await storedPage(page, app.service, id)).content_html ?? '').matchAll(STORED_IMAGE)].map((match) => match[1]);

const openPage = (page: Page) => signUpWithOpenPage(page, app.service, 'Cells', '<p>Cells divide.</p>');

async function pickImage(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Listening starts before the clicks, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Insert', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Image' }).click();
  await (await chooser).setFiles(file);
  return page.getByRole('dialog', { name: 'Insert image' });
}

test('a picked PNG goes in through the preview as a stored file that displays', async () => {
  const page = await app.newPage();
  const id = await openPage(page);
  const dialog = await pickImage(page, { name: 'cell.png', mimeType: 'image/png', buffer: PNG });
  const preview = dialog.getByRole('img', { name: 'Preview' });
  await expect.poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  await dialog.getByRole('button', { name: 'Insert into note' }).click();
  await expect.poll(() => dialog.count()).toBe(0);

  await expect.poll(() => storedImages(page, id)).toHaveLength(1);
  const [src] = await storedImages(page, id);
  const picture = editorSurface(page).locator('.img-nodeview > img');
  // Gives `false` while loading, 0 for a broken image and the width once decoded, so only a
  // displayed one-pixel picture passes.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
  const served = await page.request.get(app.service.url + src);
  expect(served.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);

  // And after a reload, from the service alone.
  await page.reload();
  await expect
    .poll(() => editorSurface(page).locator('.img-nodeview > img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(1);
});

test('dropping a 6 MB PNG and a small JPG inserts only the JPG and names the PNG', async () => {
  const page = await app.newPage();
  const id = await openPage(page);
  await editorSurface(page).evaluate((element) => {
    // Built inside the browser, because `DataTransfer` and `File` objects cannot be passed in from
    // Node.
    const files = new DataTransfer();
    // 6 × 1024 × 1024 is 6,291,456 bytes, which is over the 5 MB limit named in the toast.
    files.items.add(new File([new Uint8Array(6 * 1024 * 1024)], 'whiteboard.png', { type: 'image/png' }));
    files.items.add(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])], 'slide.jpg', { type: 'image/jpeg' }));
    const box = element.getBoundingClientRect();
    // A point just inside the editor's top left corner. The events bubble, so handlers on
    // surrounding elements receive them too.
    const at = { clientX: box.left + 20, clientY: box.top + 10, bubbles: true, cancelable: true, dataTransfer: files };
    // The order a real drag follows, with the same files on each event.
    for (const type of ['dragenter', 'dragover', 'drop']) element.dispatchEvent(new DragEvent(type, at));
  });
  await page.locator('.toast', { hasText: 'whiteboard.png exceeds the 5 MB image limit.' }).waitFor();
  await expect.poll(() => storedImages(page, id)).toHaveLength(1);
  const [src] = await storedImages(page, id);
  const served = await page.request.get(app.service.url + src);
  // The type shows that the one stored file is the JPG.
  expect(served.headers()['content-type']).toBe('image/jpeg');
  expect(await page.locator('.page-image-drop-overlay').count()).toBe(0);
});

test('a file named .png that is not a picture is refused by the service and nothing goes in', async () => {
  const page = await app.newPage();
  const id = await openPage(page);
  const uploads: number[] = [];
  // Registered before the file is picked, so no upload goes unrecorded.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === `/api/pages/${id}/images`) uploads.push(response.status());
  });
  // Name and type both claim a PNG while the bytes are text, so only a look at the content can
  // tell.
  const dialog = await pickImage(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('These are my notes, not a picture.') });
  await dialog.getByRole('button', { name: 'Insert into note' }).click();
  await page.locator('.toast', { hasText: 'That file is not a PNG, JPG, WebP, GIF, or BMP image.' }).waitFor();
  // One upload, answered 415 (Unsupported Media Type), and no second try.
  expect(uploads).toEqual([415]);
  expect(await editorSurface(page).locator('img').count()).toBe(0);
  expect(await storedImages(page, id)).toEqual([]);
});
