// The offline side of a page's saver: whether this device holds work the
// service has not stored, the local copy's meta that says so, and the recovery
// id of the episode. Without a local copy (a browser) the work itself is kept.
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';
import { hasPendingLocalEdits, setPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { cleanOfflineMeta } from '../offline/offlinePage';
import { offlineRecoveryId } from './offlineRecovery';
import type { Emitter, SaveSource, SaverEvents } from './saveEvents';
import type { Snapshot } from './saveTypes';

/** What the saver knows that the meta and the kept work record. */
export interface LocalWorkSubject {
  page(): PageRecord | null;
  saveBase(): string | null;
  manualTitle(): boolean;
  /** The work as it stands: the editor's, or what a left page froze. */
  snapshot(): Snapshot;
  conflictPending(): boolean;
}

export class LocalWork {
  /** Work waits here for the service; the page's pending mark says so for the whole run of the app. */
  pending: boolean;
  /** The local copy's meta already says dirty. */
  private dirtyRecorded = false;
  private recoveryId: string | null = null;

  constructor(
    private readonly pageId: string,
    private readonly source: Pick<SaveSource, 'title' | 'offlineEntry'>,
    private readonly events: Emitter<SaverEvents>,
    private readonly subject: LocalWorkSubject,
  ) {
    this.pending = hasPendingLocalEdits(pageId);
  }

  get recorded(): boolean {
    return this.dirtyRecorded;
  }

  /** The local copy holds work the service has not stored, under this recovery id. */
  take(recoveryId: string | null): void {
    this.pending = true;
    this.dirtyRecorded = true;
    this.recoveryId = recoveryId;
    setPendingLocalEdits(this.pageId, true);
  }

  /** Keeps the work that could not be saved where this run of the app, a restart and a closed tab find it. */
  keep(): void {
    this.pending = true;
    const html = this.subject.snapshot().html;
    // Without a local copy, reopening the page in this run shows the work; the stamp it rests on stays with it.
    if (html !== null && !this.source.offlineEntry()) {
      const saveBase = this.subject.saveBase();
      pageCache.merge(this.pageId, { content_html: html, ...(saveBase ? { updated_at: saveBase } : {}) });
    }
    setPendingLocalEdits(this.pageId, true);
    this.writeMeta(true);
    this.hold();
  }

  /**
   * Records in the local copy's meta whether it holds work the service has not
   * stored, and on which stamp it rests. A dirty copy carries the episode's
   * recovery id; a clean one ends the episode, with or without a copy.
   */
  writeMeta(dirty: boolean, stamp: string | null = null): void {
    if (dirty) this.episodeId();
    else this.recoveryId = null;
    const entry = this.source.offlineEntry();
    if (!entry) {
      if (!dirty) this.events.emit('held', null);
      return;
    }
    const meta = this.meta(dirty, stamp, this.source.title());
    if (!meta) return;
    this.dirtyRecorded = dirty;
    void entry.setMeta(meta);
  }

  /** Without a local copy, the work that cannot be saved now is kept with its HTML. */
  hold(): void {
    if (this.source.offlineEntry()) return;
    const { html, title } = this.subject.snapshot();
    const meta = this.meta(true, null, title);
    if (html === null || !meta) return;
    this.events.emit('held', { meta, html, conflictPending: this.subject.conflictPending() });
  }

  /** The work is stored, or filed elsewhere: the episode ends. */
  clear(): void {
    this.pending = false;
    this.dirtyRecorded = false;
    this.recoveryId = null;
    setPendingLocalEdits(this.pageId, false);
  }

  /** The id every recovery of this episode sends. */
  episodeId(): string {
    if (!this.recoveryId) this.recoveryId = offlineRecoveryId(this.pageId);
    return this.recoveryId;
  }

  private meta(dirty: boolean, stamp: string | null, title: string): OfflinePageMeta | null {
    const page = this.subject.page();
    if (!page) return null;
    const meta = cleanOfflineMeta(page, title, stamp ?? this.subject.saveBase() ?? page.updated_at);
    return dirty ? { ...meta, titleManual: this.subject.manualTitle(), dirty, recoveryId: this.episodeId() } : meta;
  }
}
