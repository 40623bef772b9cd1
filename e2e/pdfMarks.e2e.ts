// Marking a PDF in a real browser against the real service: selected text
// becomes a highlight or an underline from the selection bubble or the tools,
// the pen draws, a mark's card changes it, a refused change is put back, and
// Ctrl+Z takes the marks made here away again, newest first.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import { textPdf } from '../service/src/testing/pdfFixtures';
import { makeChapter, numberedPdf, pageWords, uploadPdf } from './pdfPages';

const app = useApp();

/**
 * Waits until page 1's text layer is marked as rendered. The helpers below measure and drag over
 * its spans, so without the wait they could act on text that is not there yet.
 */
async function openReader(page: Page, id: string): Promise<void> {
  await page.goto(`${app.service.url}/?page=${id}`);
  await page.locator('[data-pdf-page="1"] .textLayer[data-rendered]').waitFor();
}

/** Selects the words of page 1's first line as a user's drag would, then lets go over the page. */
async function selectFirstLine(page: Page): Promise<void> {
  const span = page.locator('[data-pdf-page="1"] .textLayer span').first();
  const box = (await span.boundingBox())!;
  // One pixel inside the line's left edge, and one inside its right edge below, so the drag stays
  // on the text. A character at either end may be missed, which is why the tests compare quotes
  // loosely.
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/**
 * Asks the service and not the reader, so whatever it returns has been saved. The tests compare
 * the list in the order the service gives it. The cast names only the fields of text marks; tests
 * that need a body or a drawing's paths cast the rows again.
 */
const marksOf = async (page: Page, id: string) =>
  (await (await page.request.get(`${app.service.url}/api/pages/${id}/pdf/annotations`)).json()) as { kind: string; color: string; quote: string; pdf_page: number; geometry: { rects: number[][] } }[];

test('selected text becomes a highlight or an underline from the bubble, stays over a reload, and Ctrl+Z removes the marks made here', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(3), 'Rocks.pdf');
  await openReader(page, id);

  await selectFirstLine(page);
  const bubble = page.getByRole('toolbar', { name: 'Selection actions' });
  await bubble.waitFor();
  await bubble.getByRole('button', { name: 'Highlight: Green' }).click();
  // The drawn mark and the stored one are awaited separately, since the reader may show the
  // highlight before the service has saved it.
  await expect.poll(() => page.locator('[data-pdf-page="1"] .pdf-marks g[data-kind="highlight"] rect').count()).toBe(1);
  await expect.poll(async () => (await marksOf(page, id)).length).toBe(1);
  const [highlight] = await marksOf(page, id);
  expect(highlight).toMatchObject({ kind: 'highlight', color: '#8ce99a', pdf_page: 1 });
  // The quote only has to be a part of the page's words, since the drag may miss a letter at the
  // ends. The length check below keeps an empty or tiny quote from passing.
  expect(pageWords(1)).toContain(highlight!.quote);
  expect(highlight!.quote.length).toBeGreaterThan(5);
  // One rectangle over the line, inside the page.
  const [[x, y, w, h]] = highlight!.geometry.rects as [[number, number, number, number]];
  // The rectangle is stored as left, top, width and height in fractions of the page, not in
  // pixels. That is why left plus width may not exceed 1, and why a width over 0.05 means more
  // than a twentieth of the page.
  expect([x > 0, y > 0, w > 0.05, h > 0.005, x + w <= 1]).toEqual([true, true, true, true, true]);
  expect(await bubble.count()).toBe(0);

  // The same line is selected again under its highlight. The second mark must be added beside the
  // first and not replace it.
  await selectFirstLine(page);
  await bubble.getByRole('button', { name: 'Underline' }).click();
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => mark.kind)).toEqual(['highlight', 'underline']);

  await page.reload();
  // After the reload the marks can only come from the service. Each mark is one group, so two
  // groups stand for the highlight and the underline.
  await page.locator('[data-pdf-page="1"] .pdf-marks').waitFor();
  expect(await page.locator('[data-pdf-page="1"] .pdf-marks g').count()).toBe(2);

  // Undo reaches only the marks made in this reader, which a reload starts afresh.
  await selectFirstLine(page);
  // This is the one mark made since the reload, so the first Ctrl+Z below takes it away and leaves
  // the green highlight and the red underline. The second Ctrl+Z has nothing left to undo.
  await bubble.getByRole('button', { name: 'Highlight: Pink' }).click();
  await expect.poll(async () => (await marksOf(page, id)).length).toBe(3);
  // Puts the focus on the pages, so that the shortcut is pressed in the reader.
  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('Control+z');
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => mark.color)).toEqual(['#8ce99a', '#fa5252']);
  await page.keyboard.press('Control+z');
  // Nothing is supposed to happen here, so there is no change to poll for. The pause gives a wrong
  // deletion time to reach the service before the marks are counted.
  await page.waitForTimeout(300);
  expect((await marksOf(page, id)).length).toBe(2);
  expect(await page.locator('[data-pdf-page="1"] .pdf-marks g').count()).toBe(2);
});

