// npm run bench: the notebook tree at 1,000, 10,000 and 100,000 pages, through the service as it
// runs for real. Each round creates a page, as the user does, and then two open tabs refresh their
// tree, as the change's event makes them, each asking for what changed since the tree it holds: the
// first answer follows a change, the second tab asks the same. Measured over HTTP with a browser's
// Accept-Encoding, bytes as they cross the wire.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { applyTreeChanges, type TreeChangesAnswer } from '../src/contracts/treeChanges';
import type { NotebookNode } from '../src/contracts/tree';
import { percentile } from './editorSetup';
import { PAGE_COUNTS, printGrowth } from './growth';
import { seedAccount, send } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';

const ROUNDS = 40;
const ANSWER_GOAL = { pages: 10_000, atMost: 40 };
const BYTES_GOAL = { pages: 10_000, atMost: 300 };

interface TreeFigures {
  pages: number;
  changedMs: number;
  unchangedMs: number;
  kb: number;
  decodedKb: number;
}

const pagesIn = (text: string) => countPages(JSON.parse(text) as NotebookNode[]);
const countPages = (tree: readonly NotebookNode[]) => tree
  .reduce((sum, notebook) => sum + notebook.chapters.reduce((inner, chapter) => inner + chapter.pages.length, 0), 0);

async function measure(pages: number): Promise<TreeFigures> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-tree-'));
  const dataDir = join(work, 'data');
  const { token, chapterId } = seedAccount(dataDir, pages);
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  try {
    // Warm the statements and the page cache once, as a running service would be.
    const first = await send(service.url, token, 'GET', '/api/tree');
    if (pagesIn(first.text) !== pages) throw new Error(`the tree holds ${pagesIn(first.text)} pages, not ${pages}`);
    const afterChange: number[] = [];
    const unchanged: number[] = [];
    const bytes: number[] = [];
    const tabs = [0, 1].map(() => ({ token: '', tree: [] as NotebookNode[] }));
    const refresh = async (tab: { token: string; tree: NotebookNode[] }) => {
      const answer = await send(service.url, token, 'GET', `/api/tree?since=${encodeURIComponent(tab.token)}`);
      const changes = JSON.parse(answer.text) as TreeChangesAnswer;
      const tree = applyTreeChanges(tab.tree, changes);
      if (!tree) throw new Error('the changes named a notebook the tab does not hold');
      Object.assign(tab, { token: changes.token, tree });
      return answer;
    };
    for (const tab of tabs) await refresh(tab);
    for (let round = 0; round < ROUNDS; round++) {
      await send(service.url, token, 'POST', '/api/pages', { chapter_id: chapterId, title: `New page ${round}` });
      const changed = await refresh(tabs[0]);
      const again = await refresh(tabs[1]);
      const counts = tabs.map((tab) => countPages(tab.tree));
      if (counts.some((count) => count !== pages + round + 1)) throw new Error(`the tabs hold ${counts.join(' and ')} pages, not ${pages + round + 1}`);
      afterChange.push(changed.ms);
      unchanged.push(again.ms);
      bytes.push(changed.wireBytes, again.wireBytes);
    }
    for (const list of [afterChange, unchanged, bytes]) list.sort((a, b) => a - b);
    return {
      pages,
      changedMs: percentile(afterChange, 0.5),
      unchangedMs: percentile(unchanged, 0.5),
      kb: percentile(bytes, 0.5) / 1000,
      decodedKb: Buffer.byteLength(first.text) / 1000,
    };
  } finally {
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

const figures: TreeFigures[] = [];
for (const pages of PAGE_COUNTS) figures.push(await measure(pages));
// The whole tree holds every page, so its first answer grows with them; a refresh carries only what changed.
const each = (pick: (figure: TreeFigures) => number) => figures.map((figure) => ({ pages: figure.pages, value: pick(figure) }));
printGrowth('tree answer p50 (each refresh after a change)', 'ms', each((figure) => figure.changedMs), [ANSWER_GOAL], false);
printGrowth('tree answer p50 (a further tab, the same change)', 'ms', each((figure) => figure.unchangedMs), [], false);
// A change inside one notebook costs the same however large the tree: judged as growing at most as the square root.
printGrowth('tree bytes on the wire per refresh', 'kB', each((figure) => figure.kb), [BYTES_GOAL]);
printGrowth('tree answer decoded', 'kB', each((figure) => figure.decodedKb), [], false);
