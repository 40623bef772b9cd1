// The write side of one page editor: when and what it sends, the status it
// shows, and what every answer of the service does to the work held here.
import { CONTENT_QUOTA_CODE } from '../../contracts/limits';
import type { PageRecord } from '../../contracts/tree';
import { isOnline, pagesApi, sendKeepalive } from '../../core/api';
import { collabStateCache, pageCache, trackPageSave } from '../../core/cache';
import { hasPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { storageRefusal } from '../../contracts/storageRefusals';
import { htmlHasContent } from '../schema';
import { BackOnlineWatcher } from './backOnlineWatcher';
import { keepTrying, pageReopened, stopTrying } from './leftPages';
import { LocalWork } from './localWork';
import { postOfflineRecovery } from './offlineRecovery';
import { ConflictChoice, type ConflictSettled } from './saveConflict';
import {
  AUTOSAVE_DELAY_MS, BACK_ONLINE_CHECK_MS, SERIAL_SAVE_WAIT_MS, plainSaveRequest, retryDelay,
  type OfflineConflict, type PageSaveRequest, type SaveContentFields, type SaveStatus, type Snapshot,
} from './saveTypes';
import { Emitter, type SaveSource, type SaverEvents, type ToastKind } from './saveEvents';
import { StampTracker } from './stampTracker';

type Timer = ReturnType<typeof setTimeout>;

/** Answers that say the save did not happen, rather than that it was refused: the service failed, timed out or was busy. */
const savingFailed = (status: number) => status === 408 || status === 429 || (status >= 500 && status <= 599);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the content a caller waited for reached the service, and if not, why. */
export type SaveOutcome = { stored: true } | { stored: false; reason: string };

const STORED: SaveOutcome = { stored: true };
const notStored = (reason: string): SaveOutcome => ({ stored: false, reason });
const NOT_SAVED_HERE = notStored('This page is no longer saved from here.');
const READ_ONLY = notStored('You can only read this page.');
const STILL_LOADING = notStored('The page is still loading.');
const CONFLICT_WAITS = notStored('A sync conflict waits for your choice; nothing is saved until then.');
const OFFLINE = notStored("You're offline. The page is kept on this device and saved when you're back online.");

type Waiter = (outcome: SaveOutcome) => void;

export class PageSaver {
  status: SaveStatus = 'saved';
  edited = false;
  manualTitle = false;
  titleRevision = 0;
  /** Why the service cannot store anything just now (its disk or data folder), until a save goes through. */
  cantSave: string | null = null;
  /** What the run holding the page listens to. */
  readonly events = new Emitter<SaverEvents>();
  /** The work this device holds for the service, and the local copy's record of it. */
  readonly local: LocalWork;
  /** The stamp the saves rest on; stamps from elsewhere go to it. */
  readonly stamps: StampTracker;
  private readonly conflicts: ConflictChoice;
  private readonly backOnline: BackOnlineWatcher;

  private page: PageRecord | null = null;
  private pageHadContent = false;
  private inFlight = false;
  private deferred = false;
  private timer: Timer | null = null;
  private timerKind: 'debounce' | 'retry' | null = null;
  private retryCount = 0;
  private quotaShown = false;
  private slowShown = false;
  private stopped = false;
  private left = false;
  private frozen: Snapshot | null = null;
  private keepalive = false;
  /** Callers waiting for the content as it stood when they asked; the next save that starts answers them. */
  private waiters: Waiter[] = [];

  constructor(
    readonly pageId: string,
    private readonly source: SaveSource,
    private readonly standalone = false,
  ) {
    this.local = new LocalWork(pageId, source, this.events, {
      page: () => this.page,
      saveBase: () => this.saveBase,
      manualTitle: () => this.manualTitle,
      snapshot: () => this.snapshot(),
      conflictPending: () => this.conflict !== null,
    });
    this.conflicts = new ConflictChoice(pageId, standalone, this.events, () => this.local.episodeId(), (outcome) => this.conflictSettled(outcome));
    this.stamps = new StampTracker(pageId, this.events, {
      stopped: () => this.stopped,
      left: () => this.left,
      inFlight: () => this.inFlight,
      quiet: () => !this.hasLocalWork() && !this.isBusy() && !this.source.applying(),
      adoptTitle: (title) => this.adoptTitle(title),
      movedOn: (stamp) => {
        if (this.page) this.page = { ...this.page, updated_at: stamp };
      },
    });
    this.backOnline = new BackOnlineWatcher({
      mayArm: () => !this.stopped && !(this.left && this.frozen === null) && this.timerKind !== 'retry' && !this.conflict,
      due: () => this.backOnlineDue(),
    });
    pageReopened(pageId);
  }

  /** The stamp the next save rests on. */
  get saveBase(): string | null {
    return this.stamps.saveBase;
  }

  /** The editor holds the page (again): its saves and the back-online check may run. */
  attach(): void {
    stopTrying(this.pageId, this);
    this.left = false;
    this.frozen = null;
    this.keepalive = false;
    this.backOnline.watch();
    if (this.status === 'offline' || this.local.pending) this.backOnline.arm(BACK_ONLINE_CHECK_MS);
  }

  // ---- what the load tells the saver ----

  /** A page record became the shown page (load, adopt, reset): the base moves to its stamp. */
  setPage(page: PageRecord, options: { contentFromService?: boolean } = {}): void {
    this.page = page;
    this.manualTitle = false;
    const fromService = options.contentFromService !== false;
    this.stamps.moveTo(page.updated_at, fromService ? page.content_html ?? '' : undefined);
    if (fromService) this.pageHadContent = htmlHasContent(page.content_html);
  }

  /** Content was put in at load: the status follows the work held here. */
  contentLoaded(): void {
    this.setStatus(this.local.pending ? 'offline' : 'saved');
  }

  /**
   * That work rests on `savedStamp`, the base of its next save. What the
   * service held then is unknown unless it is the shown page's stamp.
   */
  restLocalWorkOn(savedStamp: string): void {
    this.stamps.moveTo(savedStamp, this.page?.updated_at === savedStamp ? undefined : null);
  }

  /** Everything held gives way to the service's record (`resetToPage`). */
  reset(page: PageRecord): void {
    this.edited = false;
    this.setPage(page);
    this.local.clear();
    this.conflicts.clear();
    this.setStatus('saved');
  }

  get shownPage(): PageRecord | null {
    return this.page;
  }

  /** Edits here the service has not stored, or a save on its way. */
  hasLocalWork(): boolean {
    return this.edited || this.local.pending || this.manualTitle || this.conflict !== null;
  }

  isBusy(): boolean {
    return this.inFlight || this.timer !== null;
  }

  // ---- scheduling ----

  scheduleSave(): void {
    if (this.stopped || this.left || this.source.readOnly() || this.source.applying()) return;
    this.edited = true;
    if (this.source.collab() && !this.manualTitle) return;
    // So that a restart finds the local copy dirty.
    if (!this.local.recorded) this.local.writeMeta(true);
    // Once per burst of typing: each status change re-renders the editor's chrome.
    if (this.status !== 'unsaved') this.setStatus('unsaved');
    this.setTimer('debounce', AUTOSAVE_DELAY_MS);
  }

  /** The title field changed by typing. */
  titleTyped(): void {
    this.manualTitle = true;
    this.titleRevision += 1;
    // The copy stores every change of the document at once; the title typed here must not lag behind.
    if (this.local.recorded) this.local.writeMeta(true);
    this.scheduleSave();
  }

  /** Enter in the title field, Ctrl+S: save now. */
  saveNow(): void {
    this.clearTimer();
    void this.savePage();
  }

  /**
   * Saves now and answers once the content as it stands has reached the
   * service, or why it has not. A save already under way carries older
   * content, so the answer comes from the one that follows it.
   */
  saveAndConfirm(): Promise<SaveOutcome> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.saveNow();
    });
  }

  /** `probe`: sent although the online flag is down, to find out whether the service answers again. */
  async savePage(options: { probe?: boolean } = {}): Promise<void> {
    if (this.stopped || !this.page) return this.answerWaiters(NOT_SAVED_HERE);
    if (this.source.readOnly()) return this.answerWaiters(READ_ONLY);
    const snapshot = this.snapshot();
    if (snapshot.html === null) return this.answerWaiters(STILL_LOADING);
    if (this.conflict) {
      // Edits made while the choice waits join the work held for it.
      this.local.hold();
      this.setStatus('offline');
      return this.answerWaiters(CONFLICT_WAITS);
    }
    if (this.inFlight) {
      this.deferred = true;
      return;
    }
    // Taken with the snapshot: whoever asks from here on waits for the next save.
    const waiting = this.waiters.splice(0);
    const collab = this.source.collab();
    // A live page's content travels with its collaborative updates.
    if (collab && !this.manualTitle) return answer(waiting, STORED);
    if (!collab && !isOnline() && !options.probe) {
      this.goOffline();
      return answer(waiting, OFFLINE);
    }
    this.clearTimer();
    this.inFlight = true;
    this.setStatus('saving');
    const body: PageSaveRequest = collab ? {} : plainSaveRequest(snapshot.html, this.saveBase, snapshot.docEmpty && this.pageHadContent);
    const sentTitle = this.manualTitle;
    if (sentTitle) body.title = snapshot.title;
    const revision = this.titleRevision;
    const request = this.keepalive
      ? (sendKeepalive(pagesApi.path(this.pageId), 'PATCH', body) as Promise<PageRecord>)
      : pagesApi.save(this.pageId, body);
    trackPageSave(this.pageId, request);
    let outcome = STORED;
    try {
      const saved = await request;
      this.onSaved(saved, { collab, sentTitle, revision, snapshot });
    } catch (error) {
      outcome = notStored(describeError(error));
      await this.onFailed(error, snapshot);
    } finally {
      this.inFlight = false;
      this.afterSave();
    }
    answer(waiting, outcome);
  }

  private answerWaiters(outcome: SaveOutcome): void {
    answer(this.waiters.splice(0), outcome);
  }

  private onSaved(saved: PageRecord, sent: { collab: boolean; sentTitle: boolean; revision: number; snapshot: Snapshot }): void {
    pageCache.merge(this.pageId, saved);
    this.retryCount = 0;
    this.backOnline.reached();
    this.quotaShown = false;
    this.slowShown = false;
    this.cantSave = null;
    this.stamps.advance(saved.updated_at, sent.collab ? undefined : saved.content_html ?? sent.snapshot.html);
    if (!sent.collab) this.pageHadContent = !sent.snapshot.docEmpty;
    // An edit made while the request was under way still waits for its own save.
    const editedSince = !this.left && this.frozen === null && this.source.html() !== sent.snapshot.html;
    if (!editedSince) {
      this.edited = false;
      this.local.clear();
    }
    if (this.titleRevision === sent.revision) {
      this.manualTitle = false;
      if (!this.left && saved.title !== this.source.title()) this.events.emit('title', saved.title);
    }
    // An edit made meanwhile keeps the copy dirty, now resting on the new stamp.
    this.local.writeMeta(editedSince, saved.updated_at);
    if (this.page) this.page = { ...this.page, ...saved };
    if (!this.left) this.events.emit('saved', this.page ?? saved);
    this.setStatus(editedSince || this.manualTitle ? 'unsaved' : 'saved');
    if (editedSince && this.timer === null) this.setTimer('debounce', AUTOSAVE_DELAY_MS);
    if (sent.sentTitle || saved.title !== sent.snapshot.title) this.events.emit('tree');
  }

  private async onFailed(error: unknown, snapshot: Snapshot): Promise<void> {
    const status = error instanceof ApiError ? error.status : -1;
    const code = error instanceof ApiError ? error.code : undefined;
    const localWork = this.local.pending || this.local.recorded || this.edited;
    const refusedBefore = this.cantSave;
    this.cantSave = null;
    if (status === 0) {
      this.goOffline();
    } else if (status === 404) {
      if (localWork) await this.recoverDeletedPage(snapshot);
      else this.forgetDeletedPage();
    } else if (status === 409 && code === 'collab_page') {
      if (localWork) await this.openConflict(snapshot, true);
      else {
        pageCache.evict(this.pageId);
        this.toast('This page is now live-collaborative. Reconnecting…', 'info');
        this.events.emit('reload');
      }
    } else if (status === 409) {
      await this.openConflict(snapshot, false);
      this.deferred = false;
    } else if (savingFailed(status)) {
      // The service took no decision on the work: it is kept as for a lost network, and sent again.
      this.local.keep();
      const refusal = error instanceof ApiError ? storageRefusal(status, error.detail) : null;
      this.cantSave = refusal?.status ?? null;
      this.setStatus('unsaved');
      if (refusal !== null && refusal.status !== refusedBefore) this.toast(refusal.toast, 'error');
      else if (refusal === null && status !== 429 && status !== 503 && this.retryCount === 0) this.toast(`Autosave failed: ${describeError(error)}`, 'error');
      const delay = retryDelay(this.retryCount);
      this.retryCount += 1;
      // The status line already says why; "longer than usual" would hide it.
      if (this.retryCount === 3 && !this.slowShown && refusal === null) {
        this.slowShown = true;
        this.toast('Saving is taking longer than usual. Your changes are kept, and Velmo will keep trying.', 'info');
      }
      if (this.timer === null) this.setTimer('retry', delay);
    } else {
      // Refused as it stands: not sent again by itself, but kept on the device until it is saved or filed.
      this.local.hold();
      this.setStatus('unsaved');
      if (status !== 413 || code !== CONTENT_QUOTA_CODE) this.toast(`Autosave failed: ${describeError(error)}`, 'error');
      else if (!this.quotaShown) {
        this.quotaShown = true;
        this.toast(`Not saved: ${describeError(error)}`, 'error');
      }
    }
  }

  private afterSave(): void {
    // A left page whose work is stored, or waits for a choice, needs no more tries; a back-off still runs its course.
    if (this.left && this.timer === null && (this.stopped || this.conflict || !this.local.pending)) this.retire();
    this.stamps.release();
    // Someone who asked meanwhile waits for a save of their own, even where a conflict dropped the deferred one.
    if (this.waiters.length > 0) this.deferred = true;
    if (!this.deferred) return;
    this.deferred = false;
    setTimeout(() => void this.savePage(), 0);
  }

  // ---- offline ----

  goOffline(): void {
    this.local.keep();
    this.setStatus('offline');
  }

  /** A load kept the local work on screen although the service no longer shows the page. */
  keepOffline(): void {
    this.setStatus('offline');
  }

  /** The service may be reachable again: the work held here goes out, unless a save cannot be made yet. */
  private backOnlineDue(): 'later' | 'done' {
    if (this.stopped || this.conflict) return 'done';
    // A sign-out forgets the pending marks: the work of a left page goes with it.
    if (this.left && !hasPendingLocalEdits(this.pageId)) {
      this.retire();
      return 'done';
    }
    if (this.status !== 'offline' && !this.local.pending) return 'done';
    if ((!this.left && this.source.applying()) || this.inFlight || this.snapshot().html === null) return 'later';
    void this.savePage({ probe: !isOnline() });
    return 'done';
  }

  // ---- deleted pages and conflicts ----

  private async recoverDeletedPage(snapshot: Snapshot): Promise<void> {
    try {
      const recovered = await postOfflineRecovery(this.pageId, snapshot.title, snapshot.html ?? '', this.local.episodeId());
      pageCache.evict(this.pageId);
      this.edited = false;
      this.local.clear();
      this.stopped = true;
      this.events.emit('copyDone');
      this.events.emit('tree');
      this.toast('The online page was deleted. Your offline work was saved in Recovered notes.', 'info');
      // A page left meanwhile is not shown: nothing takes its place, and the user stays where they are.
      if (!this.left) this.events.emit('gone', { message: 'This page was deleted. Your offline work is in Recovered notes.', recovered: this.standalone ? null : recovered });
    } catch (error) {
      this.goOffline();
      this.toast(`The online page was deleted, but your local copy is still safe on this device. Recovery will retry: ${describeError(error)}`, 'error');
    }
  }

  private forgetDeletedPage(): void {
    pageCache.evict(this.pageId);
    this.stopped = true;
    this.deferred = false;
    this.clearTimer();
    this.local.clear();
    this.events.emit('copyDone');
    this.toast('This page no longer exists - it may have been deleted.', 'info');
    if (!this.left) this.events.emit('gone', { message: 'This page was deleted.', recovered: null });
  }

  private async openConflict(snapshot: Snapshot, collab: boolean): Promise<void> {
    this.goOffline();
    const opened = await this.conflicts.open(collab, () => ({
      offlineHtml: snapshot.html ?? '',
      offlineTitle: snapshot.title,
      offlineTitleManual: this.manualTitle,
      recoveryId: this.local.episodeId(),
    }), () => !this.left);
    if (!opened) {
      this.goOffline();
      return;
    }
    // Kept as a pending choice: a closed tab offers it again when the page opens.
    this.local.hold();
    this.setStatus('offline');
  }

  get conflict(): OfflineConflict | null {
    return this.conflicts.conflict;
  }

  get dialogConflict(): OfflineConflict | null {
    return this.conflicts.dialog;
  }

  get conflictBusy(): boolean {
    return this.conflicts.busy;
  }

  get conflictError(): string | null {
    return this.conflicts.error;
  }

  decideConflictLater(): void {
    this.conflicts.decideLater();
    this.local.hold();
    this.setStatus('offline');
    this.events.emit('changed');
  }

  reviewConflict(): void {
    if (this.conflicts.review(this.source.html(), this.source.title(), this.manualTitle)) this.events.emit('changed');
  }

  useDeviceVersion(): Promise<void> {
    return this.conflicts.useDeviceVersion();
  }

  keepBothVersions(): Promise<void> {
    return this.conflicts.keepBothVersions();
  }

  /** The work is the page's now, or filed beside it: the episode ends. */
  private conflictSettled(outcome: ConflictSettled): void {
    this.edited = false;
    if (outcome.kept === 'both') {
      this.local.clear();
      return;
    }
    const { saved } = outcome;
    this.page = { ...(this.page ?? saved), ...saved };
    this.stamps.moveTo(saved.updated_at, saved.content_html ?? outcome.offlineHtml);
    this.events.emit('title', saved.title);
    this.events.emit('saved', this.page);
    this.manualTitle = false;
    this.local.clear();
    this.local.writeMeta(false, saved.updated_at);
    this.setStatus('saved');
  }

  // ---- titles from elsewhere ----

  private adoptTitle(title: string): void {
    if (this.manualTitle || this.left || title === this.source.title()) return;
    this.titleRevision += 1;
    this.events.emit('title', title);
  }

  // ---- serial saves ----

  async runSerialSave<T>(operation: () => Promise<T>): Promise<T> {
    while (this.inFlight) await sleep(SERIAL_SAVE_WAIT_MS);
    this.inFlight = true;
    this.clearTimer();
    try {
      return await operation();
    } finally {
      this.inFlight = false;
      this.afterSave();
    }
  }

  /** Sends whole-content replacements (restore, merges, flushes) in line with the autosave. */
  saveContentNow(fields: SaveContentFields): Promise<void> {
    return this.runSerialSave(async () => {
      if (!this.page || this.source.html() === null) return;
      const body = { ...fields, ...(this.saveBase ? { expected_updated_at: this.saveBase } : {}) };
      const request = pagesApi.save(this.pageId, body);
      trackPageSave(this.pageId, request);
      let saved: PageRecord;
      try {
        saved = await request;
      } catch (error) {
        // The caller hears of the failure; the edits it carried wait for the autosave again, which handles the answer.
        if (this.hasLocalWork() && !this.conflict && this.timer === null) this.setTimer('debounce', AUTOSAVE_DELAY_MS);
        throw error;
      }
      pageCache.merge(this.pageId, saved);
      this.page = { ...this.page, ...saved };
      this.pageHadContent = htmlHasContent(saved.content_html);
      this.events.emit('content', saved.content_html ?? '');
      this.stamps.advance(saved.updated_at, saved.content_html ?? '');
      if (saved.title !== this.source.title()) {
        this.titleRevision += 1;
        this.manualTitle = false;
        this.events.emit('title', saved.title);
      }
      this.events.emit('saved', this.page);
      this.edited = false;
      this.local.clear();
      this.local.writeMeta(false, saved.updated_at);
      this.setStatus('saved');
    });
  }

  /** The share dialogs' flush: pending edits of a plain page go out now. */
  async flush(): Promise<void> {
    if (!this.page || this.source.collab() || this.source.html() === null || this.stopped) return;
    const title = this.manualTitle ? { title: this.source.title() } : {};
    await this.saveContentNow({ content_html: this.source.html() ?? '', ...title });
  }

  // ---- leaving ----

  /**
   * The editor leaves the page. Unsaved edits go out now, whatever their last
   * save did; where the tab is closing the request is sent to outlive it.
   */
  leave(options: { closing?: boolean } = {}): void {
    if (this.left) return;
    const unsaved = this.timer !== null || this.edited || this.manualTitle || this.local.pending;
    const snapshot = this.snapshot();
    const sending = unsaved && snapshot.html !== null && !this.stopped && !this.conflict && !this.source.readOnly();
    this.left = true;
    this.clearTimer();
    if (!sending) {
      this.retire();
      return;
    }
    // Until its work is stored this saver stays, and its back-online check tries again when the service is back.
    this.frozen = snapshot;
    this.keepalive = options.closing === true;
    keepTrying(this.pageId, this, () => this.retire());
    void this.savePage();
  }

  /** No more tries: the work is stored, waits for a choice, or an editor holds the page again. */
  private retire(): void {
    if (stopTrying(this.pageId, this)) this.stopped = true;
    this.backOnline.stop();
  }

  /** The tab is closing while the page stays open: send what is unsaved, keep the editor. */
  closing(): void {
    if (this.left || this.stopped || this.conflict || this.source.readOnly()) return;
    if (this.timer === null && !this.edited && !this.manualTitle) return;
    this.keepalive = true;
    this.clearTimer();
    void this.savePage();
    this.keepalive = false;
  }

  // ---- helpers ----

  private snapshot(): Snapshot {
    if (this.frozen) return this.frozen;
    return { html: this.source.html(), docEmpty: this.source.docEmpty(), title: this.source.title() };
  }

  private toast(message: string, kind: ToastKind): void {
    this.events.emit('toast', { message, kind });
  }

  private setStatus(status: SaveStatus): void {
    const entering = status === 'offline' && this.status !== 'offline';
    this.status = status;
    if (!this.left) this.events.emit('changed');
    if (entering) this.backOnline.wentOffline();
  }

  private setTimer(kind: 'debounce' | 'retry', ms: number): void {
    this.clearTimer();
    this.timerKind = kind;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timerKind = null;
      void this.savePage();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerKind = null;
  }
}

function answer(waiting: readonly Waiter[], outcome: SaveOutcome): void {
  for (const resolve of waiting) resolve(outcome);
}

/** Drops a page that went missing, unless anything here still needs it. */
export function dropLostPageAllowed(saver: PageSaver, applying: boolean, error: unknown): boolean {
  if (!(error instanceof ApiError) || (error.status !== 403 && error.status !== 404)) return false;
  return !saver.isBusy() && !saver.hasLocalWork() && !applying;
}

export function forgetPage(pageId: string): void {
  pageCache.evict(pageId);
  collabStateCache.evict(pageId);
}
