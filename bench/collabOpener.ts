// The client side of bench/collabMemory.ts, in a process of its own so that its documents weigh
// nothing in the service's memory: given a file of page ids, it opens the first `count` of them
// on each "open <count>" line it reads, one window's socket each, and says "opened <count>" once
// every one of them has synced.
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { joinPage } from './traceClient';

const [url, token, idsFile] = process.argv.slice(2);
const pageIds = readFileSync(idsFile!, 'utf8').split('\n').filter(Boolean);
let open = 0;
createInterface({ input: process.stdin }).on('line', (line) => {
  const count = Number(/^open (\d+)$/.exec(line)?.[1] ?? NaN);
  if (!Number.isInteger(count)) return;
  const joined = pageIds.slice(open, count).map((pageId) => joinPage(url!, token!, pageId).ready);
  open = Math.max(open, count);
  void Promise.all(joined).then(() => console.log(`opened ${open}`));
});
