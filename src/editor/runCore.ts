// What one run of the editor on one page holds outside React: the shown
// record, the title, the editor and its applying flag, and the saver.
import type { Editor } from '@tiptap/core';
import { ACCESS_OWNER, type PageRecord } from '../contracts/tree';
import { pageCache } from '../core/cache';
import { initPageEmpty, initPageTitleBaseline, setPageEmpty, setPageTitleBaseline } from '../core/history/pageDraftRecords';
import { canHoldWork, dropHeldWork, writeHeldWork, type HeldWork } from '../core/offline/heldWork';
import { chosenWipeCount, deleteOfflinePageDb } from '../core/offline/offlineStore';
import { appStore } from '../store/appStore';
import type { LocalWork } from './offline/offlineCopy';
import type { OfflineCopyRun } from './offline/offlineCopyLoad';
import { isOfflineEligible, type OfflineCopy } from './offline/offlinePage';
import { PageSaver } from './save/pageSaver';
import { isOnline } from '../core/api';
import { bumpContentGeneration, signalContentReady } from './contentReady';
import { isDocEmpty, replaceContentQuietly } from './schema';

export interface PageEditorActions {
  reload(): void;
  openPage(pageId: string): void;
  closePage(pageId: string): void;
  toast(message: string, kind: 'info' | 'success' | 'error'): void;
  refreshTree(): void;
}

export interface RunView {
  setPage(page: PageRecord | null): void;
  setTitle(title: string): void;
  setGone(message: string): void;
  changed(): void;
}

const accessOf = (page: PageRecord | null) => page?.access_level ?? 4;
/**
 * A collaborative page is edited only through a live document that has
 * synced or holds a kept state; without one it shows its last saved HTML
 * read-only. So does a PDF page until its reader takes it over.
 */
export const isReadOnly = (page: PageRecord | null, liveEditable = false): boolean =>
  !page || accessOf(page) < 3 || (page.collab && !liveEditable) || page.kind === 'pdf';

/** A note's name is its owner's: the service refuses a new title from anyone else. */
export const mayRename = (page: PageRecord | null): boolean => accessOf(page) >= ACCESS_OWNER;

export class RunCore implements OfflineCopyRun {
  page: PageRecord | null = null;
  title = '';
  editor: Editor | null = null;
  /** The program's own content changes are not edits; true until the first content is in. */
  applying = true;
  /** The editor is bound to a live document, which holds the content. */
  bound = false;
  /** The live document has synced or holds a kept state. */
  liveEditable = false;
  /** The desktop's local copy of the page, once open; the editor is made again bound to it. */
  offlineCopy: OfflineCopy | null = null;
  /** The local copy is being opened: the content, edits and saves wait for it. */
  offlineDue = false;
  /** The local copy's document is current, and the service's HTML does not replace it. */
  localWins = false;
  /** In a browser: the page shows work a closed tab or a left page held, not the service's content. */
  heldWorkTaken = false;
  /** Whose work this run holds: a late answer after a sign-out keeps nothing for the next account. */
  private readonly userId = appStore.getState().user?.id ?? null;
  private readonly chosenWipesAtOpen = chosenWipeCount();
  /** The editor is bound to the open local copy's document. */
  private boundToCopy = false;
  actions: PageEditorActions;
  readonly saver: PageSaver;

