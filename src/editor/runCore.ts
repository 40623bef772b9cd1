// What one run of the editor on one page holds outside React: the shown
// record, the title, the editor and its applying flag, and the saver.
import type { Editor } from '@tiptap/core';
import type { PageRecord } from '../contracts/tree';
import { pageCache } from '../core/cache';
import { initPageEmpty, initPageTitleBaseline, setPageEmpty, setPageTitleBaseline } from '../core/history/pageDraftRecords';
import { PageSaver } from './save/pageSaver';
import type { SaverHost } from './save/saveTypes';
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

export class RunCore {
  page: PageRecord | null = null;
  title = '';
  editor: Editor | null = null;
  /** The program's own content changes are not edits; true until the first content is in. */
  applying = true;
  /** The editor is bound to a live document, which holds the content. */
  bound = false;
  /** The live document has synced or holds a kept state. */
  liveEditable = false;
  actions: PageEditorActions;
  readonly saver: PageSaver;

  constructor(readonly pageId: string, readonly standalone: boolean, actions: PageEditorActions, private readonly view: RunView) {
    this.actions = actions;
    const host: SaverHost = {
      html: () => (this.editor && !this.editor.isDestroyed ? this.editor.getHTML() : null),
      docEmpty: () => (this.editor ? isDocEmpty(this.editor.state.doc) : true),
      title: () => this.title,
      setTitle: (next) => {
        this.setTitle(next);
        setPageTitleBaseline(pageId, next);
      },
      readOnly: () => isReadOnly(this.page, this.liveEditable),
      applying: () => this.applying,
      // The record's flag, not the connection: content of a live page never goes out as HTML.
      collab: () => this.page?.collab === true,
      replaceContent: (html) => this.applyQuietly(html),
      adopt: (record) => this.show(record),
      resetToPage: (record) => {
        pageCache.set(record);
        this.saver.reset(record);
        this.putIn(record);
      },
      reload: () => this.actions.reload(),
      pageGone: (message, recovered) => {
        if (standalone) {
          if (message) view.setGone(message);
        } else if (recovered) this.actions.openPage(recovered.id);
        else this.actions.closePage(pageId);
      },
      toast: (message, kind) => this.actions.toast(message, kind),
      refreshTree: () => this.actions.refreshTree(),
      changed: () => view.changed(),
    };
    this.saver = new PageSaver(pageId, host, standalone);
  }

  setTitle(next: string): void {
    this.title = next;
    this.view.setTitle(next);
  }

  show(record: PageRecord | null): void {
    this.page = record;
    this.view.setPage(record);
    const editable = !isReadOnly(record, this.liveEditable);
    // Without the update event: switching editability is not an edit.
    if (this.editor && this.editor.isEditable !== editable) this.editor.setEditable(editable, false);
  }

  /** A record becomes the shown page, its content in the editor and its stamp the save base. */
  adopt(record: PageRecord): void {
    this.saver.setPage(record);
    this.putIn(record);
    initPageTitleBaseline(this.pageId, record.title);
    if (this.editor) initPageEmpty(this.pageId, isDocEmpty(this.editor.state.doc));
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

  /** `madeWith` is the record whose content the editor was made with. */
  attachEditor(editor: Editor | null, bound = false, madeWith: PageRecord | null = null): void {
    this.editor = editor;
    this.bound = editor !== null && bound;
    if (editor && this.page) this.putIn(this.page, madeWith === this.page);
  }

  setLiveEditable(editable: boolean): void {
    if (this.liveEditable === editable) return;
    this.liveEditable = editable;
    if (this.page) this.show(this.page);
  }

  private putIn(record: PageRecord, contentIn = false): void {
    this.show(record);
    this.setTitle(record.title);
    if (!this.editor) return;
    if (this.bound || contentIn) {
      // The live document, or the content the editor was made with, is in already; what follows from it is no edit.
      this.applying = true;
      if (contentIn) setPageEmpty(this.pageId, isDocEmpty(this.editor.state.doc));
      setTimeout(() => {
        this.applying = false;
      }, 0);
    } else {
      this.applyQuietly(record.content_html ?? '');
    }
    this.saver.contentLoaded();
  }

  private applyQuietly(html: string): void {
    const editor = this.editor;
    if (!editor || editor.isDestroyed) return;
    this.applying = true;
    replaceContentQuietly(editor, html);
    setPageEmpty(this.pageId, isDocEmpty(editor.state.doc));
    setTimeout(() => {
      this.applying = false;
    }, 0);
  }
}
