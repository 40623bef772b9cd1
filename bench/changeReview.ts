// npm run bench: reviewing the changes between two drafts of a real document, the paper of the
// B4 editing trace at 90 % of its edits against its final text: the block diff and composing
// the reviewed page (nothing rejected, checked against the old draft's media), against splitting
// both drafts into blocks alone, in the same run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serviceDom } from '../service/src/pages/pageHtml';
import { applyChangeReview, countChanges, diffBlocks, setChangeReviewDom, splitHtmlBlocks } from '../src/editor/changeReview';
import { verdict } from './goals';

const WARM = 5;
const RUNS = 30;
const ROUNDS = 5;
const GOAL = 3;

type Edit = [position: number, deleteCount: number, insert?: string];
const trace = JSON.parse(gunzipSync(readFileSync(join(import.meta.dirname, 'data', 'b4-editing-trace.json.gz'))).toString('utf8')) as {
  edits: Edit[];
  finalText: string;
};

// Chunks keep each edit cheap: only the chunk it lands in is rebuilt.
function replay(edits: readonly Edit[]): string {
  const CHUNK = 2048;
  const chunks: string[] = [''];
  for (const [position, deleteCount, insert] of edits) {
    let at = position;
    let index = 0;
    while (index < chunks.length - 1 && at > chunks[index].length) at -= chunks[index++].length;
    // A deletion that runs past its chunk's end takes the next chunk in first.
    while (at + deleteCount > chunks[index].length && index < chunks.length - 1) chunks[index] += chunks.splice(index + 1, 1)[0];
    const chunk = chunks[index].slice(0, at) + (insert ?? '') + chunks[index].slice(at + deleteCount);
    chunks.splice(index, 1, ...(chunk.length > CHUNK * 2 ? [chunk.slice(0, CHUNK), chunk.slice(CHUNK)] : [chunk]));
  }
  return chunks.join('');
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const pageOf = (text: string) =>
  text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter(Boolean)
    .map((paragraph) => `<p>${escape(paragraph)}</p>`)
    .join('');

const finalText = replay(trace.edits);
if (finalText !== trace.finalText) throw new Error('the replayed trace does not end in its final text');
const oldHtml = pageOf(replay(trace.edits.slice(0, Math.round(trace.edits.length * 0.9))));
const newHtml = pageOf(finalText);

setChangeReviewDom(serviceDom());
const ops = diffBlocks(oldHtml, newHtml);
if (applyChangeReview(ops, new Set(), oldHtml) !== newHtml) throw new Error('accepting every change did not give the new draft');

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

function timed(review: boolean): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let run = 0; run < WARM + RUNS; run += 1) {
    const started = performance.now();
    if (review) {
      const found = diffBlocks(oldHtml, newHtml);
      sink += applyChangeReview(found, new Set()).length + applyChangeReview(found, new Set(), oldHtml).length;
    }
    else sink += splitHtmlBlocks(oldHtml).length + splitHtmlBlocks(newHtml).length;
    if (run >= WARM) times.push(performance.now() - started);
  }
  if (sink < 0) console.log(sink);
  return times;
}

// Interleaved, so a slower stretch of the machine weighs on both alike.
const alone: number[] = [];
const review: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  alone.push(...timed(false));
  review.push(...timed(true));
}
const [aloneMs, reviewMs] = [median(alone), median(review)];
const ratio = reviewMs / aloneMs;
console.log(
  `changeReview drafts: ${splitHtmlBlocks(oldHtml).length} old and ${splitHtmlBlocks(newHtml).length} new paragraphs, ${countChanges(ops)} changes`,
);
console.log(`changeReview split both drafts alone p50: ${aloneMs.toFixed(3)} ms`);
console.log(`changeReview diff and compose p50: ${reviewMs.toFixed(3)} ms`);
console.log(`changeReview diff and compose against splitting alone: ${ratio.toFixed(2)} × (goal ≤ ${GOAL} ×: ${verdict(ratio <= GOAL)})`);
