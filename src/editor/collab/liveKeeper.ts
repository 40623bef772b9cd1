// Keeps a live connection's unconfirmed edits on the device, and at each
// sync settles what ended visits of the page kept: merged into the document,
// or filed in Recovered notes when it can no longer merge.
import type { Schema } from '@tiptap/pm/model';
import * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import {
  claimLiveVisit, dropKeptLive, keepLiveUpdate, markKeptConfirmed, readKeptLive, type KeepStart, type KeptLive,
} from '../../core/offline/liveKeep';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';
import { liveVisitDbName } from '../../core/offline/offlineNames';
import { chosenWipeCount } from '../../core/offline/offlineStore';
import { randomId } from '../../core/randomId';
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
  /** This visit's own database, claimed while the visit lasts. */
  readonly name: string;
  /** Edits made here wait for the service's confirmation. */
  private dirty = false;
  /** This visit's document is on the device; every update goes to it while it is. */
  private keeping = false;
  private forgetTimer: Timer | null = null;
  /** The document's state vector as of the last update while nothing was kept. */
  private before: Uint8Array;
  private isSynced = false;
  // Unknown until the provider counts: nothing is taken as confirmed before it says so.
  private unsent = 1;
  private settling = false;
  /** Ended visits merged here: forgotten once the service confirms what this visit sent. */
  private merged: string[] = [];
  private closed = false;
  private readonly release: () => void;
  private readonly recoveryId: string;
  private readonly wipesAtOpen = chosenWipeCount();
  private readonly onUpdate = (update: Uint8Array, origin: unknown) => this.updated(update, origin);

  constructor(
    private readonly pageId: string,
    private readonly doc: Y.Doc,
    /** The origin of updates that came from the service. */
    private readonly remote: unknown,
    private readonly host: LiveKeepHost,
  ) {
    this.name = liveVisitDbName(host.userId, pageId, randomId());
    this.recoveryId = offlineRecoveryId(pageId);
    this.release = claimLiveVisit(this.name);
    this.before = Y.encodeStateVector(doc);
    doc.on('update', this.onUpdate);
  }

  synced(): void {
    this.isSynced = true;
    void this.settle();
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
    // Unconfirmed edits stay, for the next visit of the page to settle.
    this.release();
  }

  private updated(update: Uint8Array, origin: unknown): void {
    // After a sign-out nothing of the account is kept, though the page is still open while it goes on.
    if (this.closed || chosenWipeCount() !== this.wipesAtOpen) return;
    const local = origin !== this.remote;
    if (this.keeping) {
      // Later edits may build on what the service sends meanwhile: that is kept too.
      void keepLiveUpdate(this.name, update, local && !this.dirty ? this.start() : undefined);
      if (local) this.edited();
      else if (!this.dirty) this.before = Y.encodeStateVector(this.doc);
      return;
    }
    if (!local) {
      this.before = Y.encodeStateVector(this.doc);
      return;
    }
    // The whole document goes with the first edit, so the kept edits never rest on what only the service holds.
    this.keeping = true;
    void keepLiveUpdate(this.name, Y.encodeStateAsUpdate(this.doc), this.start());
    this.edited();
  }

  /** What opens kept edits: they rest on what the service held before the first of them. */
  private start(): KeepStart {
    return { meta: this.meta(true), base: this.before };
  }

  private meta(dirty: boolean): OfflinePageMeta {
    return { ...cleanOfflineMeta(this.host.page()), dirty, recoveryId: this.recoveryId };
  }

  private edited(): void {
    this.dirty = true;
    if (this.forgetTimer !== null) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
  }

  private maybeConfirmed(): void {
    if (this.closed || !this.dirty || !this.isSynced || this.unsent > 0) return;
    this.dirty = false;
    this.before = Y.encodeStateVector(this.doc);
    void markKeptConfirmed(this.name, this.meta(false));
    this.forgetTimer = setTimeout(() => this.forget(), CONFIRMED_KEEP_MS);
    if (this.merged.length === 0) return;
    for (const name of this.merged.splice(0)) void dropKeptLive(name);
    this.host.settled('merged');
  }

  private forget(): void {
    if (this.forgetTimer !== null) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
    this.keeping = false;
    this.before = Y.encodeStateVector(this.doc);
    void dropKeptLive(this.name);
  }

  /** Ended visits' kept edits, one after another; what cannot be settled now waits for the next sync or visit. */
  private async settle(): Promise<void> {
    if (this.settling) return;
    this.settling = true;
    try {
      for (const kept of await readKeptLive(this.host.userId, this.pageId, this.name)) {
        if (this.closed || !this.isSynced) return;
        if (!this.merged.includes(kept.name)) await this.settleOne(kept);
      }
    } finally {
      this.settling = false;
    }
  }

  private async settleOne(kept: KeptLive): Promise<void> {
    const doc = keptDocument(kept);
    try {
      const fate = keptFate(doc, kept.base, this.doc, mayWrite(this.host.page()));
      if (fate === 'sent') {
        await dropKeptLive(kept.name);
      } else if (fate === 'merge') {
        this.merged.push(kept.name);
        // A local origin: the provider sends it, and this visit keeps it until confirmed.
        Y.applyUpdate(this.doc, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(this.doc)), this);
      } else {
        await fileKept(this.pageId, kept, doc, this.host.schema(), this.host.file);
        this.host.settled('recovered');
      }
    } catch {
      // Kept as it is; the next sync or visit settles it again.
    } finally {
      doc.destroy();
    }
  }
}
