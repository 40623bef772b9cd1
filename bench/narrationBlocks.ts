// npm run bench: the narration blocks of a 20,000-word page from its document, against a plain
// walk of the same document that collects its text as narration reads it (spaces collapsed), in
// the same run. The blocks add lists' prefixes, tables and math in words and chunking; the goal
// keeps that within 3× of reading the text alone.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { readPageHtml } from '../service/src/pages/pageHtml';
import { narrationBlocksFromDoc } from '../src/voice/readAloud/narrationBlocksFromDoc';
import { atMost } from './goals';
import { pageHtml } from './paperPages';

const WORDS = 20_000;
const WARM = 10;
const RUNS = 60;
const GOAL = 3;

const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
const math = (latex: string) => `<span data-type="math-inline" data-latex="${latex}"></span>`;
// Prose windows of the paper, each section with a numbered list, a small table and an equation, as study notes have.
const extras = (n: number) =>
  `<ol>${['Read', 'Note', 'Review'].map((step) => `<li><p>${step} part ${n + 1}</p></li>`).join('')}</ol>` +
  `<table><tbody><tr><th><p>Term</p></th><th><p>Meaning</p></th></tr><tr><td><p>CRDT ${n}</p></td><td><p>replicated type</p></td></tr></tbody></table>` +
  `<p>So ${math('x^2+y^2=z^2')} and ${math('\\frac{1}{2}')} hold.</p>`;

let html = '';
let count = 0;
for (let n = 0; count < WORDS; n += 1) {
  const section = `<h2>Section ${n + 1}</h2>${pageHtml(n)}${extras(n)}`;
  html += section;
  count += words(readPageHtml(section).textContent);
}
const doc = readPageHtml(html);

/** The floor: each textblock's text gathered from its text nodes and its spaces collapsed, as narration reads it, with nothing spoken added. */
function plainWalk(node: ProseMirrorNode): string[] {
  const texts: string[] = [];
  node.descendants((child) => {
    if (!child.isTextblock) return true;
    const parts: string[] = [];
    child.forEach((inline) => {
      if (inline.isText) parts.push(inline.text ?? '');
    });
    texts.push(parts.join('').replace(/\s+/g, ' ').trim());
    return false;
  });
  return texts;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const blocksMs: number[] = [];
const walkMs: number[] = [];
let sink = 0;
// Alternating turns, so a slower stretch of the machine weighs on both alike.
for (let run = 0; run < WARM + RUNS; run += 1) {
  let started = performance.now();
  sink += narrationBlocksFromDoc(doc, 'Notes').length;
  if (run >= WARM) blocksMs.push(performance.now() - started);
  started = performance.now();
  sink += plainWalk(doc).length;
  if (run >= WARM) walkMs.push(performance.now() - started);
}
if (sink < 0) console.log(sink);
const [blocks, walk] = [median(blocksMs), median(walkMs)];
const ratio = blocks / walk;
console.log(`narrationBlocks page: ${words(doc.textContent)} words, ${narrationBlocksFromDoc(doc, 'Notes').length} blocks`);
console.log(`narrationBlocks blocks from the document p50: ${blocks.toFixed(2)} ms`);
console.log(`narrationBlocks plain text walk p50: ${walk.toFixed(2)} ms`);
console.log(`narrationBlocks blocks against the plain walk: ${ratio.toFixed(2)} × (${atMost(ratio, GOAL, '×')})`);
