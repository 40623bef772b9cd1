// npm run bench: a real editing trace typed by one client through the collaboration server into a
// second client, against the same replay between two documents in one process. The service runs
// in a process of its own, as it does for real.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createInterface } from 'node:readline';
import * as Y from 'yjs';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { newId } from '../service/src/ids';
import { openDatabase, type Database } from '../service/src/db/database';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { startServiceProcess } from './serviceProcess';
import { percentile } from './editorSetup';
import { atMost } from './goals';
import { joinPage } from './traceClient';

/** One update per this many edits: about what a fast typist's client gathers into one frame's transaction. */
const EDITS_PER_UPDATE = 16;
const GOAL_RATIO = 1.3;
const WAIT_MS = 120_000;
// Turns of each side, alternated, so a slow spell on the machine lands on both alike.
const ROUNDS = 5;

type Edit = [position: number, deleteCount: number, insert?: string];
const trace = JSON.parse(gunzipSync(readFileSync(join(import.meta.dirname, 'data', 'b4-editing-trace.json.gz'))).toString('utf8')) as {
  edits: Edit[];
  finalText: string;
};

/** Types the trace into `text`, one transaction per batch; `between` runs after each batch. */
async function typeTrace(doc: Y.Doc, text: Y.Text, between?: () => Promise<void>): Promise<void> {
  for (let start = 0; start < trace.edits.length; start += EDITS_PER_UPDATE) {
    doc.transact(() => {
      for (const [position, deleteCount, insert] of trace.edits.slice(start, start + EDITS_PER_UPDATE)) {
        if (deleteCount > 0) text.delete(position, deleteCount);
        if (insert) text.insert(position, insert);
      }
    });
    await between?.();
  }
}

/** The second client, a process of its own; `done` resolves with the hash of the text it ended with. */
function startReader(url: string, token: string, pageId: string): { ready: Promise<void>; done: Promise<string>; kill(): void } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'traceReader.ts'), url, token, pageId, String(trace.finalText.length)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ready!: () => void;
  let done!: (hash: string) => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const donePromise = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the second client did not receive the trace within ${WAIT_MS} ms`)), WAIT_MS);
    done = (hash) => {
      clearTimeout(timer);
      resolve(hash);
    };
    child.once('exit', () => reject(new Error('the second client ended before the trace arrived')));
  });
  // Awaited later; a failure before then must not end the run before the service is stopped.
  donePromise.catch(() => undefined);
  createInterface({ input: child.stdout! }).on('line', (line) => {
    if (line === 'ready') ready();
    else if (line.startsWith('done ')) done(line.slice('done '.length));
  });
  return { ready: readyPromise, done: donePromise, kill: () => child.kill() };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

async function inProcess(): Promise<{ ms: number; received: string }> {
  const [typist, reader] = [new Y.Doc(), new Y.Doc()];
  typist.on('update', (update: Uint8Array) => Y.applyUpdate(reader, update));
  const started = performance.now();
  await typeTrace(typist, typist.getText('body'));
  const ms = performance.now() - started;
  return { ms, received: reader.getText('body').toString() };
}

async function throughServer(url: string, db: Database, round: number): Promise<{ ms: number; sameText: boolean }> {
  const at = new Date().toISOString();
  const userId = newId();
  insertUser(db, { id: userId, username: `trace_typist_${round}`, email: `trace${round}@example.com`, created_at: at });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  const pageId = insertPage(db, insertChapter(db, insertNotebook(db, userId, at), at), userId, at, { collab: true });
  const typist = joinPage(url, token, pageId);
  const reader = startReader(url, token, pageId);
  try {
    await Promise.all([typist.ready, reader.ready]);
    const started = performance.now();
    // Back to the event loop after each batch, as a browser between frames, so sending overlaps typing.
    await typeTrace(typist.doc, typist.text, () => new Promise((resolve) => setImmediate(resolve)));
    const hash = await reader.done;
    return { ms: performance.now() - started, sameText: hash === sha256(trace.finalText) };
  } finally {
    typist.leave();
    reader.kill();
  }
}

function checkReceived(how: string, received: string): void {
  if (received === trace.finalText) return;
  let at = 0;
  while (received[at] === trace.finalText[at]) at++;
  throw new Error(`${how}: the second client's text differs from finalText at character ${at} (${received.length} against ${trace.finalText.length} characters)`);
}

const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 0.5);

await inProcess(); // warms the engine up

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-trace-'));
const dataDir = join(work, 'data');
const clientDir = join(work, 'client');
mkdirSync(clientDir);
writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
const service = await startServiceProcess(dataDir, clientDir);
// The account and the page go in beside the running service, as its own tests put them in.
const db = openDatabase(dataDir, () => new Date());
try {
  const localMs: number[] = [];
  const remoteMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const local = await inProcess();
    checkReceived('in process', local.received);
    localMs.push(local.ms);
    const remote = await throughServer(service.url, db, round);
    if (!remote.sameText) throw new Error("through the collaboration server: the second client's text differs from finalText");
    remoteMs.push(remote.ms);
  }
  const [local, remote] = [{ ms: median(localMs) }, { ms: median(remoteMs) }];
  const updates = Math.ceil(trace.edits.length / EDITS_PER_UPDATE);
  console.log(
    `editing trace (${trace.edits.length.toLocaleString('en')} edits into a Y.Text, ${EDITS_PER_UPDATE} edits per update, ` +
      `${updates.toLocaleString('en')} updates) through the collaboration server into a second client, each in a process of its own, against two documents in one process, medians of ${ROUNDS} alternating turns: ` +
      `${(remote.ms / local.ms).toFixed(2)}× (${Math.round(remote.ms)} ms against ${Math.round(local.ms)} ms; text equals finalText in every turn; ${atMost(remote.ms / local.ms, GOAL_RATIO, '×')})`,
  );
} finally {
  db.close();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
