// npm run bench -- load: the service under many clients at once, as it runs for real. 200 signed-in
// clients, each with a realtime socket open and a friend, for 60 s: each waits between actions as a
// person does (0.5 to 1.5 s) and then searches while typing a word, saves one of its pages on the
// stamp it last had, reads its tree, opens a page or sends its friend a chat message. Prints the
// requests per second, the errors by status, p50/p95/p99 per route and the service's memory.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { openDatabase } from '../service/src/db/database';
import { acceptRequest, findRequest, insertRequest } from '../service/src/routes/people/peopleStore';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { REALTIME_PATH } from '../src/contracts/realtime';
import { percentile } from './editorSetup';
import { atMost } from './goals';
import { benchAccount, decodedBody, notesHtml } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';

const CLIENTS = 200;
const RUN_MS = 60_000;
const THINK_MS = [500, 1500] as const;
const PAGES_PER_CLIENT = 20;
const P99_GOAL_MS = 300;
// What the service holds once the clients are gone and it has had a moment to let go.
const SETTLE_MS = 10_000;
const TYPED = ['membrane', 'gradient', 'ribosome', 'osmosis', 'protein'];
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

type Action = 'search' | 'save' | 'tree' | 'open' | 'chat';
// A study session reads far more than it writes: typing in search, autosaves, the sidebar, pages.
const MIX: [Action, number][] = [['search', 30], ['save', 25], ['tree', 20], ['open', 15], ['chat', 10]];

interface Client {
  id: string;
  token: string;
  friendId: string;
  pages: string[];
  /** The stamp each page rests on, from its last answer. */
  stamps: Map<string, string>;
  agent: Agent;
}

function seed(dataDir: string): Client[] {
  const db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  const clients: Client[] = [];
  db.transaction(() => {
    for (let n = 0; n < CLIENTS; n++) {
      const { id, token } = benchAccount(db, `load_${n}`, at);
      const notebook = insertNotebook(db, id, at, { title: `Notebook ${n}` });
      const pages: string[] = [];
      for (let c = 0; c < PAGES_PER_CLIENT / 10; c++) {
        const chapter = insertChapter(db, notebook, at, { title: `Chapter ${c}`, sort_order: c });
        for (let p = 0; p < 10; p++) {
          const html = notesHtml(n * PAGES_PER_CLIENT + c * 10 + p);
          pages.push(insertPage(db, chapter, id, at, { title: `Page ${c}.${p}`, html, text: html, sort_order: p }));
        }
      }
      clients.push({ id, token, friendId: '', pages, stamps: new Map(), agent: new Agent({ keepAlive: true, maxSockets: 6 }) });
    }
    // Friends in pairs, so every chat send has someone to reach.
    for (let n = 0; n + 1 < CLIENTS; n += 2) {
      const [a, b] = [clients[n]!, clients[n + 1]!];
      acceptRequest(db, findRequest(db, insertRequest(db, a.id, b.id, at))!, at);
      a.friendId = b.id;
      b.friendId = a.id;
    }
  })();
  db.close();
  return clients.filter((client) => client.friendId !== '');
}

interface Outcome {
  route: string;
  status: number;
  ms: number;
  text: string;
}

const outcomes: Outcome[] = [];

function call(url: string, client: Client, route: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const started = performance.now();
    const done = (status: number, text: string) => {
      const outcome = { route, status, ms: performance.now() - started, text };
      outcomes.push(outcome);
      resolve(outcome);
    };
    const outgoing = request(`${url}${path}`, {
      method,
      agent: client.agent,
      headers: {
        authorization: `Bearer ${client.token}`,
        'accept-encoding': ACCEPT_ENCODING,
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
    }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => done(0, ''));
      response.on('end', () => {
        done(response.statusCode ?? 0, decodedBody(Buffer.concat(chunks), response.headers['content-encoding']));
      });
    });
    // Status 0: the request never got an answer (refused, reset, timed out).
    outgoing.on('error', () => done(0, ''));
    outgoing.end(payload);
  });
}

const pick = <T,>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)]!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function chooseAction(): Action {
  let roll = Math.random() * MIX.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [action, weight] of MIX) if ((roll -= weight) < 0) return action;
  return MIX[0]![0];
}

const stampOf = (text: string) => (JSON.parse(text) as { updated_at?: string }).updated_at;

