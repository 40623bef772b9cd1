// What a chat message can carry, in a real browser: the refusals of a drop, a
// paste and the chooser; a sent PDF's tile making notes and importing (a scan
// asks about OCR once); and the GIF picker's search, which waits for typing to
// pause and shows only the answer for the query in the field.
import { expect, test } from 'vitest';
import type { Locator, Page, Request, Route } from 'playwright-core';
import { pdfFile } from '../service/src/testing/pdfFile';
import type { NewUser } from './accounts';
import { useApp } from './harness';
import { chatFriends, messageRow, openChatSection, openConversation, sendText } from './chatSteps';
import { toast } from './sharingSteps';

const app = useApp();

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The bytes travel as base64 because page.evaluate serialises its arguments and a plain string
 * survives that unchanged. The helpers turn it back into bytes where they need them: drop and
 * paste inside the page with atob, choose in Node with Buffer.
 */
interface FileSpec {
  name: string;
  mimeType: string;
  /** The bytes as base64. */
  base64: string;
}

const textFile = (name: string, mimeType: string, text: string): FileSpec => ({ name, mimeType, base64: Buffer.from(text).toString('base64') });
const NOTES = textFile('notes.txt', 'text/plain', 'Osmosis moves water across a membrane.\n');
const PAGE = textFile('page.html', 'text/html', '<p>Not for chat</p>\n');
const PICTURE: FileSpec = { name: 'pixel.png', mimeType: 'image/png', base64: PNG_BASE64 };

/** A's direct conversation with B open on A's page. */
async function openChatOfA(): Promise<{ page: Page; friend: Page; me: NewUser }> {
  // No clock is installed here, so the tests that start from this helper run on the page's real
  // timers.
  const { pageA, pageB, userA, userB } = await chatFriends(app);
  await pageA.setViewportSize({ width: 1400, height: 900 });
  await openChatSection(pageA);
  await openConversation(pageA, userB.displayName);
  return { page: pageA, friend: pageB, me: userA };
}

/** Drops the files on the conversation, as a file manager would. */
async function drop(page: Page, files: FileSpec[]): Promise<void> {
  // A DataTransfer exists only inside the page and cannot be serialised back to the test, so
  // evaluateHandle keeps a reference to it that both dispatched events can carry.
  const transfer = await page.evaluateHandle((list) => {
    const data = new DataTransfer();
    // atob yields one character per byte, so charCodeAt restores each byte exactly; handing the
    // string itself to File would re-encode it as UTF-8 and damage binary content such as the
    // picture.
    for (const spec of list) data.items.add(new File([Uint8Array.from(atob(spec.base64), (c) => c.charCodeAt(0))], spec.name, { type: spec.mimeType }));
    return data;
  }, files);
  const area = page.locator('.chat-conversation');
  await area.dispatchEvent('dragenter', { dataTransfer: transfer });
  await area.dispatchEvent('drop', { dataTransfer: transfer });
}

/** Pastes the file into the composer, as a copied picture arrives. */
async function paste(page: Page, file: FileSpec): Promise<void> {
  await page.getByRole('textbox', { name: 'Chat message' }).evaluate((area, spec) => {
    const data = new DataTransfer();
    data.items.add(new File([Uint8Array.from(atob(spec.base64), (c) => c.charCodeAt(0))], spec.name, { type: spec.mimeType }));
    // The event has to bubble to reach handlers placed above the textbox, and has to be cancelable
    // for a handler's preventDefault to take effect.
    area.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, file);
}

/**
 * Sets the hidden input's file directly, so no native file dialog opens that the test could not
 * operate.
 */
async function choose(page: Page, file: FileSpec): Promise<void> {
  await page.locator('.chat-composer-area input[type=file]').setInputFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.base64, 'base64') });
}

const pending = (page: Page) => page.locator('.chat-pending-name');
/**
 * Appends to the caller's array as requests go out, so it must be registered before the action
 * whose uploads are to be counted. Comparing the pathname leaves host and query out of the match.
 */
