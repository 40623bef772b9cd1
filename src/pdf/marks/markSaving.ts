// The reader's operations on marks: each change shows at once and reaches the
// service a moment later, in order, through the bookkeeping beside this file.
import type { PdfInfo, PdfMark, PdfMarkDeletion, PdfMarkDraft, PdfMarkPatch } from '../../contracts/pdf';
import { ApiError } from '../../contracts/errorMessages';
import { isTemporaryMarkId, keptAnnotation, newTemporaryMarkId } from '../pdfRecords';
import {
  BodySaveTracker, MarkBodyDrafts, MarkUndoStack, PdfMarkSaveQueue, bodyPatchStillShown, replaceWithSavedMark, restorePatchedFields, upsertMark,
} from './markBookkeeping';
import { MarkChangeLine, answerWithLaterFields, notChangedLater } from './markChangeLine';

type Revision = PdfInfo['revision'] | undefined;

export const MARK_CONFLICT_MESSAGE =
  'This PDF was changed in another window, so it has been reloaded to show its pages as they are now. Your last change to its marks was not saved; please make it again.';
export const MARK_GONE_MESSAGE = 'That mark had already been removed, in another window or with its page.';
export const keptMessage = (mark: PdfMark) => `That ${mark.kind === 'text' ? 'text box' : 'note'} was kept: it has words written in another window.`;

export interface MarkApi {
  create(pageId: string, draft: PdfMarkDraft, revision: Revision): Promise<PdfMark>;
  update(markId: string, patch: PdfMarkPatch, revision: Revision, options?: { keepalive?: boolean }): Promise<PdfMark>;
  remove(markId: string, options?: { onlyIfEmpty?: boolean; keepalive?: boolean }): Promise<PdfMarkDeletion>;
}

export interface MarkSavingDeps {
  pageId: string;
  api: MarkApi;
  userId(): string;
  /** The revision the reader last loaded. */
  revision(): Revision;
  marks(): readonly PdfMark[];
  setMarks(list: PdfMark[]): void;
  toast(message: string, kind: 'info' | 'error'): void;
  reloadIfPdfChanged(error: unknown, message: string): boolean;
  /** The words-not-saved set changed. */
  changed?(): void;
}

/** What the reader's selection follows: a mark that left the screen, and a temporary id that became the saved one. */
export interface MarkWatcher {
  gone(id: string): void;
  renamed(temporaryId: string, savedId: string): void;
}

