// Pictures in the page editor: the layout toolbar splits and rejoins a line,
// corner handles keep the ratio down to the smallest size, and an edit whose
// upload fails says so.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

/**
 * The three tests share one course: an account signs up, a page whose HTML holds one picture is
 * stored and opened, and the picture's controls are worked with real clicks and mouse moves.
 * Results are read from the editor object attached to the surface element, as serialized HTML or
 * block texts, so the checks see the document and not only its rendering. Edits land
 * asynchronously, so the first check after one polls.
 */
const app = useApp();

// One grey pixel; the size attributes give it its shape on the page.
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The editor object lives in the browser and only plain data crosses back to the test, so
 * getHTML() is called inside evaluate and its string returned.
 */
const editorHtml = (page: Page) =>
  editorSurface(page).evaluate((element) => (element as HTMLElement & { editor: { getHTML(): string } }).editor.getHTML());

// The text of each top-level block as the document holds it (the picture's own controls are not text).
const paragraphTexts = (page: Page) =>
  editorSurface(page).evaluate((element) => {
    // The outer content holds the document's blocks, the inner one is their array. A picture adds
    // no text, so the spaces on its two sides meet: "Cells divide  into two." has two.
    const { doc } = (element as HTMLElement & { editor: { state: { doc: { content: { content: { textContent: string }[] } } } } }).editor.state;
    return doc.content.content.map((block) => block.textContent);
  });

async function openPicturePage(page: Page, html: string) {
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', html);
  await openEditor(page, app.service, id);
  const picture = editorSurface(page).locator('.img-nodeview > img');
  // Gives false while loading and 0 for a picture that failed. PIXEL is one pixel wide whatever
  // its width attribute says, so 1 means it has loaded.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
  return picture;
}

test('a picture set to wrap mid-sentence splits its paragraph, and set back to break rejoins it', async () => {
  const page = await app.newPage();
  const picture = await openPicturePage(page, `<p>Cells divide <img src="${PIXEL}" width="80" height="40" data-layout="break"> into two.</p>`);
  expect(await paragraphTexts(page)).toEqual(['Cells divide  into two.']);

  await picture.click();
  const toolbar = page.getByRole('toolbar', { name: 'image layout options' });
  await toolbar.getByRole('button', { name: 'Wrap image' }).click();
  await expect.poll(() => paragraphTexts(page)).toEqual(['Cells divide ', ' into two.']);
  expect(await editorHtml(page)).toContain('data-layout="wrap"');
  // The margin field belongs to the wrap layout alone.
  await toolbar.getByRole('combobox', { name: 'image wrap margin' }).selectOption('8');
  await expect.poll(() => editorHtml(page)).toContain('data-wrap-margin="8"');

  await toolbar.getByRole('button', { name: 'Break text image' }).click();
  await expect.poll(() => paragraphTexts(page)).toEqual(['Cells divide  into two.']);
  expect(await editorHtml(page)).toContain('data-layout="break"');
  expect(await toolbar.getByRole('combobox').count()).toBe(0);
});

test('dragging a corner keeps the ratio and stops at the smallest size; a side handle changes one side', async () => {
  const page = await app.newPage();
  const picture = await openPicturePage(page, `<p>Before <img src="${PIXEL}" width="400" height="200"> after.</p>`);
  await picture.click();

  // The handle moves with the picture, so its box is measured anew for each drag. The pointer goes
  // from the handle's centre through a halfway point, and the stepped moves give the page a run of
  // mouse events instead of one jump.
  const drag = async (direction: string, dx: number, dy: number) => {
    const handle = page.getByRole('button', { name: `Resize image ${direction}`, exact: true });
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
    await page.mouse.move(x + dx, y + dy, { steps: 4 });
    await page.mouse.up();
  };
  // Needs width and height side by side, in this order and in whole numbers; otherwise it answers
  // null and the poll goes on.
  const size = async () => {
    const match = /width="(\d+)" height="(\d+)"/.exec(await editorHtml(page));
    return match ? [Number(match[1]), Number(match[2])] : null;
  };

  // From 400 by 200, 100 off the width gives 300, and the 2 to 1 ratio makes the height 150; the
  // 10 downwards does not count.
  await drag('se', -100, 10);
  await expect.poll(size).toEqual([300, 150]);
  await drag('se', -2000, -2000);
  await expect.poll(size).toEqual([60, 30]);
  // Still selected after each resize, so the side handle is there.
  await drag('s', 0, 90);
  // The bottom handle adds 90 to the height of 30 and leaves the width at 60, so the ratio is
  // given up here.
  await expect.poll(size).toEqual([60, 120]);
});

test('a rotate whose upload fails says so and leaves the picture as it was', async () => {
  const page = await app.newPage();
  const picture = await openPicturePage(page, `<p>Before <img src="${PIXEL}" width="300" height="100"> after.</p>`);
  // Set only once the page is open. The upload is answered in the browser and never reaches the
  // service; the detail text is what the toast must show.
  await page.route('**/api/pages/*/images', (route) =>
    route.fulfill({ status: 507, contentType: 'application/json', body: JSON.stringify({ detail: 'There is no room to store this picture.' }) }),
  );
  const before = await editorHtml(page);
  await picture.click();
  await page.getByRole('button', { name: 'Rotate image' }).click();
  await expect.poll(() => page.locator('.toast').allTextContents()).toEqual(
    expect.arrayContaining([expect.stringContaining('There is no room to store this picture.')]),
  );
  // Read after the toast: before it, an unchanged document could just mean that the rotate was
  // still under way.
  expect(await editorHtml(page)).toBe(before);
  expect(await picture.evaluate((image: HTMLImageElement) => [image.style.width, image.style.height])).toEqual(['300px', '100px']);
});
