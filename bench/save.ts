// npm run bench: a page save as the editor's saver makes it (the content on the stamp it rests on),
// over HTTP against the service as it runs for real: in accounts of 1,000, 10,000 and 100,000
// pages, where it must not grow at all, and for pages of 1 kB, 100 kB and 1 MB.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { percentile } from './editorSetup';
import { PAGE_COUNTS, printGrowth } from './growth';
import { notesHtml, seedAccount, send } from './scaledAccount';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const SAVES = 100;
const WARM_SAVES = 30;
/** A save "does not grow" while the largest account's p50 stays within this of the smallest one's. */
const FLAT_GOAL = 1.5;
const PAGE_SIZES = [{ kb: 1, label: '1 kB' }, { kb: 100, label: '100 kB' }, { kb: 1_000, label: '1 MB' }];
const SIZED_SAVES = 12;

/** Saves `count` different contents one after another, each on the stamp the one before answered; the times, sorted. */
async function saves(service: ServiceProcess, token: string, pageId: string, count: number, characters: number): Promise<number[]> {
  let stamp: string | undefined;
  const times: number[] = [];
  for (let n = 0; n < count; n++) {
    const body = { content_html: notesHtml(n, characters), ...(stamp ? { expected_updated_at: stamp } : {}) };
    const answer = await send(service.url, token, 'PATCH', `/api/pages/${pageId}`, body);
    stamp = (JSON.parse(answer.text) as { updated_at: string }).updated_at;
    times.push(answer.ms);
  }
  return times.sort((a, b) => a - b);
}

interface SizeRun {
  pages: number;
  times: number[];
  /** p50 per page size, in the order of `PAGE_SIZES`; measured in the smallest account only. */
  sized: number[];
}

async function measure(pages: number, withPageSizes: boolean): Promise<SizeRun> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-save-'));
  const dataDir = join(work, 'data');
  const { token, pageId } = seedAccount(dataDir, pages);
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  try {
    await saves(service, token, pageId, WARM_SAVES, 3_000); // warms the statements, as a running service would be
    const times = await saves(service, token, pageId, SAVES, 3_000);
    const sized: number[] = [];
    for (const { kb } of withPageSizes ? PAGE_SIZES : []) sized.push(percentile(await saves(service, token, pageId, SIZED_SAVES, kb * 1000), 0.5));
    return { pages, times, sized };
  } finally {
    await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

const runs: SizeRun[] = [];
for (const pages of PAGE_COUNTS) runs.push(await measure(pages, runs.length === 0));
printGrowth('page save p50', 'ms', runs.map(({ pages, times }) => ({ pages, value: percentile(times, 0.5) })), [], false);
printGrowth('page save p95', 'ms', runs.map(({ pages, times }) => ({ pages, value: percentile(times, 0.95) })), [], false);
const [smallest, largest] = [runs[0]!, runs[runs.length - 1]!];
const flat = percentile(largest.times, 0.5) / percentile(smallest.times, 0.5);
console.log(
  `page save p50 at ${largest.pages.toLocaleString('en')} pages against ${smallest.pages.toLocaleString('en')} pages: ${flat.toFixed(2)}× ` +
    `(goal ≤ ${FLAT_GOAL}×, does not grow: ${verdict(flat <= FLAT_GOAL)})`,
);
smallest.sized.forEach((ms, i) => {
  const { kb, label } = PAGE_SIZES[i]!;
  console.log(`page save p50 of a ${label} page: ${ms.toFixed(1)} ms (${(ms / kb).toFixed(3)} ms per kB)`);
});