test('the tool keys mark a selection at once with the highlight tool and draw with the pen, each stroke one saved drawing', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(2), 'Rocks.pdf');
  await openReader(page, id);

  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('h');
  await expect.poll(() => page.locator('.pdf-reader-area').getAttribute('data-tool')).toBe('highlight');
  await selectFirstLine(page);
  // With the tool on, letting go of the mouse is enough to make the mark, in yellow as no other
  // colour was picked. The selection bubble must stay away, as the next check shows.
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => [mark.kind, mark.color])).toEqual([['highlight', '#ffd43b']]);
  expect(await page.getByRole('toolbar', { name: 'Selection actions' }).count()).toBe(0);

  await page.keyboard.press('d');
  await expect.poll(() => page.locator('.pdf-reader-area').getAttribute('data-tool')).toBe('ink');
  // The pen draws on this layer, so a stroke begun before it exists would be lost.
  await page.locator('[data-pdf-page="1"] .pdf-ink-capture').waitFor();
  const box = (await page.locator('[data-pdf-page="1"]').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.down();
  // Thirty moves of a hundredth of the page's width carry the pen from 0.2 to 0.5, all at the
  // height 0.3. The points lie on one line, which is what lets the saved path shrink to two.
  for (let step = 1; step <= 30; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.01), box.y + box.height * 0.3);
  await page.mouse.up();
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => mark.kind)).toEqual(['highlight', 'ink']);
  // The drawing is the second row, after the highlight. Its geometry has paths and a width instead
  // of rectangles, hence the cast.
  const ink = (await marksOf(page, id))[1] as unknown as { color: string; geometry: { paths: number[][][]; width: number } };
  // A straight stroke is saved as its two ends.
  expect([ink.color, ink.geometry.width, ink.geometry.paths.length, ink.geometry.paths[0]!.length]).toEqual(['#fa5252', 0.0032, 1, 2]);
  await expect.poll(() => page.locator('[data-pdf-page="1"] .pdf-ink path').count()).toBe(1);

  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.pdf-reader-area').getAttribute('data-tool')).toBe('select');
});

/** A new account's one-page PDF, open in the reader. */
async function openedPdf() {
  // The user is returned as well, because one test signs the same account in again from a second
  // window.
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(1), 'Rocks.pdf');
  await openReader(page, id);
  return { page, user, id };
}

/** A new account's one-page PDF, open in the reader, with its first line highlighted yellow. */
async function highlightedPdf(): Promise<{ page: Page; id: string }> {
  const { page, id } = await openedPdf();
  await selectFirstLine(page);
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: 'Highlight: Yellow' }).click();
  // Returns only once the service holds the highlight, so the tests that follow change or delete a
  // saved mark and not one still on its way.
  await expect.poll(async () => (await marksOf(page, id)).length).toBe(1);
  return { page, id };
}

