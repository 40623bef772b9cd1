// npm run bench: finding a saved read-aloud position in a 5,000-word page, against building the
// page's narration block list alone, in the same run. A reading that resumes does both.
import { blockSignature, buildReadAloudPosition, locateReadAloudPosition, type ReadAloudPosition } from '../src/editor/readAloud/readAloudPosition';
import { narrationBlocksFromDoc } from '../src/voice/readAloud/narrationBlocksFromDoc';
import { readPageHtml } from '../service/src/pages/pageHtml';
import { pageHtml } from './paperPages';
import { verdict } from './goals';

const WORDS = 5000;
const WARM = 30;
const RUNS = 200;
const GOAL = 2;
const TITLE = 'A conflict-free replicated JSON datatype';

const spokenWords = (blocks: readonly { text: string }[]) => blocks.reduce((sum, block) => sum + block.text.split(/\s+/).filter(Boolean).length, 0);

// Windows of the paper's text, each under a heading, until 5,000 words are read aloud.
function longPage(): string {
  let html = '';
  for (let n = 0; spokenWords(narrationBlocksFromDoc(readPageHtml(html))) < WORDS; n += 1) html += `<h2>Section ${n + 1}</h2>${pageHtml(n)}`;
  return html;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

const doc = readPageHtml(longPage());
const blocks = narrationBlocksFromDoc(doc, TITLE);
const words = spokenWords(blocks);
const target = Math.round(blocks.length * 0.7);
const saved = buildReadAloudPosition(blocks, target, 42.5);
// The block and both neighbours reworded since: no hash matches, so the words are searched for.
const reworded: ReadAloudPosition = {
  ...saved,
  block_hash: 'gone',
  prev_hash: 'gone-before',
  next_hash: 'gone-after',
  block_signature: blockSignature(`${blocks[target].text} An added closing remark.`),
};

function timed(locate: ReadAloudPosition | null): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let run = 0; run < WARM + RUNS; run += 1) {
    const started = performance.now();
    const list = narrationBlocksFromDoc(doc, TITLE);
    if (locate) sink += locateReadAloudPosition(list, locate)?.index ?? 0;
    sink += list.length;
    if (run >= WARM) times.push(performance.now() - started);
  }
  if (sink < 0) console.log(sink);
  return times;
}

const exactHit = locateReadAloudPosition(blocks, saved);
const searchHit = locateReadAloudPosition(blocks, reworded);
if (exactHit?.index !== target || exactHit.how !== 'exact' || searchHit?.index !== target || searchHit.how !== 'edited') {
  throw new Error(`the saved position was not found again: ${JSON.stringify({ target, exactHit, searchHit })}`);
}

// Interleaved, so a slower stretch of the machine weighs on all three alike.
const alone: number[] = [];
const exact: number[] = [];
const search: number[] = [];
for (let round = 0; round < 5; round += 1) {
  alone.push(...timed(null));
  exact.push(...timed(saved));
  search.push(...timed(reworded));
}
const [aloneMs, exactMs, searchMs] = [median(alone), median(exact), median(search)];
console.log(`readAloudPosition page: ${words} words in ${blocks.length} narration blocks, position saved at block ${target}`);
console.log(`readAloudPosition block list alone p50: ${aloneMs.toFixed(3)} ms`);
console.log(`readAloudPosition block list and exact locate p50: ${exactMs.toFixed(3)} ms`);
console.log(`readAloudPosition block list and reworded-block locate p50: ${searchMs.toFixed(3)} ms`);
for (const [name, ms] of [['exact', exactMs], ['reworded-block', searchMs]] as const) {
  const ratio = ms / aloneMs;
  console.log(`readAloudPosition ${name} locate against block list alone: ${ratio.toFixed(2)} × (goal ≤ ${GOAL} ×: ${verdict(ratio <= GOAL)})`);
}
