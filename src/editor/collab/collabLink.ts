// One load's link to a page's live document: the provider on the shared
// socket, the first-sync timer, the refusal retries and the 4401 reload.
// The provider and the socket come in as dependencies so the rules can run
// against a fake.
import * as Y from 'yjs';
import {
  COLLAB_FIRST_SYNC_TIMEOUT_MS, COLLAB_PRE_SYNC_RETRIES, COLLAB_RETRY_BASE_MS, COLLAB_RETRY_MAX_MS, COLLAB_RETRY_REASONS,
  type CollabEditorMemory, type CollabStatus,
} from './collabStatus';

export interface CollabProviderHandle {
  destroy(): void;
}

export interface CollabProviderEvents {
  synced(): void;
  authenticationFailed(reason: string): void;
  status(status: string): void;
  /** How many sent updates the service has not confirmed yet. */
  unsynced(count: number): void;
}

/** Keeps the connection's unconfirmed edits on the device. */
export interface CollabKeeper {
  synced(): void;
  disconnected(): void;
  unsynced(count: number): void;
  close(): void;
}

export interface CollabProviderOptions {
  /** "page:" and the page id. */
  name: string;
  document: Y.Doc;
  token(): Promise<string>;
  events: CollabProviderEvents;
}

export interface CollabLinkDeps<P extends CollabProviderHandle> {
  /** Takes the shared socket and attaches a provider for the document to it. */
  makeProvider(options: CollabProviderOptions): P;
  /** Gives back the socket taken for a provider that was destroyed. */
  releaseSocket(): void;
  /** Listens for the shared socket closing with 4401. */
  onAuthLost(listener: () => void): () => void;
  fetchTicket(pageId: string): Promise<string>;
  stateCache: { get(id: string): Uint8Array | null; set(id: string, state: Uint8Array): void; evict(id: string): void };
  random(): number;
  /** A keeper for the connection's document; `remote` is the origin of the service's updates. */
  keep?(ydoc: Y.Doc, remote: P): CollabKeeper;
}

export interface CollabLinkHost {
  /** Something the editor shows of the link changed. */
  changed(): void;
  reload(): void;
}

export interface CollabConnection<P> {
  ydoc: Y.Doc;
  provider: P;
}

type Timer = ReturnType<typeof setTimeout>;

const jitter = (random: () => number) => 0.75 + 0.5 * random();

export class CollabLink<P extends CollabProviderHandle> {
  status: CollabStatus = 'connecting';
  /** The document has synced on the current connection. */
  synced = false;
  /** A state kept from an earlier visit was applied, so the page can be edited before the sync. */
  hasCachedState = false;
  connection: CollabConnection<P> | null = null;

  private left = false;
  private attempt = 0;
  private preSyncRetries = 0;
  private retryTimer: Timer | null = null;
  private firstSyncTimer: Timer | null = null;
  private stopAuthLost: (() => void) | null = null;
  private keeper: CollabKeeper | null = null;

  constructor(
    readonly pageId: string,
    private readonly deps: CollabLinkDeps<P>,
    private readonly host: CollabLinkHost,
    private readonly memory: CollabEditorMemory,
  ) {}

  connect(): void {
    if (this.left) return;
    const attempt = ++this.attempt;
    // Events of a connection that a retry replaced, or of a load that was left, do nothing.
    const current = () => !this.left && attempt === this.attempt && this.connection !== null;
    const ydoc = new Y.Doc();
    const state = this.deps.stateCache.get(this.pageId);
    if (state) {
      Y.applyUpdate(ydoc, state);
      this.hasCachedState = true;
    }
    const events: CollabProviderEvents = {
      synced: () => {
        if (!current()) return;
        this.synced = true;
        this.keeper?.synced();
        this.memory.afterSyncRetries = 0;
        this.clearFirstSyncTimer();
        this.status = 'live';
        this.clearPreview();
        if (this.memory.collabKey === `${this.pageId}:collab`) this.memory.collabKey = null;
        this.host.changed();
      },
      authenticationFailed: (reason) => {
        if (current()) this.refused(reason);
      },
      status: (status) => {
        if (!current() || status !== 'disconnected') return;
        this.keeper?.disconnected();
        if (this.status !== 'live') return;
        this.status = 'offline';
        this.host.changed();
      },
      unsynced: (count) => {
        if (current()) this.keeper?.unsynced(count);
      },
    };
    // The provider reports nothing before its token has come back, so the connection is set in time.
    const provider = this.deps.makeProvider({
      name: `page:${this.pageId}`,
      document: ydoc,
      token: () => this.deps.fetchTicket(this.pageId),
      events,
    });
    this.connection = { ydoc, provider };
    this.keeper = this.deps.keep?.(ydoc, provider) ?? null;
    this.stopAuthLost?.();
    this.stopAuthLost = this.deps.onAuthLost(() => {
      if (!current() || !this.synced) return;
      this.status = 'offline';
      this.host.changed();
      this.host.reload();
    });
    this.clearFirstSyncTimer();
    this.firstSyncTimer = setTimeout(() => {
      this.firstSyncTimer = null;
      this.fail(false);
    }, COLLAB_FIRST_SYNC_TIMEOUT_MS);
    this.host.changed();
  }

  /** Leaving the page: the synced state is kept for the next visit when `keepState`. */
  leave(keepState: boolean): void {
    if (this.left) return;
    this.left = true;
    this.stopAuthLost?.();
    this.stopAuthLost = null;
    this.clearFirstSyncTimer();
    this.clearRetryTimer();
    if (this.connection && this.synced && keepState) {
      this.deps.stateCache.set(this.pageId, Y.encodeStateAsUpdate(this.connection.ydoc));
    }
    this.dropConnection();
  }

  private refused(reason: string): void {
    const retried = COLLAB_RETRY_REASONS.has(reason);
    if (this.synced) {
      if (!retried || this.retryTimer !== null) return;
      this.status = 'offline';
      const k = this.memory.afterSyncRetries;
      this.memory.afterSyncRetries = k + 1;
      const delay = Math.min(COLLAB_RETRY_MAX_MS, COLLAB_RETRY_BASE_MS * 2 ** k) * jitter(this.deps.random);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.left) this.host.reload();
      }, delay);
      this.host.changed();
      return;
    }
    if (!retried || this.preSyncRetries >= COLLAB_PRE_SYNC_RETRIES) {
      this.fail(true);
      return;
    }
    this.preSyncRetries += 1;
    const n = this.preSyncRetries;
    this.dropConnection();
    this.clearFirstSyncTimer();
    this.clearRetryTimer();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.left && !this.synced) this.connect();
    }, COLLAB_RETRY_BASE_MS * 2 ** (n - 1) * jitter(this.deps.random));
    this.host.changed();
  }

  private fail(evict: boolean): void {
    if (this.left || this.synced) return;
    if (evict) this.deps.stateCache.evict(this.pageId);
    this.clearFirstSyncTimer();
    this.dropConnection();
    this.status = 'failed';
    this.clearPreview();
    this.host.changed();
  }

  private dropConnection(): void {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    this.keeper?.close();
    this.keeper = null;
    connection.provider.destroy();
    connection.ydoc.destroy();
    this.deps.releaseSocket();
  }

  private clearPreview(): void {
    if (this.memory.transitionPreview?.pageId === this.pageId) this.memory.transitionPreview = null;
  }

  private clearFirstSyncTimer(): void {
    if (this.firstSyncTimer !== null) clearTimeout(this.firstSyncTimer);
    this.firstSyncTimer = null;
  }

  private clearRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