test('a click on a highlight opens its card, where its colour and words change at once and reach the service, and it can be deleted', async () => {
  const { page, id } = await highlightedPdf();

  // A locator looks its element up anew on every use, so the later reads of the fill see the mark
  // as it is drawn at that moment.
  const rect = page.locator('[data-pdf-page="1"] .pdf-marks rect').first();
  const box = (await rect.boundingBox())!;
  // Clicks at a point on the screen and not on the element itself, so the click lands on whatever
  // layer is on top there, as a user's click would.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const card = page.getByRole('dialog', { name: 'Annotation' });
  await card.waitFor();
  expect(await card.locator('blockquote').textContent()).toContain('alpha 1');
  await card.getByRole('button', { name: 'Colour: Blue' }).click();
  await expect.poll(() => rect.getAttribute('fill')).toBe('#74c0fc');
  await card.getByRole('textbox', { name: 'Comment' }).fill('Igneous rock');
  // Colour and comment are polled together, so it does not matter whether they reach the service
  // in one request or in two.
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => [mark.color, (mark as unknown as { body: string }).body])).toEqual([['#74c0fc', 'Igneous rock']]);

  await card.getByRole('button', { name: 'Delete annotation' }).click();
  await expect.poll(async () => (await marksOf(page, id)).length).toBe(0);
  // With the last mark gone, the element that holds a page's marks goes too, so its absence is
  // checked and not just an empty group.
  expect(await page.locator('[data-pdf-page="1"] .pdf-marks').count()).toBe(0);
  expect(await card.count()).toBe(0);
});

