/*
 * Judges the update log by what a fresh Yjs document holds once it is loaded from a database in a
 * temporary directory. Edits reach the log through the documents' update events, and the tests
 * call `write` themselves instead of waiting for the turn to end, so they decide what is written
 * and what still waits. Hand-made sockets record what was let out. The directory and database are
 * made anew for each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import * as Y from 'yjs';
import { seededRandom, type Random } from '../../../src/test/seededRandom';
import { insertUser } from '../auth/users';
import { openDatabase, type Database } from '../db/database';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { insertChapter, insertNotebook, insertPage } from '../testing/factories';
import { loadCollabDocument, loadCollabState, saveCollabState, storeCollabDocument } from './documents';
import { COLLAB_CLOSE_UNLOGGED, CollabUpdateLog, foldLoggedUpdates } from './updateLog';

/**
 * Without the variable each run draws a new seed. The check is on the string, so UPDATE_LOG_SEED=0
 * still selects seed 0.
 */
const SEED = process.env.UPDATE_LOG_SEED ? Number(process.env.UPDATE_LOG_SEED) : Math.floor(Math.random() * 2 ** 32);
const STEPS = 400;
/**
 * Yjs counts text in UTF-16 units, so the emoji has length 2 and a random position can fall
 * between its halves.
 */
const WORDS = ['cell', 'atom', 'ü', '漢字', 'vector ', '🙂'];
const now = () => new Date('2026-03-02T09:00:00.000Z');

let dir: string;
let db: Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-update-log-'));
  db = openDatabase(dir, now);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

function makePageRow(): string {
  const at = now().toISOString();
  const userId = newId();
  insertUser(db, { id: userId, username: `u${userId.slice(0, 8)}`, email: `${userId}@example.com`, created_at: at });
  return insertPage(db, insertChapter(db, insertNotebook(db, userId, at), at), userId, at, { collab: true });
}

/** A socket that records what reaches the client and how it was closed. */
function fakeSocket() {
  const socket = {
    delivered: [] as unknown[],
    closedWith: undefined as number | undefined,
    send(data: unknown) {
      socket.delivered.push(data);
    },
    close(code: number) {
      socket.closedWith = code;
    },
  };
  return socket;
}

function rebuilt(pageId: string): Y.Doc {
  const doc = new Y.Doc();
  loadCollabDocument(db, pageId, doc);
  return doc;
}

function randomEdit(doc: Y.Doc, random: Random): void {
  const text = doc.getText('body');
  if (text.length > 0 && random.next() < 0.3) {
    const at = random.int(0, text.length - 1);
    // Cut to what is left: with 5 units of text and `at` 4, a drawn length of 3 becomes 1. An
    // empty text takes the other branch.
    text.delete(at, Math.min(random.int(1, 4), text.length - at));
  } else {
    text.insert(random.int(0, text.length), random.pick(WORDS));
  }
}

