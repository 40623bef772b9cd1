// npm run bench: the "@" reference search over a tree of 5,000 pages titled from real prose, one
// ranking per keystroke as a query is typed letter by letter, against a plain lower-case substring
// scan of the same labels in the same process (what any filter of the titles costs at the least).
import type { NotebookNode, TreePage } from '../src/contracts/tree';
import { rankReferences, treeReferences } from '../src/editor/mentions/searchReferencesRanking';
import { atMost } from './goals';
import { percentile } from './editorSetup';
import { pageHtml } from './paperPages';

const NOTEBOOKS = 50;
const CHAPTERS_PER_NOTEBOOK = 10;
const PAGES_PER_CHAPTER = 10;
const ROUNDS = 30;
const RATIO_GOAL = 3;
const TYPED = ['convergence', 'replicated', 'operational', 'causal', 'insertion', 'cursor', 'json', 'algorithm', 'partition', 'mutation', 'list', 'zq'];

/** A few words of page `n`'s prose: titles as people write them. */
function title(n: number, words: number): string {
  const text = pageHtml(n).replace(/<[^>]+>/g, ' ').replace(/[^A-Za-z ]+/g, ' ').split(/\s+/).filter((word) => word.length > 2);
  return text.slice(n % 20, (n % 20) + words).join(' ');
}

function buildTree(): NotebookNode[] {
  let made = 0;
  return Array.from({ length: NOTEBOOKS }, (_, n) => ({
    id: `n${n}`, title: title(n * 131, 2), color: '',
    chapters: Array.from({ length: CHAPTERS_PER_NOTEBOOK }, (_, c) => ({
      id: `c${n}.${c}`, title: title(n * 131 + c * 17 + 5, 3),
      pages: Array.from({ length: PAGES_PER_CHAPTER }, (): TreePage => {
        const id = `p${made}`;
        const page: TreePage = { id, chapter_id: `c${n}.${c}`, title: title(made, 4), sort_order: 0, is_generated: false, kind: 'note', updated_at: '' };
        made += 1;
        return page;
      }),
    })),
  }));
}

const prefixes = TYPED.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));

function timeEach(run: (query: string) => number): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of prefixes) {
      const start = performance.now();
      sink += run(query);
      times.push(performance.now() - start);
    }
  }
  if (sink < 0) throw new Error('unreachable');
  return times.sort((a, b) => a - b);
}

const tree = buildTree();
const labels = treeReferences(tree).map((item) => item.label);
const pages = tree.reduce((sum, notebook) => sum + notebook.chapters.reduce((inner, chapter) => inner + chapter.pages.length, 0), 0);
if (pages !== 5000) throw new Error(`the tree holds ${pages} pages`);
const scan = (query: string) => {
  const needle = query.toLowerCase();
  return labels.filter((label) => label.toLowerCase().includes(needle)).length;
};
// The first ranking of a tree reads it whole; the user's first keystroke pays that, the rest do not.
const firstStart = performance.now();
rankReferences(tree, '');
const firstMs = performance.now() - firstStart;
// Warm both, then measure them turn about so neither has the machine to itself.
timeEach((query) => rankReferences(tree, query).length);
timeEach(scan);
const ranked = timeEach((query) => rankReferences(tree, query).length);
const scanned = timeEach(scan);
const p50 = percentile(ranked, 0.5);
const scanP50 = percentile(scanned, 0.5);
console.log(`searchReferences first keystroke on a new tree (5,000 pages): ${firstMs.toFixed(2)} ms`);
console.log(`searchReferences per keystroke p50 (5,000 pages): ${p50.toFixed(3)} ms`);
console.log(`searchReferences per keystroke p95 (5,000 pages): ${percentile(ranked, 0.95).toFixed(3)} ms`);
console.log(`lower-case substring scan per keystroke p50 (same labels): ${scanP50.toFixed(3)} ms`);
console.log(`searchReferences to scan ratio p50: ${(p50 / scanP50).toFixed(2)}× (${atMost(p50 / scanP50, RATIO_GOAL, '×')})`);
