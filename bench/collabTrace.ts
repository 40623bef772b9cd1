// npm run bench: a real editing trace typed by one client through the collaboration server into a
// second client, against the same replay between two documents in one process. The service runs
// in a process of its own, as it does for real.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { WebSocket } from 'ws';
import * as Y from 'yjs';
import { COLLAB_PATH, collabDocumentName } from '../src/contracts/realtime';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { newId } from '../service/src/ids';
import { openDatabase, type Database } from '../service/src/db/database';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { startServiceProcess } from './serviceProcess';

/** One update per this many edits: about what a fast typist's client gathers into one frame's transaction. */
const EDITS_PER_UPDATE = 16;
const GOAL_RATIO = 2;
const WAIT_MS = 120_000;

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

/** Resolves once `text` holds as many characters as the trace's end, with what it holds then. */
function whenComplete(text: Y.Text): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the second client did not receive the trace within ${WAIT_MS} ms`)), WAIT_MS);
    const check = () => {
      if (text.length !== trace.finalText.length) return;
      clearTimeout(timer);
      text.unobserve(check);
      resolve(text.toString());
    };
    text.observe(check);
  });
}

async function inProcess(): Promise<{ ms: number; received: string }> {
  const [typist, reader] = [new Y.Doc(), new Y.Doc()];
  typist.on('update', (update: Uint8Array) => Y.applyUpdate(reader, update));
  const started = performance.now();
  await typeTrace(typist, typist.getText('body'));
  const ms = performance.now() - started;
  return { ms, received: reader.getText('body').toString() };
}

function joinPage(url: string, token: string, pageId: string) {
  const headers = { authorization: `Bearer ${token}`, origin: url };
  const socket = new HocuspocusProviderWebsocket({
    url: url.replace(/^http/, 'ws') + COLLAB_PATH,
    WebSocketPolyfill: class extends WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols, { headers });
      }
    },
  });
  const doc = new Y.Doc();
  let synced!: () => void;
  const ready = new Promise<void>((resolve) => (synced = resolve));
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: collabDocumentName(pageId),
    document: doc,
    token: async () => {
      const answer = await fetch(`${url}/api/pages/${pageId}/collab-ticket`, { method: 'POST', headers });
      return ((await answer.json()) as { ticket: string }).ticket;
    },
    onSynced: () => synced(),
  });
  provider.attach();
  return { doc, text: doc.getText('body'), ready, leave: () => (provider.destroy(), socket.destroy()) };
}

async function throughServer(url: string, db: Database): Promise<{ ms: number; received: string }> {
  const at = new Date().toISOString();
  const userId = newId();
  insertUser(db, { id: userId, username: 'trace_typist', email: 'trace@example.com', created_at: at });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  const pageId = insertPage(db, insertChapter(db, insertNotebook(db, userId, at), at), userId, at, { collab: true });
  const typist = joinPage(url, token, pageId);
  const reader = joinPage(url, token, pageId);
  try {
    await Promise.all([typist.ready, reader.ready]);
    const complete = whenComplete(reader.text);
    const started = performance.now();
    // Back to the event loop after each batch, as a browser between frames, so sending overlaps typing.
    await typeTrace(typist.doc, typist.text, () => new Promise((resolve) => setImmediate(resolve)));
    const received = await complete;
    return { ms: performance.now() - started, received };
  } finally {
    typist.leave();
    reader.leave();
  }
}

function checkReceived(how: string, received: string): void {
  if (received === trace.finalText) return;
  let at = 0;
  while (received[at] === trace.finalText[at]) at++;
  throw new Error(`${how}: the second client's text differs from finalText at character ${at} (${received.length} against ${trace.finalText.length} characters)`);
}

await inProcess(); // warms the engine up
const local = await inProcess();
checkReceived('in process', local.received);

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-trace-'));
const dataDir = join(work, 'data');
const clientDir = join(work, 'client');
mkdirSync(clientDir);
writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
const service = await startServiceProcess(dataDir, clientDir);
// The account and the page go in beside the running service, as its own tests put them in.
const db = openDatabase(dataDir, () => new Date());
try {
  const remote = await throughServer(service.url, db);
  checkReceived('through the collaboration server', remote.received);
  const updates = Math.ceil(trace.edits.length / EDITS_PER_UPDATE);
  console.log(
    `editing trace (${trace.edits.length.toLocaleString('en')} edits into a Y.Text, ${EDITS_PER_UPDATE} edits per update, ` +
      `${updates.toLocaleString('en')} updates) through the collaboration server into a second client, against two documents in one process: ` +
      `${(remote.ms / local.ms).toFixed(2)}× (${Math.round(remote.ms)} ms against ${Math.round(local.ms)} ms; text equals finalText; goal ≤ ${GOAL_RATIO}×)`,
  );
} finally {
  db.close();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