  constructor(readonly pageId: string, readonly standalone: boolean, actions: PageEditorActions, private readonly view: RunView) {
    this.actions = actions;
    this.saver = new PageSaver(pageId, {
      html: () => (this.holdsContent() && this.editor && !this.editor.isDestroyed ? this.editor.getHTML() : null),
      docEmpty: () => (this.editor ? isDocEmpty(this.editor.state.doc) : true),
      title: () => this.title,
      readOnly: () => this.readOnly(),
      applying: () => this.applying,
      // The record's flag, not the connection: content of a live page never goes out as HTML.
      collab: () => this.page?.collab === true,
      offlineEntry: () => this.offlineCopy?.entry ?? null,
    }, standalone);
    const events = this.saver.events;
    events.on('title', (next) => {
      this.setTitle(next);
      setPageTitleBaseline(pageId, next);
    });
    events.on('content', (html) => this.applyQuietly(html));
    events.on('saved', (record) => this.show(record));
    events.on('reset', (record) => this.resetToPage(record));
    events.on('held', (work) => this.holdWork(work));
    events.on('copyDone', () => this.dropOfflineCopy());
    events.on('reload', () => this.actions.reload());
    events.on('gone', ({ message, recovered }) => {
      if (standalone) {
        if (message) view.setGone(message);
      } else if (recovered) this.actions.openPage(recovered.id);
      else this.actions.closePage(pageId);
    });
    events.on('toast', ({ message, kind }) => this.actions.toast(message, kind));
    events.on('tree', () => this.actions.refreshTree());
    events.on('changed', () => view.changed());
  }

  /** The page shows work kept on this device: the desktop's local copy, or in a browser the held work. */
  get showsDeviceWork(): boolean {
    return this.offlineCopy !== null || this.heldWorkTaken;
  }

  /** While the local copy is being opened nothing may be typed: its document is not in yet. */
  readOnly(): boolean {
    return isReadOnly(this.page, this.liveEditable) || this.offlineDue;
  }

  setTitle(next: string): void {
    this.title = next;
    this.view.setTitle(next);
  }

  show(record: PageRecord | null): void {
    this.page = record;
    this.view.setPage(record);
    const editable = !isReadOnly(record, this.liveEditable) && !this.offlineDue;
    // Without the update event: switching editability is not an edit.
    if (this.editor && this.editor.isEditable !== editable) this.editor.setEditable(editable, false);
  }

  /** A record becomes the shown page, its content in the editor and its stamp the save base; `shown` may bring other content. */
  adopt(record: PageRecord, shown: PageRecord = record): void {
    this.saver.setPage(record);
    this.putIn(shown);
    initPageTitleBaseline(this.pageId, record.title);
    if (this.editor && this.holdsContent()) initPageEmpty(this.pageId, isDocEmpty(this.editor.state.doc));
  }

  setOfflineDue(due: boolean): void {
    if (this.offlineDue === due) return;
    this.offlineDue = due;
    this.view.changed();
  }

  /** A fresh record takes the place of everything held here: the content, the work and the local copy's state. */
  resetToPage(record: PageRecord, etag?: string | null): void {
    pageCache.set(record, etag);
    this.localWins = false;
    // The held work gave way too: the page no longer stands on it.
    this.heldWorkTaken = false;
    this.saver.reset(record);
    this.putIn(record);
    this.saver.local.writeMeta(false, record.updated_at);
  }

  /** The local copy decided: its page is shown, and the editor made for it brings or takes the content. */
  takeOfflineCopy(copy: OfflineCopy, record: PageRecord, localWins: boolean, local: LocalWork | null): void {
    this.offlineCopy = copy;
    this.localWins = localWins;
    this.offlineDue = false;
    if (local) this.saver.local.take(local.recoveryId);
    this.adopt(record);
    if (local) {
      this.saver.restLocalWorkOn(local.savedStamp);
      if (local.typedTitle !== null && mayRename(record)) {
        this.saver.manualTitle = true;
        this.setTitle(local.typedTitle);
      }
    }
    this.view.changed();
  }

  /** In a browser: held work stands for the page, on the stamp it rests on and with its typed title. */
  takeHeldWork(record: PageRecord, work: HeldWork): void {
    this.offlineDue = false;
    this.heldWorkTaken = true;
    this.saver.local.take(work.meta.recoveryId ?? null);
    this.adopt(record, { ...record, content_html: work.html });
    this.saver.restLocalWorkOn(work.meta.savedStamp);
    if (work.meta.titleManual && mayRename(record)) {
      this.saver.manualTitle = true;
      this.setTitle(work.meta.title);
    }
    this.view.changed();
  }