async function act(url: string, client: Client, action: Action, n: number): Promise<void> {
  if (action === 'search') {
    // A query per letter after the second, as the search box asks while the word is typed.
    const word = pick(TYPED);
    for (let length = 3; length <= word.length; length++) {
      await call(url, client, 'GET /api/search', 'GET', `/api/search?q=${encodeURIComponent(word.slice(0, length))}`);
      await sleep(120);
    }
  } else if (action === 'save') {
    const pageId = pick(client.pages);
    let stamp = client.stamps.get(pageId);
    if (!stamp) {
      const opened = await call(url, client, 'GET /api/pages/{id}', 'GET', `/api/pages/${pageId}`);
      if (opened.status !== 200) return;
      stamp = stampOf(opened.text);
    }
    const saved = await call(url, client, 'PATCH /api/pages/{id}', 'PATCH', `/api/pages/${pageId}`, { content_html: notesHtml(n), expected_updated_at: stamp });
    const next = saved.status === 200 ? stampOf(saved.text) : undefined;
    if (next) client.stamps.set(pageId, next);
  } else if (action === 'tree') {
    await call(url, client, 'GET /api/tree', 'GET', '/api/tree');
  } else if (action === 'open') {
    const pageId = pick(client.pages);
    const opened = await call(url, client, 'GET /api/pages/{id}', 'GET', `/api/pages/${pageId}`);
    const stamp = opened.status === 200 ? stampOf(opened.text) : undefined;
    if (stamp) client.stamps.set(pageId, stamp);
  } else {
    await call(url, client, 'POST /api/chat/direct/{id}', 'POST', `/api/chat/direct/${client.friendId}`, {
      text: `Load message ${n}: are we still going over the problem set at six?`,
      attachment_id: null, media_kind: null, media_name: null, reply_to_message_id: null, client_message_id: `load-${client.id}-${n}`,
    });
  }
}

/** A realtime socket as a tab keeps one: open, its hello confirmed, counting what arrives. */
function openRealtime(url: string, client: Client, heard: { frames: number; closed: number }): Promise<WebSocket> {
  const socket = new WebSocket(url.replace(/^http/, 'ws') + REALTIME_PATH, { headers: { authorization: `Bearer ${client.token}` } });
  return new Promise((resolve, reject) => {
    socket.on('message', (data) => {
      heard.frames += 1;
      if (String(data).includes('"realtime.connected"')) resolve(socket);
    });
    socket.once('open', () => socket.send(JSON.stringify({ type: 'auth', clientId: `load-${client.id}` })));
    socket.once('error', reject);
    socket.once('close', () => (heard.closed += 1));
  });
}

/** Resident memory of a process, in MB. */
function residentMb(pid: number): number {
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) / 1024;
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-load-'));
try {
  const dataDir = join(work, 'data');
  const clients = seed(dataDir);
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  try {
    const memoryBefore = residentMb(service.pid);
    const heard = { frames: 0, closed: 0 };
    const sockets = await Promise.all(clients.map((client) => openRealtime(service.url, client, heard)));
    const started = performance.now();
    const until = started + RUN_MS;
    let counter = 0;
    await Promise.all(clients.map(async (client) => {
      // Spread over the first think time, so the clients do not all start on the same instant.
      await sleep(Math.random() * THINK_MS[1]);
      while (performance.now() < until) {
        await act(service.url, client, chooseAction(), (counter += 1));
        await sleep(THINK_MS[0] + Math.random() * (THINK_MS[1] - THINK_MS[0]));
      }
    }));
    const elapsed = (performance.now() - started) / 1000;
    const memoryAfter = residentMb(service.pid);
    const socketsLost = heard.closed;
    for (const socket of sockets) socket.close();
    for (const client of clients) client.agent.destroy();
    await sleep(SETTLE_MS);
    const memorySettled = residentMb(service.pid);

    const ok = (status: number) => status >= 200 && status < 300;
    const errors = outcomes.filter((outcome) => !ok(outcome.status));
    const byStatus = new Map<number, number>();
    for (const { status } of errors) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    const statuses = [...byStatus].sort(([a], [b]) => a - b).map(([status, count]) => `${count} × ${status === 0 ? 'no answer' : status}`).join(', ');
    console.log(`load: ${clients.length} clients for ${elapsed.toFixed(0)} s, ${outcomes.length} requests, ${(outcomes.length / elapsed).toFixed(1)} requests per second`);
    console.log(`load errors: ${errors.length}${statuses ? ` (${statuses})` : ''} (${atMost(errors.length, 0, 'errors')})`);
    console.log(`load realtime sockets: ${sockets.length} opened, ${socketsLost} closed by the service during the run, ${heard.frames} frames received`);
    const routes = [...new Set(outcomes.map((outcome) => outcome.route))].sort();
    for (const route of routes) {
      const times = outcomes.filter((outcome) => outcome.route === route).map((outcome) => outcome.ms).sort((a, b) => a - b);
      const p99 = percentile(times, 0.99);
      console.log(
        `load ${route} p50 / p95 / p99: ${percentile(times, 0.5).toFixed(1)} / ${percentile(times, 0.95).toFixed(1)} / ${p99.toFixed(1)} ms ` +
          `(${times.length} requests, slowest ${times.at(-1)!.toFixed(0)} ms; p99 ${atMost(p99, P99_GOAL_MS, 'ms')})`,
      );
    }
    console.log(
      `load service memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after the run, ` +
        `${memorySettled.toFixed(0)} MB ${SETTLE_MS / 1000} s after the clients left`,
    );
  } finally {
    await service.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
