// The service as it runs for real, in a process of its own, so that it can be killed outright.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import * as Y from 'yjs';
import { COLLAB_PATH, collabDocumentName } from '../../../src/contracts/realtime';
import { createSession } from '../auth/sessions';
import { insertUser } from '../auth/users';
import { openDatabase, type Database } from '../db/database';
import { newId } from '../ids';
import { COLLAB_FRAGMENT } from '../pageEditing/collabFragment';
import { joinCollabPage, type CollabClient } from '../testing/collabClient';
import { insertChapter, insertNotebook, insertPage } from '../testing/factories';
import { COLLAB_CLOSE_MALFORMED } from './frames';

/**
 * Three levels up from this folder. The spawn path `service/src/main.ts` is relative to it.
 */
const ROOT = join(import.meta.dirname, '..', '..', '..');
/**
 * The service is started on port 0, so the system picks the port and this line of output is where
 * the test learns it. The capture group holds the URL.
 */
const RUNNING = /^Velmo is running at (http:\/\/\S+)/;
const START_LIMIT_MS = 30_000;
/** What the page held as HTML before it turned collaborative. */
const FIRST_LINE = 'Cells divide.';

interface ServiceProcess {
  url: string;
  /** Every line it has written so far, standard output and error alike. */
  output: string[];
  /**
   * Resolves once the process has exited. For a process already gone it sends nothing and resolves
   * at once.
   */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/**
 * What a test has opened, noted as soon as it exists so that a test failing halfway is still
 * cleaned up. `splice(0)` empties each list, so nothing carries over to the next test.
 */
const running: ServiceProcess[] = [];
const work: string[] = [];
const clients: CollabClient[] = [];
let db: Database | undefined;

// The order matters: windows leave while their service still runs, and the folder goes last, when
// neither this process nor a service has the database in it open.
afterEach(async () => {
  for (const client of clients.splice(0)) client.leave();
  db?.close();
  db = undefined;
  for (const service of running.splice(0)) await service.kill('SIGTERM');
  for (const dir of work.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Settles on whichever comes first: the line with the URL, the process ending, or the time limit.
 * A promise settles once, so the rejection that `ended` triggers when a started service is killed
 * later has no effect.
 */
function startService(dataDir: string, clientDir: string): Promise<ServiceProcess> {
  // Node is started directly, with no shell between, so a signal reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VELMO_HOST: '127.0.0.1', VELMO_PORT: '0', VELMO_DATA_DIR: dataDir, VELMO_CLIENT_DIR: clientDir },
  });
  const output: string[] = [];
  // Listened for from the start, so an exit is not missed, and any later `kill` can await the same
  // promise.
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (signal: NodeJS.Signals) => {
    // One of the two is set once the process has ended: `exitCode` after a normal exit,
    // `signalCode` after a signal. The cleanup after the crash test meets the second case.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await ended;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start within ${START_LIMIT_MS} ms`)), START_LIMIT_MS);
    void ended.then(() => reject(new Error(`the service ended before it started:\n${output.join('\n')}`)));
    // Reading standard error also keeps its pipe from filling up, which could block the service.
    createInterface({ input: child.stderr! }).on('line', (line) => output.push(line));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line);
      const url = RUNNING.exec(line)?.[1];
      if (!url) return;
      clearTimeout(timer);
      const service = { url, output, kill };
      running.push(service);
      resolve(service);
    });
  });
}

/** A data folder with one account (signed in on the desktop) and one collaborative page in it, beside a started service. */
async function serviceWithPage() {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-collab-crash-'));
  work.push(dir);
  const [dataDir, clientDir] = [join(dir, 'data'), join(dir, 'client')];
  // Only the client folder is made here; the data folder does not exist yet when the service is
  // started with its path.
  mkdirSync(clientDir);
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html>');
  const service = await startService(dataDir, clientDir);
  // A second connection to the database the service already has open, so the rows below are there
  // for its next request. `afterEach` closes it.
  db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  const userId = newId();
  insertUser(db, { id: userId, username: 'crash_typist', email: 'crash@example.com', created_at: at });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  // Only HTML is given, no document, so the first window to open the page makes the service build
  // the document from that HTML.
  const pageId = insertPage(db, insertChapter(db, insertNotebook(db, userId, at), at), userId, at, { collab: true, html: `<p>${FIRST_LINE}</p>` });
  return { service, dataDir, clientDir, token, pageId };
}

/**
 * Used for plain requests and for the socket upgrade alike. The origin is the service's own, since
 * the socket route refuses cross-site upgrades.
 */
function headersFor(service: ServiceProcess, token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, origin: service.url };
}

function openWindow(service: ServiceProcess, token: string, pageId: string): CollabClient {
  const headers = headersFor(service, token);
  // A function rather than a value, so a ticket is requested when the client asks for one and not
  // before.
  const ticket = async () => {
    const answer = await fetch(`${service.url}/api/pages/${pageId}/collab-ticket`, { method: 'POST', headers });
    return ((await answer.json()) as { ticket: string }).ticket;
  };
  const client = joinCollabPage(service.url.replace(/^http/, 'ws') + COLLAB_PATH, headers, pageId, ticket);
  clients.push(client);
  return client;
}

