import type { IncomingMessage } from 'node:http';
import { Hocuspocus, type Document } from '@hocuspocus/server';
import type { WebSocket } from 'ws';
import type * as Y from 'yjs';
import { ACCESS_EDIT, ACCESS_VIEW } from '../../../src/contracts/tree';
import { REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_UNAUTHORISED } from '../../../src/contracts/realtime';
import type { Caller } from '../auth/requestAuth';
import { onSessionsEnded } from '../auth/sessions';
import { sql } from '../db/statements';
import type { ServiceContext } from '../context';
import { findLivePage, pageAccessLevel } from '../policies/pageAccess';
import { isSessionLive } from '../realtime/upgradeGuard';
import { fillFragment } from '../pageEditing/collabFragment';
import { readPageHtml } from '../pages/pageHtml';
import { loadCollabDocument, pageIdOfDocument, storeCollabDocument } from './documents';
import type { LiveDocuments } from './liveDocuments';
import { refuseMalformedFrames } from './frames';
import { sendUpdatesToOthersOnly } from './ownUpdates';
import { CollabSaver } from './saver';
import { redeemCollabTicket } from './tickets';
import { CollabUpdateLog, foldLoggedUpdates } from './updateLog';

/** Edits reach the disk this long after typing pauses, and at least this often while it goes on. */
export const COLLAB_STORE_DEBOUNCE_MS = 1000;
export const COLLAB_STORE_MAX_DEBOUNCE_MS = 5000;

/** Refusal reasons the page editor knows; neither is retried. */
export type CollabRefusalReason = 'invalid-ticket' | 'forbidden';

interface ConnectionContext {
  userId: string;
  sessionId: string;
  /** The socket's authenticated pages, each with whether it was opened writable (shared by every document's copy of the context). */
  pages: Map<string, boolean>;
}

export interface CollabServerOptions {
  /** Runs with each store of a page's document, in its transaction: an error in it fails the store. */
  afterStore?: (pageId: string, doc: Y.Doc) => void;
  /** Where routes that change an open document find it. */
  live?: LiveDocuments;
}

export interface CollabServer {
  /** Takes over an upgraded socket of a signed-in caller. */
  accept(socket: WebSocket, request: IncomingMessage, caller: Caller): void;
  /** Drops every socket and writes what is still unsaved. */
  close(): Promise<void>;
}

// No message: the library logs a refusal's message, and refusals are routine.
function refusal(reason: CollabRefusalReason): Error {
  return Object.assign(new Error(''), { reason });
}