  /** No local copy serves the page (none is there, or it cannot be read): it is edited as a plain page. */
  servePlain(): void {
    this.offlineDue = false;
    if (this.page) this.putIn(this.page);
    this.view.changed();
  }

  /** A load found a newer page and nothing held here: it replaces the local document, whose meta says so. */
  adoptNewer(record: PageRecord): void {
    this.localWins = false;
    this.adopt(record);
    this.saver.local.writeMeta(false, record.updated_at);
  }

  /** The work the copy held is stored elsewhere now: the copy goes, the editor keeps what it shows. */
  private dropOfflineCopy(): void {
    const copy = this.offlineCopy;
    this.offlineCopy = null;
    copy?.entry.destroy();
    if (this.userId) {
      void deleteOfflinePageDb(this.userId, this.pageId).catch(() => undefined);
      void dropHeldWork(this.userId, this.pageId);
    }
    this.view.changed();
  }

  private holdWork(work: HeldWork | null): void {
    const userId = this.userId;
    if (!userId || !canHoldWork()) return;
    if (!work) {
      void dropHeldWork(userId, this.pageId);
      return;
    }
    // Only pages the user owns outright keep work on the device, as on the desktop. A session
    // refused elsewhere clears the user while this save fails, and its work still counts.
    const mayKeep = appStore.getState().user?.id === userId || chosenWipeCount() === this.chosenWipesAtOpen;
    if (mayKeep && this.page && isOfflineEligible(this.page)) void writeHeldWork(userId, this.pageId, work);
  }

  /** The editor holds the page's content: no local copy is due or waiting for its own editor. */
  private holdsContent(): boolean {
    return !this.offlineDue && (this.offlineCopy === null || this.boundToCopy);
  }

  /**
   * What a new editor starts with: the shown page's editability and, unless a
   * live document brings the content, its HTML, so that the editor is not made
   * empty and then filled and switched at once.
   */
  newEditorStart(bound: boolean): { editable: boolean; content: string; record: PageRecord | null } {
    const record = bound ? null : this.page;
    return { editable: !isReadOnly(this.page, this.liveEditable), content: record?.content_html ?? '', record };
  }

  /** `madeWith` is the record whose content the editor was made with; `copy` the local copy it is bound to. */
  attachEditor(editor: Editor | null, bound = false, madeWith: PageRecord | null = null, copy: OfflineCopy | null = null): void {
    this.editor = editor;
    this.bound = editor !== null && bound;
    this.boundToCopy = editor !== null && copy !== null;
    if (editor && this.page) this.putIn(this.page, madeWith === this.page);
  }

  setLiveEditable(editable: boolean): void {
    if (this.liveEditable === editable) return;
    this.liveEditable = editable;
    if (this.page) this.show(this.page);
    if (editable && this.bound && this.editor) signalContentReady(this.editor);
  }

  private putIn(record: PageRecord, contentIn = false): void {
    this.show(record);
    // A title typed here and not yet saved stays in the field.
    if (!this.saver.manualTitle) this.setTitle(record.title);
    if (!this.editor || !this.holdsContent()) return;
    if (this.bound || contentIn || (this.boundToCopy && this.localWins)) {
      // The live or local document, or the content the editor was made with, is in already; what follows from it is no edit.
      this.applying = true;
      if (contentIn) setPageEmpty(this.pageId, isDocEmpty(this.editor.state.doc));
      setTimeout(() => {
        this.applying = false;
      }, 0);
    } else {
      this.applyQuietly(record.content_html ?? '');
    }
    this.saver.contentLoaded();
    // A live page is ready once its document has synced; a local copy once it can reach the service.
    if (!this.bound && (!this.boundToCopy || isOnline())) signalContentReady(this.editor);
  }

  private applyQuietly(html: string): void {
    const editor = this.editor;
    if (!editor || editor.isDestroyed) return;
    this.applying = true;
    bumpContentGeneration(editor);
    replaceContentQuietly(editor, html);
    setPageEmpty(this.pageId, isDocEmpty(editor.state.doc));
    setTimeout(() => {
      this.applying = false;
    }, 0);
  }
}
