// npm run bench -- pdfFind: find over a 1,000-page PDF's texts (folding every page to letters and
// digits, then counting the matches page by page) against a plain lower-case indexOf scan of the
// same texts, in alternating turns. Real prose, cut into pages, stands in for a long textbook.
import { findMatches } from '../src/pdf/marks/findText';
import { atMost } from './goals';
import { PAGE_CHARS, paperProse } from './paperPages';

const PAGES = 1000;
const WARM = 3;
const RUNS = 15;
const GOAL = 3;
// A common phrase, a word and a rarer phrase, as a reader would look them up; each stays under the match limit.
const QUERIES = ['of the', 'concurrent', 'matrix'];

let prose = '';
while (prose.length < PAGES * PAGE_CHARS) prose += `${paperProse} `;
const pages = Array.from({ length: PAGES }, (_, index) => prose.slice(index * PAGE_CHARS, (index + 1) * PAGE_CHARS));

function plainScan(texts: readonly string[], query: string): number {
  const needle = query.toLowerCase();
  let count = 0;
  for (const text of texts) {
    const lower = text.toLowerCase();
    for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + needle.length)) count += 1;
  }
  return count;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
for (const query of QUERIES) {
  const findTimes: number[] = [];
  const scanTimes: number[] = [];
  let found = 0;
  let scanned = 0;
  for (let run = 0; run < WARM + RUNS; run += 1) {
    let started = performance.now();
    found = findMatches(pages, query).length;
    const findMs = performance.now() - started;
    started = performance.now();
    scanned = plainScan(pages, query);
    const scanMs = performance.now() - started;
    if (run >= WARM) {
      findTimes.push(findMs);
      scanTimes.push(scanMs);
    }
  }
  if (found === 0 || scanned === 0) throw new Error(`"${query}" is not in the texts`);
  const ratio = median(findTimes) / median(scanTimes);
  console.log(
    `find "${query}" over ${PAGES} pages: ${median(findTimes).toFixed(2)} ms median (${found} matches), plain lower-case scan ${median(scanTimes).toFixed(2)} ms; ${ratio.toFixed(2)}× (${atMost(ratio, GOAL, '×')})`,
  );
}
