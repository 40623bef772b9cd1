// The choice between this device's work and the online page, once the
// service refused a save as resting on an older one: what the dialog shows,
// and the two ways to settle it. The saver keeps the work until then.
import type { PageRecord } from '../../contracts/tree';
import { pagesApi } from '../../core/api';
import { pageCache } from '../../core/cache';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { postOfflineRecovery } from './offlineRecovery';
import type { Emitter, SaverEvents } from './saveEvents';
import type { OfflineConflict } from './saveTypes';

/** How a conflict was settled; the saver's own state follows from it. */
export type ConflictSettled =
  | { kept: 'device'; saved: PageRecord; offlineHtml: string }
  | { kept: 'both'; online: PageRecord };

export class ConflictChoice {
  /** The pending conflict, if any. */
  conflict: OfflineConflict | null = null;
  /** The one the dialog shows; none while it is hidden. */
  dialog: OfflineConflict | null = null;
  busy = false;
  error: string | null = null;

  constructor(
    private readonly pageId: string,
    private readonly standalone: boolean,
    private readonly events: Emitter<SaverEvents>,
    private readonly episodeId: () => string,
    private readonly settled: (outcome: ConflictSettled) => void,
  ) {}

  /**
   * Reads the online page to set the work against; false when it cannot be
   * read now. `work` and `shown` are read once it is there.
   */
  async open(collab: boolean, work: () => Omit<OfflineConflict, 'online'>, shown: () => boolean): Promise<boolean> {
    let online: PageRecord;
    try {
      online = await pagesApi.get(this.pageId);
    } catch (error) {
      if (!collab && error instanceof ApiError && error.status !== 0) {
        this.events.emit('toast', { message: `Could not compare the online and offline versions yet: ${describeError(error)}`, kind: 'error' });
      }
      return false;
    }
    this.conflict = { online: collab ? { ...online, collab: true } : online, ...work() };
    this.dialog = shown() ? this.conflict : null;
    this.error = null;
    return true;
  }

  /** The dialog closes; the conflict stays pending. */
  decideLater(): void {
    this.dialog = null;
    this.error = null;
  }

  /** The dialog opens again on the work as it stands now; false without a pending conflict. */
  review(html: string | null, title: string, titleManual: boolean): boolean {
    if (!this.conflict) return false;
    this.conflict = { ...this.conflict, offlineHtml: html ?? this.conflict.offlineHtml, offlineTitle: title, offlineTitleManual: titleManual };
    this.dialog = this.conflict;
    this.error = null;
    return true;
  }

  /** Nothing is pending any more: a fresh record took the place of everything held. */
  clear(): void {
    this.conflict = null;
    this.dialog = null;
  }

  async useDeviceVersion(): Promise<void> {
    const conflict = this.dialog;
    if (!conflict || conflict.online.collab || this.busy) return;
    this.setBusy(true);
    try {
      const saved = await pagesApi.save(conflict.online.id, {
        content_html: conflict.offlineHtml,
        save_version: true,
        version_reason: 'offline-conflict',
        ...(conflict.offlineTitleManual ? { title: conflict.offlineTitle } : {}),
      });
      pageCache.merge(this.pageId, saved);
      this.clear();
      this.settled({ kept: 'device', saved, offlineHtml: conflict.offlineHtml });
      this.events.emit('tree');
      this.events.emit('toast', { message: "This device's version is now live. The previous online version is in Page history.", kind: 'success' });
    } catch (error) {
      this.error = describeError(error);
    } finally {
      this.setBusy(false);
    }
  }

  async keepBothVersions(): Promise<void> {
    const conflict = this.dialog;
    if (!conflict || this.busy) return;
    this.setBusy(true);
    try {
      const recovered = await postOfflineRecovery(
        conflict.online.id, conflict.offlineTitle, conflict.offlineHtml, conflict.recoveryId ?? this.episodeId(),
      );
      pageCache.set(conflict.online);
      this.clear();
      this.settled({ kept: 'both', online: conflict.online });
      // A page that turned live cannot take its record as plain content: it opens again as a live page.
      if (this.standalone && conflict.online.collab) this.events.emit('reload');
      else if (this.standalone) this.events.emit('reset', conflict.online);
      else this.events.emit('copyDone');
      this.events.emit('tree');
      this.events.emit('toast', { message: 'Both versions were kept. Your offline version is in Recovered notes.', kind: 'success' });
      if (!this.standalone) this.events.emit('gone', { message: '', recovered });
    } catch (error) {
      this.error = describeError(error);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.events.emit('changed');
  }
}