const uploads = (page: Page, list: Request[]) =>
  page.on('request', (request) => new URL(request.url()).pathname === '/api/chat/upload' && list.push(request));

test('a drop, a paste and the chooser each refuse what chat cannot take, and uploads nothing for it', { timeout: 90_000 }, async () => {
  const { page } = await openChatOfA();
  const sent: Request[] = [];
  uploads(page, sent);

  // Each case holds a function rather than a started promise, so the loop runs one action at a
  // time, each after the previous refusal has shown.
  const empty: [string, () => Promise<void>, string][] = [
    ['two files dropped', () => drop(page, [NOTES, PICTURE]), 'Chat supports one attachment at a time.'],
    ['a page dropped', () => drop(page, [PAGE]), 'page.html is not supported in Chat.'],
    ['a page chosen', () => choose(page, PAGE), 'page.html is not supported in Chat.'],
  ];
  for (const [, act, refusal] of empty) {
    await act();
    await toast(page, refusal).waitFor();
  }
  expect(await pending(page).count()).toBe(0);
  expect(sent).toHaveLength(0);

  await paste(page, PICTURE);
  await expect.poll(() => pending(page).textContent()).toBe('pixel.png');
  // The accepted picture accounts for this one upload. It is the baseline for the refusals below,
  // after which the count must still be one.
  expect(sent).toHaveLength(1);
  // The notes and the picture are both types chat accepts, so these refusals can only come from
  // the attachment already waiting. The wording differs by way in: dropping, pasting or adding.
  const busy: [string, () => Promise<void>, string][] = [
    ['another file dropped', () => drop(page, [NOTES]), 'Remove the current attachment before dropping another file.'],
    ['another picture pasted', () => paste(page, PICTURE), 'Remove the current attachment before pasting another image.'],
    ['another file chosen', () => choose(page, NOTES), 'Remove the current attachment before adding another file.'],
  ];
  for (const [, act, refusal] of busy) {
    await act();
    await toast(page, refusal).waitFor();
  }
  expect(sent).toHaveLength(1);
  expect(await pending(page).textContent()).toBe('pixel.png');
  // The menu's own way to a second file is shut, and says why.
  await page.getByRole('button', { name: 'Add an attachment' }).click();
  const fileItem = page.getByRole('menu', { name: 'Add an attachment' }).getByRole('menuitem', { name: /^Photo or file/ });
  expect(await fileItem.isDisabled()).toBe(true);
  // The title is the chooser's refusal without its final full stop, so the two strings cannot
  // share one constant.
  expect(await fileItem.getAttribute('title')).toBe('Remove the current attachment before adding another file');
  await page.keyboard.press('Escape');

  // Removing the picture frees the single place, and the same notes file that was refused above is
  // now taken.
  await page.getByRole('button', { name: 'Remove attachment' }).click();
  await pending(page).waitFor({ state: 'detached' });
  await drop(page, [NOTES]);
  await expect.poll(() => pending(page).textContent()).toBe('notes.txt');
});

/** Sends the PDF from A's chooser; answers its row on A's side once delivered. */
async function sendPdf(page: Page, name: string, bytes: Uint8Array) {
  // The message text repeats the file name, which gives messageRow a text to find the row by.
  // Waiting for the pending name before sending keeps the text from going out ahead of its file.
  await choose(page, { name, mimeType: 'application/pdf', base64: Buffer.from(bytes).toString('base64') });
  await expect.poll(() => pending(page).textContent()).toBe(name);
  await sendText(page, `Here is ${name}`);
  const row = messageRow(page, `Here is ${name}`);
  await row.locator('.chat-file-tile').waitFor();
  return row;
}

