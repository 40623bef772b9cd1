// npm run bench: from a key press to its painted frame on a live page whose text carries 200
// comment threads, against the same page with none, typed in turns in the same browser. The keys go
// in at the page's start, so every highlight moves with every key.
import * as Y from 'yjs';
import { COLLAB_PATH } from '../src/contracts/realtime';
import { joinCollabPage } from '../service/src/testing/collabClient';
import { editorSurface, percentile, sidebarRow, startEditorBench, WAIT_MS, waitUntilLive } from './editorSetup';
import { PROSE_KEYS, installKeyTimer, typeInTurns, type KeyTimes } from './keystrokes';
import { verdict } from './goals';

const THREADS = 200;
/**
 * Compared with `<=`, so a ratio of exactly 1.5 still meets the goal.
 */
const RATIO_GOAL = 1.5;
/**
 * `addThreads` spreads threads over paragraphs by remainder, so with both counts at 200 each
 * paragraph carries exactly one. With more threads than paragraphs, the extra ones would land on
 * words already marked.
 */
const PARAGRAPHS = 200;

/**
 * Each word is unique on the page (`w3x1` is the second word of the fourth paragraph), so each
 * thread quotes different text.
 */
const pageHtml = Array.from({ length: PARAGRAPHS }, (_, line) => `<p>${Array.from({ length: 12 }, (_, word) => `w${line}x${word}`).join(' ')}</p>`).join('');

const bench = await startEditorBench();
try {
  const { page, service } = bench;
  // An init script runs only in documents loaded after it is added, so this comes before either
  // window navigates. Adding it to the context covers the tab opened below too.
  await page.context().addInitScript(installKeyTimer);
  const [plainId, commentedId] = await bench.makePages([{ title: 'No comments', html: pageHtml }, { title: 'Many comments', html: pageHtml }]);
  await bench.makeCollaborative(plainId);
  await bench.makeCollaborative(commentedId);
  // The anchors are positions in the live document, so the page has to be collaborative first.
  await addThreads(commentedId);

  const plain = await page.context().newPage();
  await plain.goto(service.url);
  await sidebarRow(plain, 'No comments').click();
  await waitUntilLive(plain);
  await page.goto(service.url);
  await sidebarRow(page, 'Many comments').click();
  await waitUntilLive(page);
  // Typing before the highlights are drawn would time a page lighter than the one named in the
  // figures.
  await page.waitForFunction((count) => document.querySelectorAll('[data-comment-thread-id]').length >= count, THREADS, { timeout: WAIT_MS });

  for (const window of [plain, page]) {
    await window.bringToFront();
    await editorSurface(window).click();
    await window.keyboard.press('Control+Home');
  }
  const times = await typeInTurns({ page: plain, watched: editorSurface(plain), keys: PROSE_KEYS }, { page, watched: editorSurface(page), keys: PROSE_KEYS });
  // The highlights were still painted after the typing: the keys were timed with them in the page.
  const painted = await page.evaluate(() => document.querySelectorAll('[data-comment-thread-id]').length);
  if (painted < THREADS) throw new Error(`only ${painted} of ${THREADS} highlights were left after the typing`);
  printFigures(times.editor, times.floor);
} finally {
  await bench.close();
}

/** One thread on words of every paragraph, anchored as an editor anchors it: relative positions in the live text. */
async function addThreads(pageId: string): Promise<void> {
  const { page, service } = bench;
  const headers = { Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  // Requests through `page.request` share the browser context's cookies, but the collaboration
  // client connects outside the browser and has to be handed them as a header.
  const cookie = (await page.context().cookies(service.url)).map(({ name, value }) => `${name}=${value}`).join('; ');
  const ticket = async () => {
    const answer = await page.request.post(`${service.url}/api/pages/${pageId}/collab-ticket`, { headers });
    return ((await answer.json()) as { ticket: string }).ticket;
  };
  // Only the leading `http` is replaced, so `https` turns into `wss`.
  const client = joinCollabPage(`${service.url.replace(/^http/, 'ws')}${COLLAB_PATH}`, { cookie, origin: service.url }, pageId, ticket);
  await client.ready;
  const paragraphs = client.doc.getXmlFragment('default').toArray();
  // A relative position refers to an item in the document, not to a fixed offset, so it still
  // marks the same word after text is inserted before it. The bytes go as base64 because the
  // request body is JSON.
  const encode = (text: Y.XmlText, index: number) => Buffer.from(Y.encodeRelativePosition(Y.createRelativePositionFromTypeIndex(text, index))).toString('base64');
  for (let thread = 0; thread < THREADS; thread++) {
    const text = (paragraphs[thread % paragraphs.length] as Y.XmlElement).get(0) as Y.XmlText;
    const words = text.toString();
    // Picks the second word: in `w3x0 w3x1 w3x2`, `from` is 5 and `to` is 9, giving `w3x1`. This
    // needs at least three words in the paragraph, or `to` would be -1.
    const from = words.indexOf(' ') + 1;
    const to = words.indexOf(' ', from);
    const made = await page.request.post(`${service.url}/api/pages/${pageId}/comment-threads`, {
      headers, data: { anchor_start: encode(text, from), anchor_end: encode(text, to), quote: words.slice(from, to), text: `Thread ${thread + 1}` },
    });
    if (!made.ok()) throw new Error(`a thread could not be made: ${made.status()} ${await made.text()}`);
  }
  client.leave();
}

function printFigures(commented: KeyTimes, plain: KeyTimes): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const name = `live page with ${THREADS} comment threads`;
  for (const [label, share] of [['p50', 0.5], ['p95', 0.95]] as const) {
    const withThreads = percentile(commented.paint, share);
    const without = percentile(plain.paint, share);
    // Divides percentile by percentile, not key by key: 12 ms against 10 ms gives 1.20×.
    const ratio = withThreads / without;
    console.log(`${name}, keystroke to paint ${label}: ${ms(withThreads)} of ${commented.paint.length} keys; with none: ${ms(without)}`);
    console.log(`${name}, keystroke to paint ${label} against none: ${ratio.toFixed(2)}× (goal ≤ ${RATIO_GOAL}×: ${verdict(ratio <= RATIO_GOAL)})`);
  }
}