test('a colour the service refuses goes back to the one it holds, with the reason as an error', async () => {
  const { page, id } = await highlightedPdf();

  // Tells the test service to hold back the next update for 300 ms and then refuse it with a 503.
  // The delay keeps the new colour on screen long enough for the poll below to see it before it is
  // put back.
  const faults = await page.request.post(`${app.service.url}/api/test/pdf-mark-faults`, {
    headers: { Origin: app.service.url }, data: { route: 'update', delay_ms: 300, fail_status: 503, fail_count: 1 },
  });
  expect(faults.ok()).toBe(true);
  const rect = page.locator('[data-pdf-page="1"] .pdf-marks rect').first();
  const box = (await rect.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('dialog', { name: 'Annotation' }).getByRole('button', { name: 'Colour: Purple' }).click();
  // Shown at once, then put back when the service refuses it.
  await expect.poll(() => rect.getAttribute('fill')).toBe('#b197fc');
  await page.locator('.toast-message').filter({ hasText: 'The service was told to refuse this request (test mode).' }).waitFor();
  await expect.poll(() => rect.getAttribute('fill')).toBe('#ffd43b');
  // The service must still hold yellow. Otherwise the reader would look right now and turn purple
  // at the next load.
  expect((await marksOf(page, id))[0]!.color).toBe('#ffd43b');
  // Sent again for the same route without a delay or a failure, so that the settings from above do
  // not linger in the service.
  await page.request.post(`${app.service.url}/api/test/pdf-mark-faults`, { headers: { Origin: app.service.url }, data: { route: 'update' } });
});

/**
 * Notes and text boxes are stored at a point and not as rectangles. Width and size are optional
 * because not every kind has them.
 */
type Placed = { id: string; kind: string; color: string; body: string; geometry: { x: number; y: number; w?: number; size?: number } };
/**
 * Changes only how TypeScript sees the rows; nothing is checked or converted at run time.
 */
const placedOf = async (page: Page, id: string) => (await marksOf(page, id)) as unknown as Placed[];

/** A click at a point of page 1 given in fractions of it; at the start zoom, y up to about 0.35 is in view. */
async function clickPage(page: Page, x: number, y: number): Promise<void> {
  // Measured anew for every click, since scrolling or a new layout moves the page. On a page 800
  // pixels wide, an x of 0.5 lands 400 pixels from its left edge.
  const box = (await page.locator('[data-pdf-page="1"]').boundingBox())!;
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

test('a sticky note and a text box are placed with their tools, typed into, changed from the box toolbar and kept over a reload', async () => {
  const { page, id } = await openedPdf();

  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('n');
  await clickPage(page, 0.5, 0.25);
  const card = page.getByRole('dialog', { name: 'Sticky note' });
  // The new note's card takes the focus, and the tool goes back to selecting.
  await expect.poll(() => card.getByRole('textbox', { name: 'Note text' }).evaluate((field) => field === document.activeElement)).toBe(true);
  expect(await page.locator('.pdf-reader-area').getAttribute('data-tool')).toBe('select');
  // Typed on the keyboard and not filled into the field, so the words arrive only if the card
  // really took the focus.
  await page.keyboard.type('Check the dates');
  await page.keyboard.press('Escape');
  // The tests never press a save button. The words have to be stored through the typing and the
  // closing of the card alone.
  await expect.poll(async () => (await placedOf(page, id)).map((mark) => [mark.kind, mark.color, mark.body])).toEqual([['note', '#ffd43b', 'Check the dates']]);
  expect(await card.count()).toBe(0);
  await page.getByRole('button', { name: 'Note: Check the dates' }).waitFor();

  await page.keyboard.press('t');
  await clickPage(page, 0.1, 0.3);
  const field = page.getByRole('textbox', { name: 'Text on the page' });
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.type('Basalt');
  // A click elsewhere on the page ends the typing, and the box is then expected in the service
  // with its words.
  await clickPage(page, 0.8, 0.34);
  await expect.poll(async () => (await placedOf(page, id)).filter((mark) => mark.kind === 'text').map((mark) => [mark.color, mark.body])).toEqual([['#212529', 'Basalt']]);
  const box = page.locator('.pdf-text-box');
  expect(await box.textContent()).toBe('Basalt');

  // Selecting the finished box brings up its toolbar, which the next two clicks need.
  await box.click();
  const options = page.getByRole('toolbar', { name: 'Text options' });
  await options.getByRole('button', { name: 'Larger text' }).click();
  await options.getByRole('button', { name: 'Text colour: Blue' }).click();
  const start = (await box.boundingBox())!;
  // Grabs the box near its top left corner and carries it 60 pixels right and 40 down, from +10
  // and +5 to +70 and +45.
  await page.mouse.move(start.x + 10, start.y + 5);
  await page.mouse.down();
  await page.mouse.move(start.x + 70, start.y + 45, { steps: 6 });
  await page.mouse.up();
  // Size, colour and position may be saved at different times, so all are polled together. The box
  // was placed at x 0.1 and y 0.3, so passing 0.12 and 0.31 proves that the drag was stored,
  // without tying the test to an exact pixel.
  await expect.poll(async () => {
    const [text] = (await placedOf(page, id)).filter((mark) => mark.kind === 'text');
    return [text!.color, text!.geometry.size! > 0.0196, text!.geometry.x > 0.12, text!.geometry.y > 0.31];
  }).toEqual(['#228be6', true, true, true]);

  // The reload drops all that the reader held in memory, so the note and the box seen afterwards
  // come from what was saved.
  await page.reload();
  await page.getByRole('button', { name: 'Note: Check the dates' }).waitFor();
  expect(await page.locator('.pdf-text-box').textContent()).toBe('Basalt');
});

test('a note left blank goes when the user clicks away, unless another window wrote in it meanwhile', async () => {
  const { page, user, id } = await openedPdf();
  const card = page.getByRole('dialog', { name: 'Sticky note' });

  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('n');
  await clickPage(page, 0.5, 0.2);
  await card.waitFor();
  // The blank note must reach the service first. Without this wait, a count of 0 after the click
  // could mean that it had not been saved yet, and not that it was removed.
  await expect.poll(async () => (await placedOf(page, id)).length).toBe(1);
  // Clicking away from the card is what discards a note without words.
  await clickPage(page, 0.2, 0.34);
  await expect.poll(async () => (await placedOf(page, id)).length).toBe(0);
  expect(await page.getByRole('button', { name: 'Empty note' }).count()).toBe(0);

  await page.keyboard.press('n');
  await clickPage(page, 0.5, 0.2);
  await card.waitFor();
  await expect.poll(async () => (await placedOf(page, id)).length).toBe(1);

  // The second window signs in on its own with the same account, so both windows work on the same
  // note while the first still shows it as blank with its card open.
  const other = await app.newPage();
  await other.goto(app.service.url);
  await signIn(other, user.username, user.password);
  await waitUntilSignedIn(other, user);
  await openReader(other, id);
  await other.getByRole('button', { name: 'Empty note' }).click();
  await other.getByRole('dialog', { name: 'Sticky note' }).getByRole('textbox', { name: 'Note text' }).fill('Written elsewhere');
  await other.getByRole('dialog', { name: 'Sticky note' }).getByRole('button', { name: 'Close' }).click();
  // The other window's words have to be stored before the first window clicks away. In the other
  // order the note would just be a blank one, and the case under test would not arise.
  await expect.poll(async () => (await placedOf(page, id)).map((mark) => mark.body)).toEqual(['Written elsewhere']);

  await clickPage(page, 0.2, 0.34);
  await page.locator('.toast-message').filter({ hasText: 'That note was kept: it has words written in another window.' }).waitFor();
  await page.getByRole('button', { name: 'Note: Written elsewhere' }).waitFor();
  // The service is asked too, so the note is known to be kept there and not just drawn in the
  // reader.
  expect((await placedOf(page, id)).map((mark) => mark.body)).toEqual(['Written elsewhere']);
});

test('a tool colour menu picks the colour and turns its tool on, Escape closes one thing at a time, and Explain is one of the tools', async () => {
  const { page, id } = await openedPdf();
  // A function and not a value, so that every call reads the tool that is on at that moment.
  const tool = () => page.locator('.pdf-reader-area').getAttribute('data-tool');

  const caret = page.getByRole('button', { name: 'Highlight colour', exact: true });
  await caret.click();
  expect(await caret.getAttribute('aria-expanded')).toBe('true');
  await page.getByRole('menu', { name: 'Highlight colour' }).getByRole('button', { name: 'Highlight colour: Green' }).click();
  // One click on a colour does two things: it turns the highlight tool on and closes the menu.
  expect([await tool(), await caret.getAttribute('aria-expanded')]).toEqual(['highlight', 'false']);
  // The picked colour is kept in the browser's local storage as JSON, under the tool's name. Only
  // that field is compared, so other tools' settings may stand beside it.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmo_pdf_tools')))!)).toMatchObject({ highlight: '#8ce99a' });
  await selectFirstLine(page);
  // Green and not the yellow that an untouched highlight tool gives, so the picked colour is
  // really the one in use.
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => mark.color)).toEqual(['#8ce99a']);

  // The open menu goes first, then the selected mark, then the tool.
  await page.getByRole('button', { name: 'Pen colour', exact: true }).click();
  const rect = page.locator('[data-pdf-page="1"] .pdf-marks rect').first();
  await page.keyboard.press('Escape');
  expect([await page.getByRole('menu', { name: 'Pen colour' }).count(), await tool()]).toEqual([0, 'highlight']);
  // Back to the select tool, so that the click below picks the mark and opens its card.
  await page.keyboard.press('v');
  const box = (await rect.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('dialog', { name: 'Annotation' }).waitFor();
  // Turns a tool on while the card is open, so there are two things left to close. The first
  // Escape has to take the card and leave the underline tool on, and the second returns to
  // selecting.
  await page.keyboard.press('u');
  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('Escape');
  expect([await page.getByRole('dialog', { name: 'Annotation' }).count(), await tool()]).toEqual([0, 'underline']);
  await page.keyboard.press('Escape');
  expect(await tool()).toBe('select');

  const explain = page.locator('.pdf-explain-tool');
  await explain.click();
  expect([await tool(), await explain.getAttribute('aria-pressed')]).toEqual(['snip', 'true']);
  // Choosing the pen by its key must also release the Explain button, since one tool is on at a
  // time.
  await page.keyboard.press('d');
  expect([await tool(), await explain.getAttribute('aria-pressed')]).toEqual(['ink', 'false']);
  expect(await page.locator('.pdf-ink-capture').count()).toBe(1);
});

test('a selection over two pages makes one highlight per page, the first carrying the words', async () => {
  const page = await app.newPage();
  // The window is tall enough to show both pages at once, so the drag can cross from one to the
  // other without scrolling.
  await page.setViewportSize({ width: 1000, height: 2400 });
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(2), 'Rocks.pdf');
  await openReader(page, id);
  // openReader waits for page 1 only, and this drag ends on the text of page 2.
  await page.locator('[data-pdf-page="2"] .textLayer[data-rendered]').waitFor();

  // From inside "alpha 1" to the middle of "bravo 2".
  const first = (await page.locator('[data-pdf-page="1"] .textLayer span').first().boundingBox())!;
  const second = (await page.locator('[data-pdf-page="2"] .textLayer span').first().boundingBox())!;
  // Starts 30 percent into the first line and ends 70 percent into the line on page 2, so both
  // ends cut through a word.
  await page.mouse.move(first.x + first.width * 0.3, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(second.x + second.width * 0.7, second.y + second.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: 'Highlight: Yellow' }).click();
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => mark.pdf_page)).toEqual([1, 2]);
  const [onFirst, onSecond] = await marksOf(page, id);
  // The drag starts inside "alpha" and ends inside a later word, so the pattern leaves both ends
  // open. Between them the page break has become a single space, as in "charlie Page 2", and the
  // next check rules out doubled spaces anywhere.
  expect(onFirst!.quote).toMatch(/^\S*a 1 bravo 1 charlie Page 2 alpha 2 \S+$/);
  expect(onFirst!.quote).not.toMatch(/\s{2}/);
  // The words are stored once, with the first page's mark. Repeating them here would make one
  // selection look like two quotes.
  expect(onSecond!.quote).toBe('');
  expect([onFirst!.geometry.rects.length, onSecond!.geometry.rects.length]).toEqual([1, 1]);
});