/** Imports the tile's document into a new notebook through the suggested place's review. */
async function importToNewNotebook(page: Page, tile: Locator, name: string): Promise<void> {
  // The suggestion and its Review button sit in the tile, but the dialog opens at page level,
  // hence both parameters. This returns once the dialog has closed, not once the import has
  // finished: callers wait for the toast or the OCR question themselves.
  await tile.getByRole('button', { name: 'Import' }).click();
  await tile.getByText(`Found a place for ${name}. Review it before importing.`).waitFor({ timeout: 30_000 });
  await tile.getByRole('button', { name: 'Review' }).click();
  const where = page.getByRole('dialog', { name: 'Where should this go?' });
  await where.getByRole('radio', { name: /^Create a new notebook/ }).check();
  await where.getByRole('button', { name: 'Import here' }).click();
  await where.waitFor({ state: 'detached' });
}

const LECTURE = pdfFile([[[18, 'Cell membranes'], [12, 'Osmosis moves water across a membrane toward the side with more solute.']]]);

test('a sent PDF makes notes ready to review, and imports through the place it should go to a page one can open', { timeout: 120_000 }, async () => {
  const { page, friend, me } = await openChatOfA();
  const row = await sendPdf(page, 'lecture.pdf', LECTURE);
  // The friend gets the same tile under the message.
  await openChatSection(friend);
  await openConversation(friend, me.displayName);
  await messageRow(friend, 'Here is lecture.pdf').locator('.chat-file-tile').getByRole('button', { name: 'Import' }).waitFor();

  const tile = row.locator('.chat-file-tile');
  await tile.getByRole('button', { name: 'Generate notes' }).click();
  await tile.getByText('What kind of notes should lecture.pdf become?').waitFor();
  await tile.getByRole('button', { name: 'Revision notes' }).click();
  // The title of the notes is generated, so the pattern accepts any non-empty one. A locator is
  // looked up anew at each use, so the same one serves to wait for the line to appear and then to
  // go.
  const ready = tile.getByText(/^“.+” is ready to review\.$/);
  await ready.waitFor({ timeout: 60_000 });
  await tile.getByRole('button', { name: 'Dismiss' }).click();
  await ready.waitFor({ state: 'detached' });

  await importToNewNotebook(page, tile, 'lecture.pdf');
  const done = toast(page, '"lecture.pdf" imported.');
  await done.waitFor({ timeout: 30_000 });
  await done.getByRole('button', { name: 'Open page' }).click();
  // Finding the lecture's own sentence in the editor shows that the text of the PDF was imported,
  // not just that a page was created.
  await page.locator('.ProseMirror', { hasText: 'Osmosis moves water' }).first().waitFor({ timeout: 15_000 });
});

test('importing a scanned PDF from the chat asks about OCR once, and goes in with it', { timeout: 120_000 }, async () => {
  const { page } = await openChatOfA();
  const imports: Request[] = [];
  // Registered before the PDF is sent, so that both the first import and its repeat with OCR are
  // counted.
  page.on('request', (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/import' && imports.push(request));
  // One page with nothing on it stands in for a scan: it has no selectable text, which is what the
  // question reports as 1 of 1.
  const row = await sendPdf(page, 'scan.pdf', pdfFile([[]]));
  const tile = row.locator('.chat-file-tile');

  await importToNewNotebook(page, tile, 'scan.pdf');
  const question = tile.getByText('1 of 1 page(s) have no selectable text. Reading them uses AI vision.');
  await question.waitFor({ timeout: 30_000 });
  await tile.getByRole('button', { name: 'Use OCR' }).click();
  await toast(page, '"scan.pdf" imported.').waitFor({ timeout: 30_000 });
  expect(await question.count()).toBe(0);
  // The first try met the scan and asked; the answer went in with OCR, and nothing asked again.
  expect(imports).toHaveLength(2);
});

/** Opens the GIF picker from A's attachment menu. */
async function openGifPicker(page: Page) {
  await page.getByRole('button', { name: 'Add an attachment' }).click();
  await page.getByRole('menu', { name: 'Add an attachment' }).getByRole('menuitem', { name: /^GIF or sticker/ }).click();
  const picker = page.getByRole('dialog', { name: 'GIFs and stickers' });
  // Waiting for a first cell means the picker already shows results before a test types, so later
  // checks see a search replace them rather than fill an empty picker.
  await picker.locator('.gif-picker-cell').first().waitFor();
  return picker;
}

/**
 * The returned array keeps growing as requests go out, so a test can poll the same reference.
 * Searches made before this call are not in it.
 */
const searchesOf = (page: Page) => {
  const list: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/klipy/gifs/search') list.push(url.searchParams.get('q') ?? '');
  });
  return list;
};

