// One load's local copy of its page: opened at most once per load, handed to
// the run when it decides, and closed when the load leaves (the database stays).
// In a browser the copy is the work held there, which the page shows instead
// of the service's content until it is saved.
import type { AnyExtension } from '@tiptap/core';
import type { PageRecord } from '../../contracts/tree';
import { waitForPageSave } from '../../core/cache';
import { canHoldWork, claimHeldPage, mayHoldWork, readHeldWork, type HeldWork } from '../../core/offline/heldWork';
import { canUseOfflineStore } from '../../core/offline/lastLocalUser';
import type * as OfflineCopyModule from './offlineCopy';
import type { LocalWork } from './offlineCopy';
import { pageFromOfflineMeta, type OfflineCopy } from './offlinePage';

/** What the run does with a copy's decision. */
export interface OfflineCopyRun {
  setOfflineDue(due: boolean): void;
  takeOfflineCopy(copy: OfflineCopy, page: PageRecord, localWins: boolean, local: LocalWork | null): void;
  takeHeldWork(page: PageRecord, work: HeldWork): void;
  servePlain(): void;
}

export interface OpenedOfflineCopy {
  copy: OfflineCopy;
  /** The editor's binding to the copy's document. */
  binding(): AnyExtension[];
}

export class OfflineCopyLoad {
  private opening: Promise<boolean> | null = null;
  private copy: OfflineCopy | null = null;
  private readonly release: () => void;

  constructor(
    private readonly pageId: string,
    private readonly userId: string | null,
    private readonly run: OfflineCopyRun,
    private readonly isLeft: () => boolean,
    private readonly opened: (opened: OpenedOfflineCopy) => void,
  ) {
    this.release = claimHeldPage(pageId);
  }

  /** Copies exist with a signed-in user: in the desktop app, and in a browser for pages that may hold work. */
  get here(): boolean {
    if (this.userId === null) return false;
    return canUseOfflineStore() || (canHoldWork() && mayHoldWork(this.userId, this.pageId));
  }

  /** Answers whether the page is served from the local copy; a second call in the load awaits the first. */
  openOfflineCopy(page: PageRecord | null): Promise<boolean> {
    if (this.userId === null) return Promise.resolve(true);
    this.opening ??= canUseOfflineStore() ? this.open(this.userId, page) : this.openHeld(this.userId, page);
    return this.opening;
  }

  private async openHeld(userId: string, page: PageRecord | null): Promise<boolean> {
    this.run.setOfflineDue(true);
    // A save under way (a left page's, or the start-up recovery's) settles the work first.
    await waitForPageSave(this.pageId);
    const work = await readHeldWork(userId, this.pageId);
    if (this.isLeft()) return true;
    if (!work) {
      this.run.servePlain();
      return false;
    }
    this.run.takeHeldWork(page ?? pageFromOfflineMeta(this.pageId, work.meta), work);
    return true;
  }

  private async open(userId: string, page: PageRecord | null): Promise<boolean> {
    this.run.setOfflineDue(true);
    // The last editor's leaving save writes its meta when it answers: read after it.
    await waitForPageSave(this.pageId);
    let module: typeof OfflineCopyModule;
    try {
      module = await import('./offlineCopy');
    } catch {
      if (!this.isLeft()) this.run.servePlain();
      return true;
    }
    const decision = await module.openOfflineCopy(userId, this.pageId, page, this.isLeft);
    if (this.isLeft()) {
      if (decision.outcome === 'open') release(decision.copy);
      return true;
    }
    if (decision.outcome === 'failed') this.run.servePlain();
    if (decision.outcome === 'none') this.run.setOfflineDue(false);
    if (decision.outcome !== 'open') return decision.outcome !== 'none';
    const copy = decision.copy;
    this.copy = copy;
    this.run.takeOfflineCopy(copy, decision.page, decision.localWins, decision.local);
    this.opened({ copy, binding: () => module.offlineBindingExtensions(copy) });
    return true;
  }

  /** The load leaves: the copy closes once a save still under way has written its meta. */
  close(): void {
    this.release();
    const copy = this.copy;
    this.copy = null;
    if (!copy) return;
    void waitForPageSave(this.pageId).then(() => setTimeout(() => release(copy), 0));
  }
}

function release(copy: OfflineCopy): void {
  copy.entry.destroy();
  copy.ydoc.destroy();
}