test('a long selection over two pages asks about its first part only, and marks only that part on the pages', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await page.setViewportSize({ width: 1000, height: 3000 });
  const chapter = await makeChapter(page, app.service);
  const lines = (number: number) => Array.from({ length: 30 }, (_, line) => `Line ${line + 1} of page ${number}: granite basalt gneiss schist marble quartz`).join('\n');
  const id = await uploadPdf(page, app.service, chapter, await textPdf([lines(1), lines(2)]), 'Rocks.pdf');
  await openReader(page, id);
  await page.locator('[data-pdf-page="2"] .textLayer[data-rendered]').waitFor();

  const first = (await page.locator('[data-pdf-page="1"] .textLayer span').first().boundingBox())!;
  // The last line of page 2 ends the drag, so the selection covers all 60 lines and goes well past
  // the limit.
  const last = (await page.locator('[data-pdf-page="2"] .textLayer span').last().boundingBox())!;
  await page.mouse.move(first.x + 1, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(last.x + last.width - 1, last.y + last.height / 2, { steps: 10 });
  await page.mouse.up();
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: /Ask/ }).click();
  await page.getByText(/only its first 2,400 characters/).waitFor();
  // All of page 1 is marked as asked, and page 2 only down to where 2,400 characters end, about a third of its lines.
  const bottoms = async (number: number) =>
    page.locator(`[data-pdf-page="${number}"] .pdf-ask-mark`).evaluateAll((marks) => marks.map((mark) => mark.getBoundingClientRect().bottom));
  const [onFirst, onSecond] = [await bottoms(1), await bottoms(2)];
  // Measured from the first line of page 1 to the last of page 2. Marks that reach beyond 40
  // percent of that way have covered nearly all of page 1.
  expect(Math.max(...onFirst)).toBeGreaterThan(first.y + (last.y - first.y) * 0.4);
  expect(onSecond.length).toBeGreaterThan(0);
  const secondTop = (await page.locator('[data-pdf-page="2"]').boundingBox())!.y;
  // Nine of 30 lines end well above 60 percent of the way down to the last line. Marking the whole
  // selection would reach the last line and fail.
  expect(Math.max(...onSecond)).toBeLessThan(secondTop + (last.y - secondTop) * 0.6);
});

