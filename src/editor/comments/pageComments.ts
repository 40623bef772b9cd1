// The comments of one page while an editor shows it: the threads, the rail,
// the comment being written and every thread action. Kept per page rather
// than per editor, because making a plain page take comments reloads the
// editor and the comment being posted must outlive that reload.
import type { Editor } from '@tiptap/core';
import { TextSelection, type Transaction } from '@tiptap/pm/state';
import type { CommentThread } from '../../contracts/comments';
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { PageRecord } from '../../contracts/tree';
import { commentsApi } from '../../core/api/comments';
import { pageCache } from '../../core/cache';
import { canUseOfflineStore } from '../../core/offline/lastLocalUser';
import { deleteOfflinePageDb } from '../../core/offline/offlineStore';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { SaveOutcome } from '../save/pageSaver';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import {
  clampRange, collabBinding, commentAnchorRange, commentColorForUser, cutQuote, encodeAnchors, findQuoteRange, newDraftId, plainTextOfRange,
  type CommentRange,
} from './commentAnchors';
import { NEW_COMMENT_ID, setCommentHighlights, type CommentHighlight } from './commentHighlightsPlugin';

export const VIEW_ONLY_TEXT = 'This page is view only.';
export const SELECT_TEXT_TEXT = 'Select some text to add a comment.';
export const STILL_CONNECTING_TEXT = 'Comments are still connecting.';
export const NEEDS_LIVE_SYNC_TEXT = 'Comments require live sync.';
export const BINDING_NOT_READY_TEXT = 'The document is still connecting. Try again in a moment.';
export const NOT_ANCHORED_TEXT = 'That selection could not be anchored. Select text and try again.';
export const TEXT_GONE_TEXT = 'The selected text is no longer available. Select it again.';
export const ALREADY_PREPARING_TEXT = 'Comments are already being prepared.';
export const SELECTION_REMOVED_TEXT = 'The selected text was removed. Select text again to add a comment.';
export const NOT_POSTED_TEXT = 'The comment could not be posted.';
export const NO_CONNECTION_TEXT = 'Comments could not connect. Try again when live sync is available.';
export const OTHER_PAGE_TEXT = 'Comment posting was cancelled because another page opened.';

export type CommentDraft =
  | { id: string; kind: 'private'; from: number; to: number; quote: string }
  | { id: string; kind: 'anchored'; anchorStart: string; anchorEnd: string; quote: string };

export interface PageCommentsState {
  railOpen: boolean;
  threads: readonly CommentThread[];
  loading: boolean;
  includeResolved: boolean;
  activeThreadId: string | null;
  draft: CommentDraft | null;
  /** What the new-comment box holds, so it survives the editor's reload. */
  draftText: string;
  preparing: boolean;
  /** Posting a new comment or a reply. */
  busy: boolean;
}

/** What the open editor lends the page's comments. */
export interface CommentsBinding {
  editor: Editor;
  page: PageRecord;
  /** The collaborative document is connected, synced and bound to the editor. */
  live: boolean;
  /** A collaborative page whose connection failed. */
  liveFailed: boolean;
  saver: {
    saveAndConfirm(): Promise<SaveOutcome>;
    hasLocalWork(): boolean;
    isBusy(): boolean;
    scheduleSave(): void;
  };
  /** Opens the page again, as a collaborative one once comments are enabled. */
  reload(html: string): void;
}

interface PendingComment {
  draft: CommentDraft & { kind: 'private' };
  text: string;
  /** Comments are enabled: a failure now is the posting's, not the preparation's. */
  enabled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

const INITIAL: PageCommentsState = {
  railOpen: false, threads: [], loading: false, includeResolved: false, activeThreadId: null, draft: null, draftText: '', preparing: false, busy: false,
};

const accessOf = (page: PageRecord | null | undefined) => page?.access_level ?? 4;
const toast = (message: string, kind: 'info' | 'error') => appStore.getState().toast(message, kind);
const currentUserId = () => appStore.getState().user?.id ?? null;
/** Failures of the list that mean offline or no access: nothing to tell. */
const silentListFailure = (error: unknown) => error instanceof ApiError && (error.status === 0 || error.status === 403 || error.status === 404);
const asError = (error: unknown, fallback?: string) => (error instanceof Error ? error : new Error(describeError(error, fallback)));

export class PageComments {
  private state: PageCommentsState;
  private binding: CommentsBinding | null = null;
  private readonly listeners = new Set<() => void>();
  private loads = 0;
  private pending: PendingComment | null = null;
  private taking = false;
  private lastHighlights: CommentHighlight[] = [];
  private syncQueued = false;