describe('the collaborative update log', () => {
  it('holds every acknowledged update through stores and crashes at random points, as a rebuild from scratch shows', () => {
    const random = seededRandom(SEED);
    const pageId = makePageRow();
    const clients = [0, 1, 2].map(() => ({ doc: new Y.Doc(), socket: fakeSocket() }));
    const acknowledged: Uint8Array[] = [];
    let server!: { doc: Y.Doc; log: CollabUpdateLog };
    const start = () => {
      const doc = rebuilt(pageId);
      const log = new CollabUpdateLog(db, () => undefined);
      // Followed only after loading, because applying the saved updates fires the same event and
      // would log them again.
      log.follow(pageId, doc);
      for (const { socket } of clients) log.holdSends(socket as unknown as WebSocket);
      server = { doc, log };
    };
    // As the library does it: apply the update, then acknowledge it to its sender.
    const receive = (client: (typeof clients)[number], update: Uint8Array) => {
      Y.applyUpdate(server.doc, update, client);
      // The update serves as its own acknowledgement, so `delivered` tells which updates got
      // through. It must follow the apply, whose event is what makes the log hold this send.
      client.socket.send(update);
    };
    const resync = () => {
      for (const client of clients) {
        receive(client, Y.encodeStateAsUpdate(client.doc, Y.encodeStateVector(server.doc)));
        Y.applyUpdate(client.doc, Y.encodeStateAsUpdate(server.doc, Y.encodeStateVector(client.doc)));
      }
    };
    try {
      start();
      for (let step = 0; step < STEPS; step++) {
        // The bounds are cumulative: about 60% edits, 20% log writes, 10% stores and 10% crashes,
        // so roughly 40 crashes in 400 steps. The loop never awaits, so the write that `follow`
        // schedules cannot run in between.
        const roll = random.next();
        if (roll < 0.6) {
          const client = random.pick(clients);
          const before = Y.encodeStateVector(client.doc);
          randomEdit(client.doc, random);
          // A state vector covers inserts only; Yjs encodes the delete set along with the missing
          // inserts, so an edit that only deletes still reaches the server.
          receive(client, Y.encodeStateAsUpdate(client.doc, before));
        } else if (roll < 0.8) {
          server.log.write();
        } else if (roll < 0.9) {
          // Saving drops the page's log rows, and the document already contains what waits.
          // Written afterwards, those updates would leave rows for a state that has them.
          server.log.write();
          saveCollabState(db, now(), pageId, Y.encodeStateAsUpdate(server.doc));
        } else {
          // A crash: what waits unwritten is gone, and so are its held acknowledgements.
          for (const { socket } of clients) acknowledged.push(...(socket.delivered.splice(0) as Uint8Array[]));
          const after = rebuilt(pageId);
          const snapshot = Y.snapshot(after);
          // A snapshot holds a delete set beside its state vector, so a lost deletion fails here
          // as a lost insert does. The list grows over the run, so earlier acknowledgements are
          // checked again at each crash.
          expect(acknowledged.filter((update) => !Y.snapshotContainsUpdate(snapshot, update))).toEqual([]);
          start();
          resync();
        }
      }
      // One pass is enough: the server has every edit by now, since each was sent when made and
      // each crash was followed by a resync.
      resync();
      server.log.write();
      const final = rebuilt(pageId).getText('body').toString();
      for (const client of clients) expect(client.doc.getText('body').toString()).toBe(server.doc.getText('body').toString());
      expect(final).toBe(server.doc.getText('body').toString());
    } catch (error) {
      if (error instanceof Error) error.message = `seed ${SEED} (run again with UPDATE_LOG_SEED=${SEED}): ${error.message}`;
      throw error;
    }
  });

  it('does not acknowledge an update of a page deleted meanwhile, and still writes the others of its turn', () => {
    const [kept, deleted] = [makePageRow(), makePageRow()];
    const docs = [new Y.Doc(), new Y.Doc()];
    const sockets = [fakeSocket(), fakeSocket()];
    const failures: (string | undefined)[] = [];
    const log = new CollabUpdateLog(db, (_error, pageId) => failures.push(pageId));
    log.follow(kept, docs[0]);
    log.follow(deleted, docs[1]);
    for (const socket of sockets) log.holdSends(socket as unknown as WebSocket);
    // The document stays open and followed, so its next update fails to be logged while the one
    // beside it in the batch succeeds.
    sql(db, 'DELETE FROM pages WHERE id = ?').run(deleted);

    docs.forEach((doc, index) => {
      // The transaction's origin reaches the update listener, and its `webSocket` is the one the
      // log closes if the row fails.
      doc.transact(() => doc.getText('body').insert(0, `edit ${index}`), { webSocket: sockets[index] });
      sockets[index].send('ack');
    });
    expect(sockets.map((socket) => socket.delivered)).toEqual([[], []]);
    log.write();

    expect(failures).toEqual([deleted]);
    expect(sockets.map((socket) => socket.closedWith)).toEqual([undefined, COLLAB_CLOSE_UNLOGGED]);
    expect(rebuilt(kept).getText('body').toString()).toBe('edit 0');
  });

  it("sends what one turn's callbacks send, held or not, in order and in one write once they are done", async () => {
    const pageId = makePageRow();
    const doc = new Y.Doc();
    const log = new CollabUpdateLog(db, () => undefined);
    log.follow(pageId, doc);
    // As a network stream: what is written while it is corked goes out together at the last uncork.
    const stream = {
      corks: 0,
      pending: [] as unknown[],
      writes: [] as unknown[][],
      cork: () => void (stream.corks += 1),
      uncork: () => {
        stream.corks -= 1;
        if (stream.corks === 0 && stream.pending.length > 0) stream.writes.push(stream.pending.splice(0));
      },
    };
    const socket = { send: (data: unknown) => (stream.corks > 0 ? stream.pending.push(data) : stream.writes.push([data])), close() {} };
    log.holdSends(socket as unknown as WebSocket, stream);

    // Nothing waits yet, so this passes straight through, but it corks the stream. The
    // acknowledgement below is held by the log and joins the same cork when `write` releases it.
    socket.send('sent before any update');
    doc.getText('body').insert(0, 'typed');
    socket.send('acknowledgement');
    log.write();
    expect(stream.writes).toEqual([]);
    // Next-tick callbacks run in the order they were queued, so the log's uncork, queued at the
    // first send, has run before this resolves.
    await new Promise((resolve) => process.nextTick(resolve));
    expect(stream.writes).toEqual([['sent before any update', 'acknowledgement']]);
    expect(stream.corks).toBe(0);
  });

  it('folds what a crash left in the log into the stored state, and a replaced state drops the log', () => {
    const pageId = makePageRow();
    const doc = new Y.Doc();
    const log = new CollabUpdateLog(db, () => undefined);
    log.follow(pageId, doc);
    doc.getText('body').insert(0, 'stored');
    log.write();
    saveCollabState(db, now(), pageId, Y.encodeStateAsUpdate(doc));
    doc.getText('body').insert(6, ' then logged');
    log.write();

    const handed: string[] = [];
    foldLoggedUpdates(db, now, (page, folded) => handed.push(`${page}: ${folded.getText('body').toString()}`), () => undefined);
    expect(handed).toEqual([`${pageId}: stored then logged`]);
    expect(loadCollabDocument(db, pageId, new Y.Doc())).toEqual({ found: true, logged: 0 });

    doc.getText('body').insert(0, 'stale ');
    log.write();
    // A new document shares no history with `doc`, so exactly 'restored' below means neither the
    // old state nor the stale row was merged in.
    const replacement = new Y.Doc();
    replacement.getText('body').insert(0, 'restored');
    saveCollabState(db, now(), pageId, Y.encodeStateAsUpdate(replacement));
    expect(rebuilt(pageId).getText('body').toString()).toBe('restored');
  });

  it('stores nothing when the write that goes with a store fails, so the log is still there to fold at the next start', () => {
    const pageId = makePageRow();
    const doc = new Y.Doc();
    const log = new CollabUpdateLog(db, () => undefined);
    log.follow(pageId, doc);
    doc.getText('body').insert(0, 'stored');
    log.write();
    storeCollabDocument(db, now(), pageId, doc, () => undefined);
    doc.getText('body').insert(6, ' then logged');
    log.write();
    const failing = () => {
      throw new Error('disk full');
    };

    // The callback runs in the store's transaction, so its throw rolls back the new state and the
    // removal of the log row together.
    expect(() => storeCollabDocument(db, now(), pageId, doc, failing)).toThrow('disk full');
    const failures: string[] = [];
    foldLoggedUpdates(db, now, failing, (_error, page) => failures.push(page));
    expect(failures).toEqual([pageId]);
    const state = new Y.Doc();
    // The state is read without the log here: 'stored' alone, with one logged row left, shows that
    // the failed fold changed neither.
    Y.applyUpdate(state, loadCollabState(db, pageId)!);
    expect(state.getText('body').toString()).toBe('stored');
    expect(loadCollabDocument(db, pageId, new Y.Doc())).toEqual({ found: true, logged: 1 });

    const handed: string[] = [];
    foldLoggedUpdates(db, now, (page, folded) => handed.push(`${page}: ${folded.getText('body').toString()}`), () => undefined);
    expect(handed).toEqual([`${pageId}: stored then logged`]);
    expect(loadCollabDocument(db, pageId, new Y.Doc())).toEqual({ found: true, logged: 0 });
  });
});
