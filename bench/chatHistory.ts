// npm run bench: the GET of a 5,000-message conversation as a browser asks for it (compressed,
// through the service as it runs for real, read to the last byte and parsed) next to reading the
// same rows straight from SQLite; and, to show where the time goes, the same GET uncompressed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { acceptRequest, findRequest, insertRequest } from '../service/src/routes/people/peopleStore';
import { conversationOf, insertMessage, listConversation, type Conversation } from '../service/src/routes/chat/chatStore';
import { percentile } from './editorSetup';
import { benchAccount } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const MESSAGES = 5_000;
const WARM_UP = 10;
const READS = 60;
const RATIO_GOAL = 2;
// What Debian's chromium asks for.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/**
 * Everything the run writes goes under this directory, which the outer finally removes.
 */
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-chat-history-'));
const dataDir = join(work, 'data');

const LINES = [
  'Did you finish the second problem set?',
  'Not yet, question 4 about osmotic pressure is strange. Can we go over it tomorrow after the lecture?',
  'Sure',
  'I put the summary of chapter 7 in our notebook, the part on membranes is still thin.',
  'Thanks! See you at six',
];

/** Two friends with 5,000 messages between them over a few weeks, about one in ten a reply. */
function seed(): { reader: { id: string; token: string }; friendId: string; conversation: Conversation } {
  const db = openDatabase(dataDir, () => new Date());
  // Messages start 30 days back and follow every 500 seconds. The last, n = 4999, lies about 28.9
  // days after the start, so none is dated in the future.
  const start = Date.now() - 30 * 86_400_000;
  const at = new Date().toISOString();
  // The wrapped function is called at once and its return value passed through, so the accounts
  // and all 5,000 messages are committed together before seed returns them.
  const result = db.transaction(() => {
    const reader = benchAccount(db, 'bench_history_reader', at);
    const friend = benchAccount(db, 'bench_history_friend', at);
    // The request is inserted, read back and accepted, which makes the two friends before the
    // first message. The lookup cannot come back empty for a row inserted just before, hence the
    // assertion.
    acceptRequest(db, findRequest(db, insertRequest(db, reader.id, friend.id, at))!, at);
    // The same conversation value is used to store the messages here and to read them directly
    // later, so both sides of the comparison see the same rows.
    const conversation = conversationOf('direct', friend.id, reader.id);
    let previous: { id: string; sender: string; text: string } | null = null;
    for (let n = 0; n < MESSAGES; n++) {
      // The friend sends every third message, n = 0, 3, 6 and so on; the reader sends the rest.
      const sender = n % 3 === 0 ? friend.id : reader.id;
      // The number makes each text different although the five lines repeat: n = 7 gives "Sure
      // (7)".
      const text = `${LINES[n % LINES.length]} (${n})`;
      const sentAt = new Date(start + n * 500_000).toISOString();
      // A reply quotes the message directly before it. At n = 0 there is none yet, so the replies
      // are n = 10, 20 up to 4990, 499 in all.
      const reply = previous && n % 10 === 0
        ? {
          id: previous.id, sender_user_id: previous.sender, sender_name: null, text: previous.text, media_kind: null, media_name: null,
          shared_item_title: null, shared_item_type: null,
        }
        : null;
      const stored = insertMessage(db, {
        senderId: sender, conversation, clientMessageId: newId(), text, attachmentId: null, mediaKind: null, mediaName: null,
        mediaUrl: null, reply, share: null, at: sentAt,
      });
      // The id comes from the stored row, because insertMessage is not handed one; the next reply
      // needs it.
      previous = { id: stored.id, sender, text };
    }
    return { reader, friendId: friend.id, conversation };
  })();
  db.close();
  return result;
}

async function timedGet(url: string, token: string, encodings: string): Promise<{ ms: number; bytes: number; count: number }> {
  const started = performance.now();
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': encodings } });
  // The length header counts the bytes as sent, before fetch unpacks them. It becomes 0 when the
  // answer carries no such header.
  const wire = Number(response.headers.get('content-length') ?? 0);
  const rows = (await response.json()) as unknown[];
  // By now the body has been received, unpacked and parsed, so all three are part of the time.
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`the conversation answered ${response.status}`);
  return { ms, bytes: wire, count: rows.length };
}

/**
 * The read is synchronous, so the clock can stop right after the call; the count lets the caller
 * check that the rows are complete.
 */
function timedRead(db: Database, conversation: Conversation, readerId: string): { ms: number; count: number } {
  const started = performance.now();
  const rows = listConversation(db, conversation, readerId);
  return { ms: performance.now() - started, count: rows.length };
}

const p = (sorted: number[], share: number) => percentile(sorted, share).toFixed(2);

try {
  const { reader, friendId, conversation } = seed();
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  // A second connection to the database the service is using, open for the whole run so that no
  // direct read pays for opening it.
  const db = openDatabase(dataDir, () => new Date());
  try {
    const url = `${service.url}/api/chat/direct/${friendId}`;
    // All three ways of reading are warmed up equally, and their results are dropped.
    for (let i = 0; i < WARM_UP; i++) {
      await timedGet(url, reader.token, BROWSER_ENCODINGS);
      await timedGet(url, reader.token, 'identity');
      timedRead(db, conversation, reader.id);
    }
    const compressed: number[] = [];
    const plain: number[] = [];
    const direct: number[] = [];
    let wireBytes = 0;
    // Taken in turn, so whatever the machine does meanwhile weighs on all alike.
    for (let i = 0; i < READS; i++) {
      const browser = await timedGet(url, reader.token, BROWSER_ENCODINGS);
      const identity = await timedGet(url, reader.token, 'identity');
      const rows = timedRead(db, conversation, reader.id);
      // The ratio means something only if every way returned the whole conversation. A page of,
      // say, 100 messages would look fast, so any other count ends the run.
      if (browser.count !== MESSAGES || identity.count !== MESSAGES || rows.count !== MESSAGES) {
        throw new Error(`read ${browser.count}, ${identity.count} and ${rows.count} messages, not ${MESSAGES}`);
      }
      compressed.push(browser.ms);
      plain.push(identity.ms);
      direct.push(rows.ms);
      // Overwritten in each round, so the size printed is that of the last compressed answer.
      wireBytes = browser.bytes;
    }
    for (const list of [compressed, plain, direct]) list.sort((a, b) => a - b);
    // Medians again: 12 ms for the compressed GET against 8 ms for the direct read gives 1.50,
    // within the goal of 2.
    const ratio = percentile(compressed, 0.5) / percentile(direct, 0.5);
    const count = MESSAGES.toLocaleString('en');
    console.log(`${count} messages straight from SQLite p50: ${p(direct, 0.5)} ms`);
    console.log(`GET of a ${count}-message conversation as a browser asks (compressed, ${Math.round(wireBytes / 1024)} KiB) p50: ${p(compressed, 0.5)} ms`);
    console.log(`GET of a ${count}-message conversation as a browser asks p95: ${p(compressed, 0.95)} ms`);
    console.log(`GET of a ${count}-message conversation uncompressed p50: ${p(plain, 0.5)} ms`);
    console.log(`conversation GET's to SQLite read p50: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
  } finally {
    // Both users of the database are finished here, before the outer finally deletes its
    // directory.
    db.close();
    await service.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