  constructor(readonly pageId: string, commentsInitiallyOpen = false) {
    this.state = { ...INITIAL, railOpen: commentsInitiallyOpen };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getState = (): PageCommentsState => this.state;

  get access(): number {
    return accessOf(this.binding?.page);
  }

  get live(): boolean {
    return this.binding?.live === true;
  }

  get collaborative(): boolean {
    return this.binding?.page.collab === true;
  }

  /** Thread ids in the rail that are not resolved: the toolbar's count. */
  get unresolvedCount(): number {
    return this.state.threads.filter((thread) => !thread.resolved_at).length;
  }

  // ---- the editor's lending ----

  /** The editor shows the page (again); answers the unbinding. */
  bind(binding: CommentsBinding): () => void {
    const editor = binding.editor;
    const first = this.binding === null;
    this.binding = binding;
    const stopEvents = onRealtimeEvent(['realtime.connected', 'page.comments_updated'], (event) => {
      if (event.type === 'realtime.connected' || event.page_id === this.pageId) void this.loadCommentThreads();
    });
    const onTransaction = ({ transaction }: { transaction: Transaction }) => this.editorChanged(transaction);
    editor.on('transaction', onTransaction);
    if (first) void this.loadCommentThreads();
    this.queueHighlights();
    this.takePending();
    return () => {
      stopEvents();
      editor.off('transaction', onTransaction);
      if (!editor.isDestroyed) setCommentHighlights(editor, []);
      this.lastHighlights = [];
      if (this.binding === binding) this.binding = null;
    };
  }

  /** What the editor lends changed: its page record, its connection. */
  update(binding: CommentsBinding): void {
    if (this.binding?.editor !== binding.editor) return;
    const wasLive = this.binding.live;
    this.binding = binding;
    if (binding.live && !wasLive) void this.loadCommentThreads();
    this.queueHighlights();
    this.takePending();
  }

  /** Whatever this page held goes: another page opened in its place. */
  leavePage(): void {
    this.rejectPending(new Error(OTHER_PAGE_TEXT));
    this.loads += 1;
    this.state = { ...INITIAL };
    this.emit();
  }

  /** A page load failed while a comment waited for it. */
  loadFailed(message: string): void {
    this.rejectPending(new Error(message));
  }

  // ---- the rail ----

  openComments(): void {
    this.set({ railOpen: true });
  }

  closeComments(): void {
    this.set({ railOpen: false, draft: null, draftText: '' });
  }

  toggleComments(): void {
    if (this.state.railOpen) this.closeComments();
    else this.openComments();
  }

  setIncludeResolved(includeResolved: boolean): void {
    if (includeResolved === this.state.includeResolved) return;
    this.set({ includeResolved });
    void this.loadCommentThreads();
  }

  setDraftText(draftText: string): void {
    this.state = { ...this.state, draftText };
  }

  cancelDraft(): void {
    this.set({ draft: null, draftText: '' });
  }

  async loadCommentThreads(): Promise<void> {
    const load = ++this.loads;
    this.set({ loading: true });
    try {
      const threads = await commentsApi.list(this.pageId, this.state.includeResolved);
      if (load !== this.loads) return;
      const active = this.state.activeThreadId;
      this.set({ threads, loading: false, activeThreadId: active && threads.some((thread) => thread.id === active) ? active : null });
    } catch (error) {
      if (load !== this.loads) return;
      this.set({ loading: false });
      if (!silentListFailure(error)) toast(describeError(error), 'error');
    }
  }

  openCommentThread(threadId: string): void {
    const editor = this.binding?.editor;
    if (editor && !editor.isDestroyed) cancelScrollRestore(editor);
    this.set({ activeThreadId: threadId, railOpen: true });
    const thread = this.state.threads.find((candidate) => candidate.id === threadId);
    if (!editor || editor.isDestroyed || !thread) return;
    const range = commentAnchorRange(editor.state, thread.anchor_start, thread.anchor_end);
    if (!range) return;
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, range.from, range.to)));
    setTimeout(() => {
      if (editor.isDestroyed) return;
      const element = [...editor.view.dom.querySelectorAll('[data-comment-thread-id]')].find((candidate) => candidate.getAttribute('data-comment-thread-id') === threadId);
      element?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    }, 0);
  }

  // ---- starting and posting ----

  /** The toolbar's, the context menu's and the selection bubble's comment on the selection. */
  startComment(): void {
    const binding = this.binding;
    if (!binding || binding.editor.isDestroyed) return;
    const { editor, page } = binding;
    if (accessOf(page) < 2) {
      toast(VIEW_ONLY_TEXT, 'error');
      return;
    }
    const { from, to } = editor.state.selection;
    const quote = from < to ? plainTextOfRange(editor.state.doc, from, to) : '';
    if (!quote) {
      this.openComments();
      toast(SELECT_TEXT_TEXT, 'info');
      return;
    }
    if (!binding.live) {
      if (!page.collab && accessOf(page) >= 4) {
        this.set({ draft: { id: newDraftId(), kind: 'private', from, to, quote: cutQuote(quote) }, activeThreadId: null, railOpen: true });
        return;
      }
      toast(page.collab ? STILL_CONNECTING_TEXT : NEEDS_LIVE_SYNC_TEXT, 'info');
      return;
    }
    if (!collabBinding(editor.state)) {
      toast(BINDING_NOT_READY_TEXT, 'info');
      return;
    }
    let anchors;
    try {
      anchors = encodeAnchors(editor.state, { from, to });
    } catch {
      anchors = null;
    }
    if (!anchors) {
      toast(NOT_ANCHORED_TEXT, 'error');
      return;
    }
    this.set({ draft: { id: newDraftId(), kind: 'anchored', ...anchors, quote: cutQuote(quote) }, activeThreadId: null, railOpen: true });
  }

  /** The rail's "Comment": rejects, after telling why, so the rail keeps the text. */
  async createComment(text: string): Promise<void> {
    const draft = this.state.draft;
    if (!draft) return;
    this.set({ busy: true });
    try {
      if (draft.kind === 'anchored') await this.postCommentThread(draft, text);
      else if (this.live) await this.postCommentThread(this.anchorCommentDraft(draft), text);
      else await this.enableCommentsAndPost(draft, text);
    } catch (error) {
      toast(describeError(error), 'error');
      throw error;
    } finally {
      this.set({ busy: false });
    }
  }

  private async postCommentThread(draft: CommentDraft & { kind: 'anchored' }, text: string): Promise<void> {
    const binding = this.binding;
    const { id } = await commentsApi.create(this.pageId, {
      anchor_start: draft.anchorStart, anchor_end: draft.anchorEnd, quote: cutQuote(draft.quote), text,
    });
    if (!binding || this.binding?.page.id !== binding.page.id) return;
    this.set({ draft: null, draftText: '', activeThreadId: id });
    await this.loadCommentThreads();
    this.set({ activeThreadId: this.state.threads.some((thread) => thread.id === id) ? id : this.state.activeThreadId });
  }

  /**
   * Threads made by the system rather than typed in the rail, each on the first passage that holds
   * its quote, as a user's comment on that selection is made: a plain page is made live first.
   * Answers how many were posted; one whose passage is gone, or that fails, is not.
   */
  async postQuotedComments(comments: readonly { quote: string; text: string }[]): Promise<number> {
    let posted = 0;
    for (const comment of comments) {
      const binding = this.binding;
      if (!binding || binding.editor.isDestroyed) break;
      const range = findQuoteRange(binding.editor.state.doc, comment.quote);
      if (!range) continue;
      const draft = { id: newDraftId(), kind: 'private' as const, ...range, quote: cutQuote(plainTextOfRange(binding.editor.state.doc, range.from, range.to)) };
      try {
        if (this.live) await this.postCommentThread(this.anchorCommentDraft(draft), comment.text);
        else if (!this.collaborative && this.access >= 4) await this.enableCommentsAndPost(draft, comment.text);
        else throw new Error(this.collaborative ? STILL_CONNECTING_TEXT : NEEDS_LIVE_SYNC_TEXT);
        posted += 1;
      } catch (error) {
        toast(describeError(error, NOT_POSTED_TEXT), 'error');
        break;
      }
    }
    if (posted > 0) this.openComments();
    return posted;
  }

  /** A plain range of this editor made into anchors of the live document; the draft keeps its id and quote. */
  anchorCommentDraft(draft: CommentDraft & { kind: 'private' }): CommentDraft & { kind: 'anchored' } {
    const binding = this.binding;
    if (!binding || !binding.live || !collabBinding(binding.editor.state)) throw new Error(STILL_CONNECTING_TEXT);
    const { editor } = binding;
    const range = clampRange(editor.state.doc, draft);
    if (!range) throw new Error(TEXT_GONE_TEXT);
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, range.from, range.to)));
    const anchors = encodeAnchors(editor.state, range);
    if (!anchors) throw new Error(TEXT_GONE_TEXT);
    const anchored = { id: draft.id, kind: 'anchored' as const, ...anchors, quote: draft.quote };
    this.set({ draft: anchored });
    return anchored;
  }

  /** Saves a plain page one last time, makes it collaborative, and posts the comment once it is open again. */
  enableCommentsAndPost(draft: CommentDraft & { kind: 'private' }, text: string): Promise<void> {
    const binding = this.binding;
    if (!binding) return Promise.reject(new Error(NOT_POSTED_TEXT));
    if (this.state.preparing || this.pending) return Promise.reject(new Error(ALREADY_PREPARING_TEXT));
    const { editor } = binding;
    const quote = draft.from < draft.to ? plainTextOfRange(editor.state.doc, draft.from, draft.to) : '';
    if (!quote) return Promise.reject(new Error(SELECTION_REMOVED_TEXT));
    const refreshed = { ...draft, quote: cutQuote(quote) };
    const settled = new Promise<void>((resolve, reject) => {
      this.pending = { draft: refreshed, text, enabled: false, resolve, reject };
    });
    this.set({ preparing: true, draft: refreshed, draftText: text });
    // The content is frozen until the page opens again; nothing typed now could reach it.
    if (!editor.isDestroyed) editor.setEditable(false, false);
    void this.prepare(binding);
    return settled;
  }

  private async prepare(binding: CommentsBinding): Promise<void> {
    const { editor, saver, page } = binding;
    try {
      // Also cancels a scheduled autosave, and waits for one under way.
      const outcome = await saver.saveAndConfirm();
      if (!outcome.stored) throw new Error(outcome.reason);
      await commentsApi.enable(this.pageId);
    } catch (error) {
      // The page goes back to saving as usual, so edits made before the comment are not left waiting.
      if (!editor.isDestroyed && accessOf(page) >= 3) editor.setEditable(true, false);
      if (saver.hasLocalWork() && !saver.isBusy()) saver.scheduleSave();
      this.set({ preparing: false });
      this.rejectPending(asError(error, NOT_POSTED_TEXT));
      return;
    }
    if (this.pending) this.pending.enabled = true;
    pageCache.evict(this.pageId);
    const userId = currentUserId();
    if (userId && canUseOfflineStore()) void deleteOfflinePageDb(userId, this.pageId).catch(() => undefined);
    binding.reload(editor.isDestroyed ? '' : editor.getHTML());
  }

  /** The reloaded page is live: the waiting comment is anchored to the same passage and posted. */
  private takePending(): void {
    const pending = this.pending;
    const binding = this.binding;
    if (!pending || !pending.enabled || this.taking || !binding) return;
    if (binding.liveFailed) {
      this.rejectPending(new Error(NO_CONNECTION_TEXT));
      return;
    }
    if (!binding.live || !collabBinding(binding.editor.state)) return;
    this.taking = true;
    void (async () => {
      try {
        const anchored = this.anchorCommentDraft(pending.draft);
        this.set({ railOpen: true, busy: true });
        await this.postCommentThread(anchored, pending.text);
        this.settle(pending, null);
      } catch (error) {
        toast(describeError(error, NOT_POSTED_TEXT), 'error');
        this.settle(pending, asError(error, NOT_POSTED_TEXT));
      } finally {
        this.taking = false;
        this.set({ busy: false });
      }
    })();
  }

  private rejectPending(error: Error): void {
    const pending = this.pending;
    if (!pending) return;
    if (pending.enabled) toast(error.message, 'error');
    this.settle(pending, error);
  }

  private settle(pending: PendingComment, error: Error | null): void {
    if (this.pending !== pending) return;
    this.pending = null;
    this.set({ preparing: false });
    if (error) pending.reject(error);
    else pending.resolve();
  }

  // ---- thread actions: each tells its failure and rejects, so the rail keeps its input ----

  async reply(threadId: string, text: string): Promise<void> {
    this.set({ busy: true });
    try {
      await this.act(() => commentsApi.reply(threadId, text));
      this.set({ activeThreadId: threadId });
    } finally {
      this.set({ busy: false });
    }
  }

  edit(messageId: string, text: string): Promise<void> {
    return this.act(() => commentsApi.edit(messageId, text));
  }

  resolve(threadId: string, resolved: boolean): Promise<void> {
    return this.act(() => commentsApi.setResolved(threadId, resolved));
  }

  remove(threadId: string): Promise<void> {
    return this.act(async () => {
      await commentsApi.remove(threadId);
      if (this.state.activeThreadId === threadId) this.set({ activeThreadId: null });
    });
  }

  private async act(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch (error) {
      toast(describeError(error), 'error');
      throw error;
    }
    await this.loadCommentThreads();
  }

  // ---- highlights ----

  private editorChanged(transaction: Transaction): void {
    const draft = this.state.draft;
    if (transaction.docChanged) {
      if (draft?.kind === 'private' && !this.state.preparing) {
        const from = transaction.mapping.map(draft.from, 1);
        const to = Math.max(from, transaction.mapping.map(draft.to, -1));
        const quote = from < to ? cutQuote(plainTextOfRange(transaction.doc, from, to)) : '';
        this.state = { ...this.state, draft: { ...draft, from, to, quote } };
        this.emit();
      }
      this.lastHighlights = this.lastHighlights.flatMap((entry) => {
        const from = transaction.mapping.map(entry.from, 1);
        const to = transaction.mapping.map(entry.to, -1);
        return from < to ? [{ ...entry, from, to }] : [];
      });
      this.queueHighlights();
    }
  }

  /** After the transaction that asked for it: a dispatch inside another would nest. */
  private queueHighlights(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncCommentHighlights();
    });
  }

  syncCommentHighlights(): void {
    const editor = this.binding?.editor;
    if (!editor || editor.isDestroyed) return;
    const next = commentHighlightEntries(editor, this.state, currentUserId());
    if (sameHighlights(next, this.lastHighlights)) return;
    this.lastHighlights = next;
    setCommentHighlights(editor, next);
  }

  private set(change: Partial<PageCommentsState>): void {
    this.state = { ...this.state, ...change };
    this.emit();
    if ('threads' in change || 'activeThreadId' in change || 'draft' in change) this.queueHighlights();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The highlights of the listed threads and of the comment being written, as the document stands. */
export function commentHighlightEntries(editor: Editor, state: Pick<PageCommentsState, 'threads' | 'activeThreadId' | 'draft'>, userId: string | null): CommentHighlight[] {
  const entries: CommentHighlight[] = [];
  for (const thread of state.threads) {
    const range = commentAnchorRange(editor.state, thread.anchor_start, thread.anchor_end);
    if (range) entries.push({ ...range, threadId: thread.id, color: thread.color, active: thread.id === state.activeThreadId, resolved: thread.resolved_at !== null });
  }
  const draft = state.draft;
  if (draft) {
    let range: CommentRange | null = null;
    if (draft.kind === 'anchored') range = commentAnchorRange(editor.state, draft.anchorStart, draft.anchorEnd);
    else if (draft.from < draft.to) range = { from: draft.from, to: draft.to };
    if (range) entries.push({ ...range, threadId: NEW_COMMENT_ID, color: commentColorForUser(userId), active: true, resolved: false });
  }
  return entries;
}

function sameHighlights(a: readonly CommentHighlight[], b: readonly CommentHighlight[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => {
    const other = b[index];
    return entry.from === other.from && entry.to === other.to && entry.threadId === other.threadId
      && entry.color === other.color && entry.active === other.active && entry.resolved === other.resolved;
  });
}

const controllers = new Map<string, PageComments>();
let shownPageId: string | null = null;

/** The comments of a page; the context menu and the selection bubble act on it. */
export function pageComments(pageId: string): PageComments {
  let controller = controllers.get(pageId);
  if (!controller) {
    controller = new PageComments(pageId);
    controllers.set(pageId, controller);
  }
  return controller;
}

/** An editor opened `pageId`: the comments of the page shown before it are dropped. */
export function commentsPageShown(pageId: string, commentsInitiallyOpen: boolean): PageComments {
  if (shownPageId !== pageId) {
    if (shownPageId !== null) {
      controllers.get(shownPageId)?.leavePage();
      controllers.delete(shownPageId);
    }
    shownPageId = pageId;
    if (commentsInitiallyOpen) pageComments(pageId).openComments();
  }
  return pageComments(pageId);
}

/** Opens the rail of the page's comments. */
export function openComments(pageId: string): void {
  pageComments(pageId).openComments();
}

/** Starts a comment on the page editor's selection. */
export function addCommentForSelection(pageId: string): void {
  pageComments(pageId).startComment();
}

/** How the context menu's and the selection bubble's comment entries stand for the page. */
export function commentEntryState(pageId: string): { disabled: boolean; title: string } {
  const comments = pageComments(pageId);
  if (comments.getState().preparing) return { disabled: true, title: 'Preparing comments' };
  if (comments.live) return { disabled: false, title: 'Anchor a comment to the selected text' };
  if (comments.collaborative) return { disabled: true, title: 'Comments are connecting' };
  return { disabled: false, title: 'Comment on the selected text' };
}
