// Keeps a live connection's unconfirmed edits on the device, and at the
// first sync settles what an earlier visit kept: merged into the document,
// or filed in Recovered notes when it can no longer merge.
import type { Schema } from '@tiptap/pm/model';
import * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import { dropKeptLive, keepLiveUpdate, readKeptLive, type KeptLive } from '../../core/offline/liveKeep';
import { chosenWipeCount } from '../../core/offline/offlineStore';
import { cleanOfflineMeta } from '../offline/offlinePage';
import { offlineRecoveryId } from '../save/offlineRecovery';
import type { CollabKeeper } from './collabLink';
import { fileKept, keptDocument, keptFate, type KeptFiler } from './keptLive';

export interface LiveKeepHost {
  userId: string;
  /** The shown page: its title names a filing, its access decides whether edits may be sent. */
  page(): PageRecord;
  schema(): Schema;
  file: KeptFiler;
  /** Kept edits reached the page (once the service confirmed them) or Recovered notes. */
  settled(outcome: 'merged' | 'recovered'): void;
}

const mayWrite = (page: PageRecord) => (page.access_level ?? 4) >= 3;

/**
 * Kept edits the service confirmed are forgotten only after this long
 * without new ones: typing goes on in bursts, and each burst would otherwise
 * write the whole document again.
 */
export const CONFIRMED_KEEP_MS = 5_000;

type Timer = ReturnType<typeof setTimeout>;

export class LiveKeeper implements CollabKeeper {
  /** Edits made here wait for the service's confirmation, and are kept meanwhile. */
  private dirty = false;
  /** The kept document is on the device, confirmed or not; every update goes to it while it is. */
  private keeping = false;
  private forgetTimer: Timer | null = null;
  /** The document's state vector as of the last update while nothing was unconfirmed. */
  private before: Uint8Array;
  private isSynced = false;
  // Unknown until the provider counts: nothing is taken as confirmed before it says so.
  private unsent = 1;
  private settling: Promise<void> | null = null;
  private settled = false;
  private mergedPending = false;
  private closed = false;
  private readonly kept: Promise<KeptLive | null>;
  private readonly wipesAtOpen = chosenWipeCount();
  private readonly onUpdate = (update: Uint8Array, origin: unknown) => this.updated(update, origin);

  constructor(
    private readonly pageId: string,
    private readonly doc: Y.Doc,
    /** The origin of updates that came from the service. */
    private readonly remote: unknown,
    private readonly host: LiveKeepHost,
  ) {
    this.before = Y.encodeStateVector(doc);
    this.kept = readKeptLive(host.userId, pageId);
    doc.on('update', this.onUpdate);
  }

  synced(): void {
    this.isSynced = true;
    this.settling ??= this.settle();
    this.maybeConfirmed();
  }

  disconnected(): void {
    this.isSynced = false;
  }

  unsynced(count: number): void {
    this.unsent = count;
    this.maybeConfirmed();
  }

  close(): void {
    this.closed = true;
    this.doc.off('update', this.onUpdate);
    if (this.forgetTimer !== null) this.forget();
  }

  private updated(update: Uint8Array, origin: unknown): void {
    // After a sign-out nothing of the account is kept, though the page is still open while it goes on.
    if (this.closed || chosenWipeCount() !== this.wipesAtOpen) return;
    const local = origin !== this.remote;
    if (this.keeping) {
      // Later edits may build on what the service sends meanwhile: that is kept too.
      void keepLiveUpdate(this.host.userId, this.pageId, update);
      if (local) this.edited();
      return;
    }
    if (!local) {
      this.before = Y.encodeStateVector(this.doc);
      return;
    }
    this.startKeeping();
  }

  private edited(): void {
    this.dirty = true;
    if (this.forgetTimer !== null) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
  }

  /** The whole document is kept with the first edit, so the kept edits never rest on what only the service holds. */
  private startKeeping(): void {
    this.edited();
    this.keeping = true;
    const page = this.host.page();
    const meta = { ...cleanOfflineMeta(page), dirty: true, recoveryId: offlineRecoveryId(this.pageId) };
    void keepLiveUpdate(this.host.userId, this.pageId, Y.encodeStateAsUpdate(this.doc), { meta, base: this.before });
  }

  private maybeConfirmed(): void {
    if (this.closed || !this.settled || !this.dirty || !this.isSynced || this.unsent > 0) return;
    this.dirty = false;
    this.forgetTimer = setTimeout(() => this.forget(), CONFIRMED_KEEP_MS);
    if (this.mergedPending) {
      this.mergedPending = false;
      this.host.settled('merged');
    }
  }

  private forget(): void {
    if (this.forgetTimer !== null) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
    this.keeping = false;
    this.before = Y.encodeStateVector(this.doc);
    void dropKeptLive(this.host.userId, this.pageId);
  }

  private async settle(): Promise<void> {
    const kept = await this.kept;
    if (this.closed) return;
    if (!kept) {
      this.settled = true;
      this.maybeConfirmed();
      return;
    }
    const doc = keptDocument(kept);
    try {
      const fate = keptFate(doc, kept.base, this.doc, mayWrite(this.host.page()));
      if (fate === 'recover') {
        await this.recover(kept, doc);
        return;
      }
      if (fate === 'merge') {
        this.mergedPending = true;
        // A local origin: the provider sends it, and it is kept until confirmed.
        Y.applyUpdate(this.doc, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(this.doc)), this);
      } else if (!this.keeping) {
        void dropKeptLive(this.host.userId, this.pageId);
      }
      this.settled = true;
      this.maybeConfirmed();
    } finally {
      doc.destroy();
    }
  }

  private async recover(kept: KeptLive, doc: Y.Doc): Promise<void> {
    try {
      await fileKept(this.host.userId, this.pageId, kept, doc, this.host.schema(), this.host.file);
    } catch {
      // Kept as it is, with whatever this visit adds; the next visit files it again.
      return;
    }
    this.settled = true;
    if (this.forgetTimer !== null) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
    this.keeping = false;
    // The filing took this visit's unconfirmed edits with it off the device: they are kept anew.
    if (this.dirty && !this.closed) this.startKeeping();
    this.host.settled('recovered');
    this.maybeConfirmed();
  }
}
