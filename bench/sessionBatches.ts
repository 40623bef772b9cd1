// npm run bench: placing one batch of a three-hour recording session on its page (dedupe against
// the 36 earlier batches, provenance tags, insertion at the session's point), against inserting
// the same notes at the end of the same page without any of that, in the same run.
import { Window } from 'happy-dom';
import { verdict } from './goals';

const EARLIER = 36;
const WARM = 5;
const RUNS = 20;
const ROUNDS = 5;
const GOAL = 3;

// The editor and the pipeline's page reading want a DOM, its classes included (the schema's
// parse rules test elements against them): the emulated one of the client's tests serves.
const dom = new Window();
for (const name of Object.getOwnPropertyNames(dom)) {
  if (/^[A-Z]/.test(name) && !(name in globalThis)) Object.defineProperty(globalThis, name, { value: (dom as unknown as Record<string, unknown>)[name], configurable: true });
}
Object.assign(globalThis, { window: dom, document: dom.document, navigator: dom.navigator });

const { cutBatch, sessionKit } = await import('../src/voice/sessionNotes/sessionTestKit');

// Every batch speaks of its own things, so no batch repeats another and all of it is placed.
const words = (n: number, count: number) => Array.from({ length: count }, (_, at) => `term${n}x${at}`).join(' ');
// The leading line break: on this emulated DOM, outside the tests' environment, DOMPurify unwraps a
// fragment's first element when the markup starts with it.
const notes = (n: number) =>
  `\n<h2>Topic ${n} ${words(n, 3)}</h2>` +
  [0, 1, 2, 3].map((part) => `<p>Part ${part} of batch ${n}: ${words(n * 10 + part, 40)}.</p>`).join('') +
  `<ul><li>${words(n * 100, 12)}</li><li>${words(n * 100 + 1, 12)}</li></ul>`;

// The emulated DOM lets go of its parsed documents only once the event loop turns.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

const kit = sessionKit('<p>The lecture, recorded live.</p>');
for (let n = 1; n <= EARLIER; n += 1) {
  kit.transcripts.push(`Spoken words of batch ${n}.`);
  kit.answers.push({ content_html: notes(n) });
  await kit.run(cutBatch('s', n));
  await nextTurn();
}
if (kit.pipeline.state.batches.length !== EARLIER) throw new Error('the earlier batches did not all land on the page');
const placedHtml = notes(EARLIER + 1);
const before = kit.editor.getHTML();

/** Takes the timed batch off again, so every run places it on the same page. */
function removeLast(id: string): void {
  const range = kit.page.batchRangeOnPage(id);
  if (range) kit.editor.commands.deleteRange(range);
  kit.pipeline.replaceBatches(kit.pipeline.state.batches.filter((batch) => batch.id !== id));
}

const placedId = `s_b${EARLIER + 1}`;
const placing = {
  async run(): Promise<void> {
    kit.transcripts.push(`Spoken words of batch ${EARLIER + 1}.`);
    kit.answers.push({ content_html: placedHtml });
    await kit.run(cutBatch('s', EARLIER + 1));
  },
  undo(): void {
    if (!kit.page.batchRangeOnPage(placedId)) throw new Error('the batch was not placed');
    removeLast(placedId);
  },
};

let end = 0;
const inserting = {
  run(): void {
    end = kit.editor.state.doc.content.size;
    kit.editor.commands.insertContentAt(end, placedHtml);
  },
  // A step of its own, so the session's insertion point follows the page back as well.
  undo(): void {
    const { state } = kit.editor;
    kit.editor.view.dispatch(state.tr.delete(end, state.doc.content.size));
  },
};

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Each run timed on the same page: what it added is taken off again outside the timing. */
async function timed(work: { run(): void | Promise<void>; undo(): void }): Promise<number[]> {
  const times: number[] = [];
  for (let at = 0; at < WARM + RUNS; at += 1) {
    const started = performance.now();
    await work.run();
    if (at >= WARM) times.push(performance.now() - started);
    work.undo();
    await nextTurn();
  }
  return times;
}

// Interleaved, so a slower stretch of the machine weighs on both alike.
const plain: number[] = [];
const placed: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  plain.push(...(await timed(inserting)));
  placed.push(...(await timed(placing)));
}
if (kit.editor.getHTML() !== before) throw new Error('the page did not return to its earlier batches between runs');
kit.destroy();

const [plainMs, placedMs] = [median(plain), median(placed)];
const ratio = placedMs / plainMs;
console.log(`sessionBatches page: ${EARLIER} earlier batches, ${kit.editor.state.doc.childCount} blocks`);
console.log(`sessionBatches insert at the end p50: ${plainMs.toFixed(3)} ms`);
console.log(`sessionBatches place one batch p50: ${placedMs.toFixed(3)} ms`);
console.log(`sessionBatches place one batch against inserting at the end: ${ratio.toFixed(2)} × (goal ≤ ${GOAL} ×: ${verdict(ratio <= GOAL)})`);
