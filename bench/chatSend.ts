// npm run bench: from a chat send's POST to the friend's `chat.message_created`, through the
// service as it runs for real, next to the same frame between the same two clients through a
// bare WebSocket relay: what storing, checking and telling the members costs on top of the wire.
import { mkdtempSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { WebSocket } from 'ws';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { acceptRequest, findRequest, insertRequest } from '../service/src/routes/people/peopleStore';
import { REALTIME_PATH } from '../src/contracts/realtime';
import { percentile } from './editorSetup';
import { benchAccount } from './scaledAccount';
import { verdict } from './goals';
import { startServiceProcess } from './serviceProcess';

const WARM_UP = 30;
const SENDS = 300;
const RATIO_GOAL = 3;

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-chat-send-'));
const dataDir = join(work, 'data');

/**
 * Makes the two accounts and their accepted friendship, then closes the database so that the
 * service starts on finished data.
 */
function seed() {
  const db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  const sender = benchAccount(db, 'bench_chat_sender', at);
  const friend = benchAccount(db, 'bench_chat_friend', at);
  acceptRequest(db, findRequest(db, insertRequest(db, sender.id, friend.id, at))!, at);
  db.close();
  return { sender, friend };
}

/** Resolves each frame that satisfies a waiter as it arrives. */
function listen(socket: WebSocket) {
  // Holds one waiter at most. A second call before the first is met replaces it, and the first
  // promise then never settles, so callers must await each one before asking for the next.
  let waiting: { match: (frame: string) => boolean; done: () => void } | undefined;
  socket.on('message', (data) => {
    const frame = String(data);
    // Frames that arrive while nobody waits, or that do not match, are dropped and not kept for
    // later. A waiter therefore has to be set before the action that causes its frame.
    if (waiting?.match(frame)) {
      const { done } = waiting;
      waiting = undefined;
      done();
    }
  });
  // A promise runs its function at once, so the waiter is already in place when this call returns.
  return (match: (frame: string) => boolean) => new Promise<void>((done) => (waiting = { match, done }));
}

/**
 * Resolves only once the socket can send; a connection that fails rejects instead.
 */
function open(url: string, headers: Record<string, string> = {}): Promise<WebSocket> {
  const socket = new WebSocket(url, { headers });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

// A relay that passes every frame from one socket to all the others, nothing more. It runs in a
// process of its own, as the service does, so both paths cross the same process boundaries.
const RELAY = `
import { WebSocketServer } from 'ws';
const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
relay.on('connection', (socket) => socket.on('message', (data, isBinary) => {
  for (const other of relay.clients) if (other !== socket) other.send(data, { binary: isBinary });
}));
relay.on('listening', () => console.log('relay on ' + relay.address().port));
`;

function startRelay(): Promise<{ url: string; close(): Promise<void> }> {
  // The script is passed as text, so it needs the flag to be read as a module, and root as working
  // directory so that its import of ws is found. Its standard output is piped because the port is
  // reported there.
  const child = spawn(process.execPath, ['--input-type=module', '-e', RELAY], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // Ends the wait if the relay dies while starting. After the promise has resolved this has no
    // effect, so a later close does not trip it.
    child.once('exit', () => reject(new Error('the relay exited before it listened')));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      // The relay asks for port 0, so the system picks a free one and the printed line tells
      // which: "relay on 41873" yields "41873". Other lines are ignored.
      const port = /^relay on (\d+)$/.exec(line)?.[1];
      if (!port) return;
      resolve({
        url: `ws://127.0.0.1:${port}`,
        close: () => new Promise((done) => {
          // Listens for the exit before sending the signal, so the exit cannot be missed; close()
          // resolves when the process has really gone.
          child.once('exit', () => done());
          child.kill('SIGTERM');
        }),
      });
    });
  });
}

/**
 * Each call makes a new id, so two bodies differ even for the same n. The colon after the number
 * is what timedSend matches on.
 */
const body = (n: number) => JSON.stringify({
  text: `Bench message ${n}: are we still meeting at six to go over the problem set?`,
  attachment_id: null, media_kind: null, media_name: null, reply_to_message_id: null, client_message_id: `bench-${n}-${newId()}`,
});

