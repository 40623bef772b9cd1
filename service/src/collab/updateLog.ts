import type { Database } from 'better-sqlite3';
import type { WebSocket } from 'ws';
import * as Y from 'yjs';
import { loadCollabDocument, logCollabUpdate, pagesWithLoggedUpdates, storeCollabDocument } from './documents';

/** Close code for the sender of an update that could not be written down (internal error). */
export const COLLAB_CLOSE_UNLOGGED = 1011;

/** What the socket writes to: its frames wait in it while it is corked. */
export interface CorkableStream {
  cork(): void;
  uncork(): void;
}

interface Held {
  stream: CorkableStream | undefined;
  send: () => void;
}

const corked = new WeakSet<CorkableStream>();

/** Keeps the stream's writes together until the callbacks running now are done. */
function corkForNow(stream: CorkableStream): void {
  if (corked.has(stream)) return;
  corked.add(stream);
  stream.cork();
  process.nextTick(() => {
    corked.delete(stream);
    stream.uncork();
  });
}

interface Unwritten {
  pageId: string;
  update: Uint8Array;
  origin: unknown;
}

/**
 * Writes down every update the documents accept before its sender is told it is saved. The
 * library acknowledges an update as soon as it is applied, so from then until the update is
 * written, whatever the sockets send is held, in order. The updates of one turn of the event loop
 * (every frame read in it) are written together in one transaction, and then what was held goes
 * out: a commit per update cost more than applying it.
 */
export class CollabUpdateLog {
  private unwritten: Unwritten[] = [];
  private held: Held[] = [];
  private readonly writeBatch: (batch: Unwritten[]) => Unwritten[];

  constructor(
    private readonly db: Database,
    private readonly failed: (error: unknown, pageId?: string) => void,
  ) {
    this.writeBatch = db.transaction((batch: Unwritten[]) => batch.filter((entry) => !this.logged(entry)));
  }

  /** Logs every update `doc` accepts from now on. */
  follow(pageId: string, doc: Y.Doc): void {
    doc.on('update', (update: Uint8Array, origin: unknown) => {
      if (this.unwritten.length === 0) setImmediate(() => this.write());
      this.unwritten.push({ pageId, update, origin });
    });
  }

  /**
   * Holds what the socket sends while updates wait to be written. With the `stream` under it, the
   * frames sent by the callbacks running now go out in one write: a system call per frame cost
   * more than the frame.
   */
  holdSends(socket: WebSocket, stream?: CorkableStream): void {
    const send = socket.send.bind(socket) as (...args: unknown[]) => void;
    socket.send = ((...args: unknown[]) => {
      if (this.unwritten.length > 0) {
        this.held.push({ stream, send: () => send(...args) });
        return;
      }
      if (stream) corkForNow(stream);
      send(...args);
    }) as WebSocket['send'];
  }

  /** Writes what waits, then lets the held messages go; a store calls it first, so no row outlives its state. */
  write(): void {
    if (this.unwritten.length === 0) return;
    const batch = this.unwritten;
    const held = this.held;
    this.unwritten = [];
    this.held = [];
    let lost: Unwritten[];
    try {
      lost = this.writeBatch(batch);
    } catch (error) {
      this.failed(error);
      lost = batch;
    }
    // Closed before their acknowledgements go out, so the senders do not take the updates as
    // saved; the documents keep them, and their regular store goes on trying.
    for (const { origin } of lost) (origin as { webSocket?: WebSocket } | null)?.webSocket?.close(COLLAB_CLOSE_UNLOGGED, 'Update not saved');
    for (const { stream, send } of held) {
      if (stream) corkForNow(stream);
      send();
    }
  }

  // One failed row (a page deleted while its document is open) does not cost the others theirs.
  private logged(entry: Unwritten): boolean {
    try {
      logCollabUpdate(this.db, entry.pageId, entry.update);
      return true;
    } catch (error) {
      this.failed(error, entry.pageId);
      return false;
    }
  }
}

/**
 * Folds the updates left in the log (by a crash) into their pages' stored state, with `alongside`
 * in the same transaction, as in any store; a page whose fold fails keeps its log for the next try.
 */
export function foldLoggedUpdates(
  db: Database,
  now: () => Date,
  alongside: (pageId: string, doc: Y.Doc) => void,
  failed: (error: unknown, pageId: string) => void,
): void {
  for (const pageId of pagesWithLoggedUpdates(db)) {
    const doc = new Y.Doc();
    try {
      loadCollabDocument(db, pageId, doc);
      storeCollabDocument(db, now(), pageId, doc, alongside);
    } catch (error) {
      failed(error, pageId);
    } finally {
      doc.destroy();
    }
  }
}