/** The collaboration server: one socket per window carrying many page documents. */
export function createCollabServer(ctx: ServiceContext, options: CollabServerOptions = {}): CollabServer {
  sendUpdatesToOthersOnly();
  const sockets = new Map<WebSocket, ConnectionContext>();

  const afterStore = options.afterStore ?? (() => undefined);
  // Edits acknowledged before a crash are in the log only; the page's HTML must have them too.
  foldLoggedUpdates(ctx.db, ctx.now, afterStore, (error, pageId) =>
    ctx.log.error({ err: error, page: pageId }, 'logged collaborative updates could not be stored'),
  );

  const updateLog = new CollabUpdateLog(ctx.db, (error, pageId) =>
    ctx.log.error({ err: error, page: pageId }, 'collaborative updates could not be logged'),
  );
  const saver = new CollabSaver<Document>({
    write(name, doc) {
      updateLog.write();
      storeCollabDocument(ctx.db, ctx.now(), pageIdOfDocument(name) ?? name, doc, afterStore);
    },
    stored(name, doc) {
      // A document kept loaded only for a retry can go once it is written.
      if (doc.getConnectionsCount() === 0) void hocuspocus.unloadDocument(doc);
    },
    failed(error, name, failures) {
      ctx.log.error({ err: error, document: name, failures }, 'collaborative document could not be stored');
    },
  });

  const closeEndedSessions = () => {
    for (const [socket, { sessionId }] of [...sockets]) {
      if (isSessionLive(ctx.db, ctx.now(), sessionId)) continue;
      sockets.delete(socket);
      socket.close(REALTIME_CLOSE_SESSION_ENDED, 'Session ended');
    }
  };
  const stopWatch = onSessionsEnded(ctx.db, closeEndedSessions);

  // A socket whose pages are now above the account's level is closed: each
  // page then asks a new ticket, and opens at the level the account holds now.
  const closeLostAccess = (userId: string) => {
    for (const [socket, context] of [...sockets]) {
      if (context.userId !== userId) continue;
      const lost = [...context.pages].some(([pageId, writable]) => {
        const level = pageAccessLevel(ctx.db, userId, pageId);
        return level < ACCESS_VIEW || (writable && level < ACCESS_EDIT);
      });
      if (!lost) continue;
      sockets.delete(socket);
      socket.close(REALTIME_CLOSE_UNAUTHORISED, 'Access changed');
    }
  };
  const stopAccessWatch = ctx.events.subscribe((userId, event) => {
    if (event.type === 'share.updated' || (event.type === 'tree.updated' && event.scope === 'shared')) closeLostAccess(userId);
  });

  const hocuspocus = new Hocuspocus({
    quiet: true,
    debounce: COLLAB_STORE_DEBOUNCE_MS,
    maxDebounce: COLLAB_STORE_MAX_DEBOUNCE_MS,

    async onAuthenticate({ token, documentName, context, connectionConfig }) {
      const { userId, sessionId, pages } = context as ConnectionContext;
      if (!isSessionLive(ctx.db, ctx.now(), sessionId)) {
        closeEndedSessions();
        throw refusal('forbidden');
      }
      const pageId = pageIdOfDocument(documentName);
      if (!pageId || !redeemCollabTicket(ctx.db, ctx.now(), token, userId, pageId)) throw refusal('invalid-ticket');
      const level = pageAccessLevel(ctx.db, userId, pageId);
      // A plain page keeps its content as HTML; a document beside it would overwrite that later.
      if (level < ACCESS_VIEW || !findLivePage(ctx.db, pageId)?.collab) throw refusal('forbidden');
      connectionConfig.readOnly = level < ACCESS_EDIT;
      pages.set(pageId, !connectionConfig.readOnly);
    },

    async onDisconnect({ documentName, context }) {
      const pageId = pageIdOfDocument(documentName);
      if (pageId) (context as ConnectionContext).pages.delete(pageId);
    },

    async onLoadDocument({ documentName, document }) {
      const pageId = pageIdOfDocument(documentName);
      if (!pageId) return;
      const loaded = loadCollabDocument(ctx.db, pageId, document);
      // Left by a failed fold at start: written at the next store, which brings the HTML up to them too.
      if (loaded.logged > 0) saver.markUnsaved(documentName);
      updateLog.follow(pageId, document);
      if (loaded.found) return;
      // A page that turned collaborative starts from what it held; the first edit would otherwise
      // store an almost empty page over it. Logged like an edit, so the edits made on it never
      // meet a second, different copy of it.
      const row = sql(ctx.db, 'SELECT content_html FROM pages WHERE id = ?').get(pageId) as { content_html: string | null } | undefined;
      const html = row?.content_html;
      if (html) fillFragment(document, readPageHtml(html));
    },

    async onChange({ documentName }) {
      saver.markUnsaved(documentName);
    },

    async onStoreDocument({ documentName, document }) {
      saver.store(documentName, document);
    },

    async beforeUnloadDocument({ documentName, document }) {
      // Stays in memory while its changes are not on disk; the retry unloads it.
      if (!saver.store(documentName, document)) throw new Error('');
    },
  });

  options.live?.serve(hocuspocus);

  return {
    accept(socket, request, caller) {
      const context: ConnectionContext = { userId: caller.user.id, sessionId: caller.session.id, pages: new Map() };
      sockets.set(socket, context);
      socket.on('close', () => sockets.delete(socket));
      refuseMalformedFrames(socket, (reason) =>
        ctx.log.warn(`collaboration socket of user ${caller.user.id} closed after a malformed frame: ${reason}`),
      );
      updateLog.holdSends(socket, request.socket);
      hocuspocus.handleConnection(socket, request, context);
    },

    async close() {
      stopWatch();
      stopAccessWatch();
      for (const socket of sockets.keys()) socket.terminate();
      sockets.clear();
      // Updates already read from the sockets are applied a microtask later.
      await new Promise((resolve) => setImmediate(resolve));
      saver.close(hocuspocus.documents.entries());
    },
  };
}
