// npm run bench: what the collaboration server holds in memory for open live documents, measured
// inside the service (started in this process, the clients in another) after a full collection:
// the heap and the resident set for one open document and for 100 of them.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { newId } from '../service/src/ids';
import { createService } from '../service/src/server';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { notesHtml } from './scaledAccount';

const DOCUMENTS = 100;
/** About 1,500 words: a page of notes as a lecture leaves it. */
const PAGE_CHARS = 10_000;
const OPEN_LIMIT_MS = 60_000;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Heap and resident set after everything collectable is gone. */
async function settledMemory(): Promise<{ heap: number; rss: number }> {
  for (let i = 0; i < 3; i++) {
    collectGarbage();
    await new Promise((resolve) => setImmediate(resolve));
  }
  const { heapUsed, rss } = process.memoryUsage();
  return { heap: heapUsed, rss };
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-collab-memory-'));
const dataDir = join(work, 'data');
const clientDir = join(work, 'client');
mkdirSync(clientDir);
writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
const service = await createService({ dataDir, port: 0, clientDir });
const at = new Date().toISOString();
const userId = newId();
insertUser(service.db, { id: userId, username: 'bench_memory', email: 'bench_memory@example.com', created_at: at });
const { token } = createSession(service.db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
const chapterId = insertChapter(service.db, insertNotebook(service.db, userId, at), at);
// One more than measured: the first one opened warms the server up and stays open throughout.
const pageIds = Array.from({ length: DOCUMENTS + 1 }, (_, n) => {
  const html = notesHtml(n, PAGE_CHARS);
  return insertPage(service.db, chapterId, userId, at, { title: `Lecture ${n}`, html, text: html, collab: true, sort_order: n });
});
writeFileSync(join(work, 'pages.txt'), pageIds.join('\n'));

const opener = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'collabOpener.ts'), service.url, token, join(work, 'pages.txt')], {
  stdio: ['pipe', 'pipe', 'inherit'],
});
const lines = createInterface({ input: opener.stdout! });
function openUpTo(count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${count} documents did not open within ${OPEN_LIMIT_MS} ms`)), OPEN_LIMIT_MS);
    const listener = (line: string) => {
      if (line !== `opened ${count}`) return;
      clearTimeout(timer);
      lines.off('line', listener);
      resolve();
    };
    lines.on('line', listener);
    opener.stdin!.write(`open ${count}\n`);
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
try {
  await openUpTo(1);
  const before = await settledMemory();
  await openUpTo(2);
  const one = await settledMemory();
  await openUpTo(DOCUMENTS + 1);
  const all = await settledMemory();
  const size = `${PAGE_CHARS.toLocaleString('en')}-character pages`;
  console.log(`collaboration server memory for one open live document (${size}): ${kb(one.heap - before.heap)} heap, ${kb(one.rss - before.rss)} resident`);
  console.log(
    `collaboration server memory for ${DOCUMENTS} open live documents (${size}): ${mb(all.heap - before.heap)} heap, ${mb(all.rss - before.rss)} resident ` +
      `(${kb((all.heap - before.heap) / DOCUMENTS)} heap per document)`,
  );
} finally {
  opener.kill();
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