test('the GIF search goes out once, 350 ms after the last key on the page clock, and a pick is sent to the friend', { timeout: 90_000 }, async () => {
  const { pageA, pageB, userA, userB } = await chatFriends(app, (page) => page.clock.install());
  await openChatSection(pageA);
  await openConversation(pageA, userB.displayName);
  const picker = await openGifPicker(pageA);
  const searches = searchesOf(pageA);
  // Stops the page clock a second ahead, because pauseAt can only move forward and the call itself
  // takes time to arrive. From here page time moves only through runFor.
  await pageA.clock.pauseAt(await pageA.evaluate(() => Date.now() + 1000));

  const field = picker.getByRole('searchbox', { name: 'Search Klipy' });
  // Each key comes 300 ms after the last, within the 350 ms pause, so each must restart the wait.
  // With h at 0, e at 300, a at 600 and r at 900, the search is due at 1250; a wait that did not
  // restart would have fired at 350.
  for (const key of 'hea') {
    await field.press(key);
    await pageA.clock.runFor(300);
  }
  await field.press('r');
  await pageA.clock.runFor(349);
  // Real time passes too, so a search already asked for would have been seen.
  await pageA.waitForTimeout(300);
  expect(searches).toEqual([]);
  // 900 + 349 left the clock at 1249, so this single millisecond reaches 1250 and releases the
  // search.
  await pageA.clock.runFor(1);
  // The request event reaches the test a little later, hence the poll. Matching the whole list
  // also rules out searches for h, he or hea.
  await expect.poll(() => searches).toEqual(['hear']);
  await expect.poll(() => picker.locator('.gif-picker-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('title'))))
    .toEqual(['Heartbeat love']);

  // The pick is sent by the click alone: there is no Enter or Send afterwards, and the picker
  // closes by itself.
  await picker.getByRole('button', { name: 'Heartbeat love' }).click();
  await picker.waitFor({ state: 'detached' });
  await openChatSection(pageB);
  await openConversation(pageB, userA.displayName);
  await pageB.locator('.chat-message-list img[alt="Heartbeat love"]').waitFor();
});

test('an earlier GIF answer held back never replaces the one for the query in the field', { timeout: 90_000 }, async () => {
  const { page } = await openChatOfA();
  const picker = await openGifPicker(page);
  const heartAsked = new Promise<Route>((resolve) => {
    // Resolving with the route without continuing it leaves the request hanging, which holds the
    // answer back. Only the query heart matches, so the search for ball goes through as usual.
    void page.route((url) => url.pathname === '/api/klipy/gifs/search' && url.searchParams.get('q') === 'heart', (route) => resolve(route));
  });
  const field = picker.getByRole('searchbox', { name: 'Search Klipy' });
  await field.fill('heart');
  // The search for heart must really be under way before the field changes. Otherwise the typing
  // pause could swallow it, and there would be no earlier answer to arrive late.
  const heart = await heartAsked;

  await field.fill('ball');
  const titles = () => picker.locator('.gif-picker-cell').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('title')));
  await expect.poll(titles).toEqual(['Bouncing ball']);
  // Let the held answer go: the page may have given up on it already, or it lands now.
  await heart.continue().catch(() => undefined);
  await page.waitForTimeout(500);
  // Read once after the wait, not polled: a poll would pass at its first look, before a late
  // answer had time to replace the cells.
  expect(await titles()).toEqual(['Bouncing ball']);
  expect(await field.inputValue()).toBe('ball');
});
