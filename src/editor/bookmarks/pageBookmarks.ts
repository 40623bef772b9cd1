// The bookmarks of the page one editor shows: its list, the panel and the add
// dialog, and adding, jumping to and deleting bookmarks. One per editor, so
// the tool row, the context menu and the phone sheet all act on the same one.
import type { Editor } from '@tiptap/core';
import { useSyncExternalStore } from 'react';
import type { BookmarkRecord } from '../../contracts/bookmarks';
import { describeError } from '../../contracts/errorMessages';
import { bookmarksApi } from '../../core/api/bookmarks';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { SaveOutcome } from '../save/pageSaver';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import { anchorRanges, applyAnchor, bookmarkRange, newAnchorId, removeAnchor } from './bookmarkAnchors';
import { flashRanges } from './bookmarkFlash';

export const NO_BOOKMARK_PLACE_TEXT = 'Click into some text (or select it) to place the bookmark.';
export const BOOKMARK_GONE_TEXT = 'The bookmarked text no longer exists in this note.';
export const bookmarkAddedText = (name: string): string => `Bookmark "${name}" added.`;

/** What the page editor lends its bookmarks while it shows the page. */
export interface BookmarkBinding {
  pageId: string;
  saver: { saveAndConfirm(): Promise<SaveOutcome> };
  readOnly(): boolean;
}

export interface PageBookmarksState {
  bookmarks: readonly BookmarkRecord[];
  /** The list has been answered at least once since it was last needed. */
  loaded: boolean;
  panelOpen: boolean;
  addOpen: boolean;
}

const CLOSED: PageBookmarksState = { bookmarks: [], loaded: false, panelOpen: false, addOpen: false };

export class PageBookmarks {
  private state = CLOSED;
  private binding: BookmarkBinding | null = null;
  private readonly listeners = new Set<() => void>();
  private loads = 0;
  /** The tool row's button, which the panel opens beneath. */
  button: HTMLElement | null = null;

  constructor(readonly editor: Editor) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): PageBookmarksState => this.state;

  get readOnly(): boolean {
    return this.binding?.readOnly() ?? true;
  }

  /** The editor shows its page; answers the unbinding, which closes everything. */
  bind(binding: BookmarkBinding): () => void {
    this.binding = binding;
    this.emit();
    return () => {
      if (this.binding !== binding) return;
      this.binding = null;
      this.loads += 1;
      this.set(CLOSED);
    };
  }

  openAddBookmark(): void {
    if (this.binding) this.set({ addOpen: true });
  }

  closeAddBookmark(): void {
    this.set({ addOpen: false });
  }

  openBookmarksPanel(): void {
    if (this.binding) this.set({ panelOpen: true });
  }

  closeBookmarksPanel(): void {
    this.set({ panelOpen: false });
  }

  toggleBookmarksPanel(): void {
    if (this.state.panelOpen) this.closeBookmarksPanel();
    else this.openBookmarksPanel();
  }

  /** Keeps the list current while a panel or sheet shows it; answers the remover. */
  watch(): () => void {
    void this.load();
    const stop = onRealtimeEvent('collection.updated', (event) => {
      if (event.collection === 'bookmarks') void this.load();
    });
    return () => {
      stop();
      this.set({ loaded: false });
    };
  }

  /** A failed load shows an empty list; only the latest answer counts. */
  async load(): Promise<void> {
    const binding = this.binding;
    if (!binding) return;
    const load = ++this.loads;
    let bookmarks: BookmarkRecord[];
    try {
      bookmarks = await bookmarksApi.listForPage(binding.pageId);
    } catch {
      bookmarks = [];
    }
    if (load === this.loads && this.binding === binding) this.set({ bookmarks, loaded: true });
  }

  /** Anchors a new bookmark of this name where the cursor or selection is, and stores it with the page. */
  async add(rawName: string): Promise<void> {
    const name = rawName.trim();
    this.closeAddBookmark();
    const binding = this.binding;
    const editor = this.editor;
    if (!binding || !name || binding.readOnly() || editor.isDestroyed || !editor.isEditable) return;
    const range = bookmarkRange(editor.state);
    if (!range) {
      toast(NO_BOOKMARK_PLACE_TEXT, 'error');
      return;
    }
    const anchorId = newAnchorId();
    applyAnchor(editor, range, anchorId);
    try {
      await bookmarksApi.create(binding.pageId, { name, anchor_id: anchorId });
    } catch (error) {
      toast(describeError(error), 'error');
      return;
    }
    // Only once the anchor is in the stored page does the bookmark lead anywhere.
    const outcome = await binding.saver.saveAndConfirm();
    await this.load();
    if (outcome.stored) toast(bookmarkAddedText(name), 'success');
    else toast(outcome.reason, 'error');
  }

  /** Removes the bookmark, and its anchor from the text where this editor may change it. */
  async remove(bookmark: BookmarkRecord): Promise<void> {
    const binding = this.binding;
    if (!binding) return;
    try {
      await bookmarksApi.remove(bookmark.id);
      const editor = this.editor;
      if (!binding.readOnly() && !editor.isDestroyed && editor.isEditable && removeAnchor(editor, bookmark.anchor_id)) {
        const outcome = await binding.saver.saveAndConfirm();
        if (!outcome.stored) toast(outcome.reason, 'error');
      }
    } catch (error) {
      toast(describeError(error), 'error');
    }
    await this.load();
  }

  /** Scrolls the anchor's text to the middle of the view and flashes it. */
  jump(anchorId: string): void {
    this.closeBookmarksPanel();
    const editor = this.editor;
    if (editor.isDestroyed) return;
    cancelScrollRestore(editor);
    const element = [...editor.view.dom.querySelectorAll('[data-bookmark-id]')].find((candidate) => candidate.getAttribute('data-bookmark-id') === anchorId);
    const ranges = anchorRanges(editor.state.doc, anchorId);
    if (!element || ranges.length === 0) {
      toast(BOOKMARK_GONE_TEXT, 'error');
      return;
    }
    element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    flashRanges(editor, ranges);
  }

  private set(change: Partial<PageBookmarksState>): void {
    this.state = { ...this.state, ...change };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);

const controllers = new WeakMap<Editor, PageBookmarks>();

/** The bookmarks of the page `editor` shows; the context menu calls `openAddBookmark` and `openBookmarksPanel` on it. */
export function pageBookmarks(editor: Editor): PageBookmarks {
  let controller = controllers.get(editor);
  if (!controller) {
    controller = new PageBookmarks(editor);
    controllers.set(editor, controller);
  }
  return controller;
}

export function usePageBookmarks(editor: Editor): [PageBookmarks, PageBookmarksState] {
  const controller = pageBookmarks(editor);
  return [controller, useSyncExternalStore(controller.subscribe, controller.getState)];
}