test('hiding the page sends the words typed so far once, as keepalive requests', async () => {
  const { page, id } = await openedPdf();
  await page.locator('.pdf-scroll').focus();
  await page.keyboard.press('n');
  await clickPage(page, 0.5, 0.25);
  // The note itself has to be saved before the listener below is added, so that the typed words go
  // out as a change to a stored note.
  await expect.poll(async () => (await placedOf(page, id)).length).toBe(1);
  const sent: string[] = [];
  page.on('request', (request) => {
    // Collects the body of every change sent to a mark. A request without a body is kept as an
    // empty string, so it would still show up in the count.
    if (request.method() === 'PATCH' && request.url().includes('/api/pdf-annotations/')) sent.push(request.postData() ?? '');
  });
  await page.getByRole('textbox', { name: 'Note text' }).pressSequentially('Half typed');
  // Hidden twice before the card's own pause-save is due.
  await page.evaluate(() => {
    // The real page stays visible during the test, so the value is replaced on the document and
    // the event sent by hand. The second event repeats the first with nothing typed in between,
    // and must not send the words again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await placedOf(page, id)).map((mark) => mark.body)).toEqual(['Half typed']);
  // Exactly one request, holding nothing but the new words. A repeated save, or one that sent
  // other fields along, would change this list.
  expect(sent).toEqual([JSON.stringify({ body: 'Half typed' })]);
});

test('a mark made on a PDF rearranged elsewhere reloads the reader with the conflict message', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const chapter = await makeChapter(page, app.service);
  const id = await uploadPdf(page, app.service, chapter, await numberedPdf(2), 'Rocks.pdf');
  await openReader(page, id);
  // Swaps the two pages through the service while the reader still shows the old order. The
  // revision sent is that of the PDF as uploaded, and the swap makes the open reader out of date.
  const organized = await page.request.post(`${app.service.url}/api/pages/${id}/pdf/organize`, {
    headers: { Origin: app.service.url }, data: { order: [2, 1], page_count: 2, rotations: {}, revision: 1 },
  });
  expect(organized.ok()).toBe(true);

  await selectFirstLine(page);
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: 'Highlight: Yellow' }).click();
  await page.locator('.toast-message').filter({ hasText: 'This PDF was changed in another window, so it has been reloaded to show its pages as they are now.' }).waitFor();
  // Reloaded: the first page is now the one that was second, and nothing was marked.
  await expect.poll(() => page.locator('[data-pdf-page="1"] .textLayer[data-rendered] span').first().textContent()).toContain('Page 2');
  // The mark was meant for a page that has since moved, so it must not be stored on whichever page
  // now has that number.
  expect(await marksOf(page, id)).toEqual([]);
  expect(await page.locator('.pdf-marks').count()).toBe(0);
});

test('"Add a note" in the bubble highlights the selection and opens its card with the focus in its words', async () => {
  const { page, id } = await openedPdf();
  await selectFirstLine(page);
  await page.getByRole('toolbar', { name: 'Selection actions' }).getByRole('button', { name: 'Add a note' }).click();
  const comment = page.getByRole('dialog', { name: 'Annotation' }).getByRole('textbox', { name: 'Comment' });
  // The typing below goes to whatever has the focus, so it may not start before the comment field
  // has it.
  await expect.poll(() => comment.evaluate((field) => field === document.activeElement)).toBe(true);
  await page.keyboard.type('Fine grained');
  await page.keyboard.press('Escape');
  // No colour was chosen, and the highlight comes out in the same yellow as the "Highlight:
  // Yellow" button gives. Escape closes the card, and the comment must still reach the service.
  await expect.poll(async () => (await marksOf(page, id)).map((mark) => [mark.kind, mark.color, (mark as unknown as { body: string }).body])).toEqual([['highlight', '#ffd43b', 'Fine grained']]);
});