/** A paragraph of the page, as the editor's binding writes one, for a client to type into. */
function addParagraph(doc: Y.Doc): Y.XmlText {
  const text = new Y.XmlText();
  const paragraph = new Y.XmlElement('paragraph');
  paragraph.insert(0, [text]);
  // Pushed with its text already inside, so the paragraph reaches the other side whole. The
  // returned text is live from here on: what is inserted into it becomes an edit of the page.
  doc.getXmlFragment(COLLAB_FRAGMENT).push([paragraph]);
  return text;
}

/**
 * Trimmed because each word is typed with a space after it, which leaves one at the end of the
 * paragraph.
 */
function paragraphTexts(doc: Y.Doc): string[] {
  return doc
    .getXmlFragment(COLLAB_FRAGMENT)
    .toArray()
    .map((paragraph) => ((paragraph as Y.XmlElement).get(0) as Y.XmlText).toString().trim());
}

describe('the collaboration server in its own process', () => {
  it('keeps every acknowledged edit of two windows, and the page they started from, through a kill -9 right after they close', async () => {
    const { service, dataDir, clientDir, token, pageId } = await serviceWithPage();
    const windows = ['left', 'right'].map((side) => ({ side, client: openWindow(service, token, pageId), typed: [] as string[] }));
    await Promise.all(windows.map(({ client }) => client.ready));
    const paragraphs = windows.map(({ client }) => addParagraph(client.doc));
    // Twenty rounds 5 ms apart take little more than 100 ms, well inside the one-second store
    // debounce, so the kill can come while edits are only in the update log.
    for (let word = 1; word <= 20; word++) {
      windows.forEach(({ side, typed }, index) => {
        typed.push(`${side}${word}`);
        paragraphs[index].insert(paragraphs[index].length, `${side}${word} `);
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The count falls to zero once the server has acknowledged everything. Killing earlier would
    // prove nothing, as an unacknowledged edit may be lost.
    await vi.waitFor(() => expect(windows.map(({ client }) => client.provider.unsyncedChanges)).toEqual([0, 0]), { timeout: 5000 });
    for (const { client } of windows) client.leave();
    // These have left already, so `afterEach` must not make them leave again.
    clients.splice(0);
    // SIGKILL cannot be caught, so the last save of an orderly shutdown does not run.
    await service.kill('SIGKILL');

    const restarted = await startService(dataDir, clientDir);
    // Three paragraphs: the first line, `left1 left2 … left20` and `right1 right2 … right20`. Both
    // sides are sorted because the windows add their paragraphs concurrently, and a second copy of
    // the first line would fail the comparison.
    const expected = [FIRST_LINE, ...windows.map(({ typed }) => typed.join(' '))].sort();
    const fresh = openWindow(restarted, token, pageId);
    await fresh.ready;
    expect(paragraphTexts(fresh.doc).sort()).toEqual(expected);
    // The page's HTML is stored apart from the document, so it is checked too: it must have caught
    // up with the logged edits.
    const page = await fetch(`${restarted.url}/api/pages/${pageId}`, { headers: headersFor(restarted, token) });
    const record = (await page.json()) as { content_html: string; content_text: string };
    expect(record.content_text.split('\n').sort()).toEqual(expected);
    for (const sentence of expected) expect(record.content_html).toContain(sentence);
  }, 60_000);

  it('closes a socket that sends a malformed frame, with one line in the log and no stack trace', async () => {
    const { service, token, pageId } = await serviceWithPage();
    const name = collabDocumentName(pageId);
    // The length fits in one byte because a name is `page:` plus 32 characters, 37 in all, and a
    // length takes a second byte only from 128.
    const nameBytes = [name.length, ...Buffer.from(name)];
    const frames: [label: string, bytes: number[]][] = [
      ['an empty frame', []],
      ['a cut-off document name', [200]],
      ['a document name alone', nameBytes],
      ['an update that does not decode', [...nameBytes, 0, 2, 5, 9, 9, 9, 9, 9]],
      ['an unknown message type', [...nameBytes, 99]],
      ['awareness that is not JSON', [...nameBytes, 1, 6, 1, 1, 1, 2, 123, 120]],
    ];
    const codes: Record<string, number | string> = {};
    for (const [label, bytes] of frames) {
      // A new socket for each frame, since the first malformed one ends its socket.
      const socket = new WebSocket(service.url.replace(/^http/, 'ws') + COLLAB_PATH, { headers: headersFor(service, token) });
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      // Listening starts before the frame is sent. A socket that stays open gives `still open`
      // after five seconds, so the comparison below names the frame instead of the test hanging.
      const closed = new Promise<number | 'still open'>((resolve) => {
        socket.once('close', (code) => resolve(code));
        setTimeout(() => resolve('still open'), 5000);
      });
      socket.send(new Uint8Array(bytes));
      codes[label] = await closed;
      socket.terminate();
    }
    expect(codes).toEqual(Object.fromEntries(frames.map(([label]) => [label, COLLAB_CLOSE_MALFORMED])));

    // Still serving everyone else.
    await openWindow(service, token, pageId).ready;
    const logged = service.output.filter((line) => line.includes('malformed frame'));
    expect(logged).toHaveLength(frames.length);
    // Matches a stack line printed on its own and one escaped as `\n    at` inside a JSON log
    // entry.
    expect(service.output.filter((line) => /^\s+at |\\n\s+at /.test(line))).toEqual([]);
  }, 60_000);
});