try {
  const { sender, friend } = seed();
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  const relay = await startRelay();
  try {
    const realtime = service.url.replace(/^http/, 'ws') + REALTIME_PATH;
    const friendSocket = await open(realtime, { authorization: `Bearer ${friend.token}` });
    const heardByFriend = listen(friendSocket);
    // As a tab does: events flow once the hello is confirmed.
    const confirmed = heardByFriend((frame) => frame.includes('"realtime.connected"'));
    friendSocket.send(JSON.stringify({ type: 'auth', clientId: 'bench-friend' }));
    await confirmed;
    // Two connections are needed because the relay does not send a frame back to the socket it
    // came from.
    const relayFrom = await open(relay.url);
    const relayTo = await open(relay.url);
    const heardThroughRelay = listen(relayTo);
    const endpoint = `${service.url}/api/chat/direct/${friend.id}`;

    async function timedSend(n: number): Promise<number> {
      const started = performance.now();
      // Set before the POST, because the event can reach the friend before the sender has its
      // answer. With the colon, "Bench message 3:" does not match message 30.
      const heard = heardByFriend((frame) => frame.includes('"chat.message_created"') && frame.includes(`Bench message ${n}:`));
      const answer = await fetch(endpoint, {
        method: 'POST',
        headers: { authorization: `Bearer ${sender.token}`, 'content-type': 'application/json' },
        body: body(n),
      });
      if (!answer.ok) throw new Error(`the send answered ${answer.status}: ${await answer.text()}`);
      // Reads the body to its end, which leaves the connection free for the next request.
      await answer.arrayBuffer();
      // The time runs until both the answer and the event are in, whichever comes last.
      await heard;
      return performance.now() - started;
    }

    // The least any HTTP call costs here: signed in, answered at once, storing nothing.
    async function timedFloor(): Promise<number> {
      const started = performance.now();
      const answer = await fetch(`${service.url}/api/klipy/status`, { headers: { authorization: `Bearer ${sender.token}` } });
      await answer.arrayBuffer();
      return performance.now() - started;
    }

    async function timedRelay(n: number): Promise<number> {
      // Kept in a variable because the waiter compares the received text with exactly this frame,
      // and another call to body would give a different id.
      const frame = body(n);
      const started = performance.now();
      const heard = heardThroughRelay((received) => received === frame);
      relayFrom.send(frame);
      await heard;
      return performance.now() - started;
    }

    for (let n = 0; n < WARM_UP; n++) {
      await timedSend(n);
      await timedRelay(n);
      await timedFloor();
    }
    const sends: number[] = [];
    const relayed: number[] = [];
    const floor: number[] = [];
    // Taken in turn, so whatever the machine does meanwhile weighs on all alike.
    for (let n = WARM_UP; n < WARM_UP + SENDS; n++) {
      sends.push(await timedSend(n));
      relayed.push(await timedRelay(n));
      floor.push(await timedFloor());
    }
    for (const list of [sends, relayed, floor]) list.sort((a, b) => a - b);
    console.log(`a signed-in HTTP call that stores nothing, for where the time goes, p50: ${percentile(floor, 0.5).toFixed(2)} ms`);
    for (const [label, share] of [['p50', 0.5], ['p95', 0.95]] as const) {
      // Like is set against like: median over median, then p95 over p95, each judged by the same
      // goal. 6 ms against 2.5 ms is 2.40 and passes.
      const ratio = percentile(sends, share) / percentile(relayed, share);
      console.log(`chat send to the friend's event ${label}: ${percentile(sends, share).toFixed(2)} ms`);
      console.log(`bare WebSocket relay between the same clients ${label}: ${percentile(relayed, share).toFixed(2)} ms`);
      console.log(`chat send's to bare relay's ${label}: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
    }
    for (const socket of [friendSocket, relayFrom, relayTo]) socket.close();
  } finally {
    // Both child processes are awaited until they have stopped, and only then does the outer
    // finally delete the directory the service worked in.
    await relay.close();
    await service.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