/** The fields of the mark on screen that differ from what the service confirmed. */
function changedFields(shown: PdfMark, confirmed: Pick<PdfMark, 'color' | 'geometry' | 'body'>): PdfMarkPatch {
  return {
    ...(shown.color !== confirmed.color ? { color: shown.color } : {}),
    ...(shown.geometry !== confirmed.geometry ? { geometry: shown.geometry } : {}),
    ...(shown.body !== confirmed.body ? { body: shown.body } : {}),
  };
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;
const isBlankKind = (mark: PdfMark) => mark.kind === 'note' || mark.kind === 'text';
const message = (error: unknown) => (error instanceof Error && error.message) || 'The change could not be saved.';

export class PdfMarkSaving {
  readonly queue = new PdfMarkSaveQueue();
  readonly drafts = new MarkBodyDrafts();
  readonly undo = new MarkUndoStack();
  readonly tracker = new BodySaveTracker();
  readonly wordsNotSaved = new Set<string>();
  private line = new MarkChangeLine();
  private watchers = new Set<MarkWatcher>();
  /** Per mark, its last change sent: the service's answer, or null when it was refused. */
  private outgoing = new Map<string, Promise<PdfMark | null>>();

  constructor(private deps: MarkSavingDeps) {}

  watch(watcher: MarkWatcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** At every load: the marks come again with their service ids. */
  reset(): void {
    this.queue.clear();
    this.line.clear();
    this.outgoing.clear();
    this.wordsNotSaved.clear();
    this.deps.changed?.();
  }

  private find(id: string): PdfMark | undefined {
    return this.deps.marks().find((mark) => mark.id === id);
  }

  private mapMark(id: string, change: (mark: PdfMark) => PdfMark): void {
    this.deps.setMarks(this.deps.marks().map((mark) => (mark.id === id ? change(mark) : mark)));
  }

  private takeOff(id: string): void {
    this.deps.setMarks(this.deps.marks().filter((mark) => mark.id !== id));
    for (const watcher of this.watchers) watcher.gone(id);
  }

  private setWordsNotSaved(id: string, flagged: boolean): void {
    const had = this.wordsNotSaved.has(id);
    if (flagged) this.wordsNotSaved.add(id);
    else this.wordsNotSaved.delete(id);
    if (had !== flagged) this.deps.changed?.();
  }

  async createMark(draft: PdfMarkDraft): Promise<PdfMark | null> {
    const now = new Date().toISOString();
    const temporaryId = newTemporaryMarkId();
    const shown: PdfMark = {
      id: temporaryId, page_id: this.deps.pageId, kind: draft.kind, pdf_page: draft.pdf_page, color: draft.color, geometry: draft.geometry,
      quote: draft.quote ?? '', body: draft.body ?? '', author_id: this.deps.userId(), author_name: '', mine: true, can_edit: true, can_delete: true,
      created_at: now, updated_at: now,
    };
    this.deps.setMarks([...this.deps.marks(), shown]);
    this.undo.made(temporaryId);
    if (isBlankKind(shown) && shown.body.trim() === '') this.drafts.created(temporaryId);
    let saved: PdfMark;
    try {
      saved = await this.deps.api.create(this.deps.pageId, draft, this.deps.revision());
    } catch (error) {
      this.queue.drop(temporaryId);
      this.undo.forget(temporaryId);
      this.drafts.forget(temporaryId);
      this.takeOff(temporaryId);
      if (!this.deps.reloadIfPdfChanged(error, MARK_CONFLICT_MESSAGE)) this.deps.toast(message(error), 'error');
      return null;
    }
    const queued = this.queue.settle(temporaryId, saved.id);
    this.undo.saved(temporaryId, saved.id);
    this.drafts.renamed(temporaryId, saved.id);
    if (queued.remove) {
      this.drafts.forget(saved.id);
      this.deps.setMarks(this.deps.marks().filter((mark) => mark.id !== temporaryId && mark.id !== saved.id));
      try {
        await this.deps.api.remove(saved.id);
      } catch (error) {
        if (!isGone(error)) {
          this.deps.setMarks(upsertMark(this.deps.marks(), saved));
          this.deps.toast(message(error), 'error');
        }
      }
      return null;
    }
    // What the screen shows now holds the changes made meanwhile; they go out next.
    const onScreen = this.find(temporaryId);
    this.deps.setMarks(replaceWithSavedMark(this.deps.marks(), temporaryId, onScreen && queued.patch ? { ...saved, ...queued.patch } : saved));
    for (const watcher of this.watchers) watcher.renamed(temporaryId, saved.id);
    if (queued.patch && this.line.offer(saved.id, queued.patch, saved)) this.send(saved.id, queued.patch);
    return saved;
  }

  patchMark(id: string, patch: PdfMarkPatch): void {
    const markId = this.queue.resolve(id);
    const before = this.find(markId);
    if (!before) return;
    this.mapMark(markId, (mark) => ({ ...mark, ...patch }));
    if (this.queue.patch(markId, patch)) return;
    if (patch.body !== undefined) this.setWordsNotSaved(markId, false);
    if (this.line.offer(markId, patch, before)) this.send(markId, patch);
  }

  /** Sends one change of a saved mark; those made while it is out follow it as one. */
  private send(markId: string, patch: PdfMarkPatch): void {
    const request = this.deps.api.update(markId, patch, patch.geometry !== undefined ? this.deps.revision() : undefined);
    this.outgoing.set(markId, request.catch(() => null));
    if (patch.body !== undefined) {
      this.tracker.track(markId, request);
      this.drafts.sending(markId, patch.body);
    }
    request.then(
      (answer) => {
        this.line.confirm(markId, answer);
        if (patch.body !== undefined) this.drafts.saved(markId, patch.body);
        // Words typed here and not confirmed yet stay on screen, whatever an answer to another change holds.
        const later = this.drafts.has(markId) ? { ...this.line.later(markId), body: '' } : this.line.later(markId);
        this.mapMark(markId, (shown) => answerWithLaterFields(answer, shown, later));
        this.sendNext(markId);
      },
      (error: unknown) => {
        // Deleted here while the change was out: nothing of it is left to put right.
        if (!this.find(markId)) {
          this.line.forget(markId);
          return;
        }
        if (isGone(error)) {
          this.line.forget(markId);
          this.takeOff(markId);
          this.undo.forget(markId);
          this.drafts.forget(markId);
          this.setWordsNotSaved(markId, false);
          this.deps.toast(MARK_GONE_MESSAGE, 'info');
          return;
        }
        const later = this.line.later(markId);
        const confirmed = this.line.confirmed(markId);
        if (confirmed) this.mapMark(markId, (shown) => restorePatchedFields(shown, confirmed, notChangedLater(patch, later)));
        const shown = this.find(markId);
        if (patch.body !== undefined) {
          this.drafts.failed(markId, patch.body);
          if (shown && bodyPatchStillShown(shown, patch) && later.body === undefined) this.setWordsNotSaved(markId, true);
        }
        if (!this.deps.reloadIfPdfChanged(error, MARK_CONFLICT_MESSAGE)) this.deps.toast(message(error), 'error');
        this.sendNext(markId);
      },
    );
  }

  private sendNext(markId: string): void {
    const next = this.line.next(markId);
    if (!next) return;
    if (this.find(markId)) this.send(markId, next);
    else this.line.forget(markId);
  }

  /** Words typed into a note or text box: kept as a draft until the service confirms them. */
  typed(id: string, body: string): void {
    this.drafts.typed(this.queue.resolve(id), body);
  }

  async deleteMark(id: string, onlyIfEmpty = false): Promise<void> {
    const markId = this.queue.resolve(id);
    const mark = this.find(markId);
    this.takeOff(markId);
    if (id !== markId) for (const watcher of this.watchers) watcher.gone(id);
    this.undo.forget(markId);
    const draft = this.drafts.body(markId);
    this.drafts.forget(markId);
    if (this.queue.remove(markId)) return;
    if (!mark) return;
    if (onlyIfEmpty) await this.tracker.settled(markId);
    const confirmed = this.line.confirmed(markId);
    const lastSent = this.outgoing.get(markId);
    this.line.forget(markId);
    try {
      const kept = keptAnnotation(await this.deps.api.remove(markId, { onlyIfEmpty }));
      this.outgoing.delete(markId);
      if (kept) {
        this.deps.setMarks(upsertMark(this.deps.marks(), kept));
        this.deps.toast(keptMessage(kept), 'info');
      }
    } catch (error) {
      if (isGone(error)) {
        this.outgoing.delete(markId);
        return;
      }
      this.deps.setMarks(upsertMark(this.deps.marks(), mark));
      this.deps.toast(message(error), 'error');
      // Words the service never confirmed stay a draft, for the next flush or a retry from the card.
      if (draft !== undefined) this.drafts.typed(markId, draft);
      if (!confirmed) return;
      // A change was out or waiting when the deletion began: once its answer is in, what the service still lacks goes again.
      const held = (await lastSent) ?? confirmed;
      if (!this.find(markId)) return;
      const unconfirmed = changedFields(mark, held);
      if (Object.keys(unconfirmed).length === 0) return;
      if (unconfirmed.body !== undefined) this.drafts.typed(markId, unconfirmed.body);
      if (this.line.offer(markId, unconfirmed, held)) this.send(markId, unconfirmed);
    }
  }

  /** Sends typed words not yet sent as keepalive requests, and on leaving for good deletes new marks left blank. */
  flushUnsavedMarks(deleteBlank: boolean): void {
    const { save, remove } = this.drafts.takeForUnload(deleteBlank);
    for (const { id, body } of save) {
      this.deps.api.update(id, { body }, undefined, { keepalive: true }).then(
        () => this.drafts.saved(id, body),
        (error: unknown) => (isGone(error) ? this.drafts.forget(id) : this.drafts.failed(id, body)),
      );
    }
    for (const id of remove) {
      const mark = this.find(id);
      if (!mark || !this.leftBlank(mark)) continue;
      this.deps.api.remove(id, { onlyIfEmpty: true, keepalive: true }).catch(() => undefined);
    }
  }

  /**
   * The reader goes away: the note or text box selected then goes too when it was left blank, once its
   * body saves have settled, and typed words not yet sent go out; all as keepalive requests.
   */
  leave(selectedId: string | null): void {
    const id = selectedId === null ? null : this.queue.resolve(selectedId);
    const mark = id === null ? undefined : this.find(id);
    if (id !== null && mark && !isTemporaryMarkId(id) && this.leftBlank(mark)) {
      this.drafts.forget(id);
      void this.tracker
        .settled(id)
        .then(() => this.deps.api.remove(id, { onlyIfEmpty: true, keepalive: true }))
        .catch(() => undefined);
    }
    this.flushUnsavedMarks(false);
  }

  /** A note or text box without words that the user may delete: clicking away from it removes it. */
  leftBlank(mark: PdfMark): boolean {
    return isBlankKind(mark) && mark.can_delete && mark.body.trim() === '';
  }

  /** Undo removes the newest mark made in this reader. */
  undoNewest(): void {
    const id = this.undo.takeNewest();
    if (id) void this.deleteMark(id);
  }
}
