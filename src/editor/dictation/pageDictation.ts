// One page editor's dictation: where dictated words go, what waits while the
// page cannot take them, and where they go when it never will again.
import type { Editor } from '@tiptap/core';
import { Selection } from '@tiptap/pm/state';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { randomId } from '../../core/randomId';
import type { ToastKind, ToastOptions } from '../../store/records';
import type { AudioSource, InlineRecorderControl, PieceTag, RecorderPhase } from '../../voice/inlineRecorder';
// The caret's own modules, not the folder's index: that one also brings the hints, which start dictation here.
import {
  dictationCaretKey,
  dictationCaretPieces,
  dictationCaretPosition,
  placeDictationCaret,
  removeDictationCaret,
  type DictationCaretState,
} from '../dictationCaret/caretState';
import { insertDictatedHtml } from '../dictationCaret/insertPiece';
import { appendSessionTranscript, findLastSessionBlock } from '../sessionTranscript/appendSessionTranscript';
import { PendingPieces } from './pendingPieces';

export const RIGHTS_LOST_TEXT = 'You can no longer edit this note; the dictation was stopped.';
export const RECOVERED_TEXT = 'Your dictated words are in Recovered notes.';
export const RECOVERY_FAILED_TEXT = 'Your dictated words could not be saved.';
const UNTITLED = 'Untitled';

export interface DictationState {
  dictating: boolean;
  source: AudioSource;
  phase: RecorderPhase | null;
}

export interface PageDictationDeps {
  pageId: string;
  title(): string;
  /** The page's editor, whether or not it may be written now. */
  editor(): Editor | null;
  /** The editor while dictated words may go into it: editable and not read-only. */
  writableEditor(): Editor | null;
  /** A page is loaded and the user may no longer edit it. */
  rightsLost(): boolean;
  /** Files the words as a page of "Recovered notes". */
  recover(html: string, recoveryId: string, title: string): Promise<unknown>;
  refreshTree(): void;
  toast(message: string, kind: ToastKind, options?: ToastOptions): void;
}

/** The words of dictated HTML, for the user to copy when they could not be saved. */
export const wordsOfHtml = (html: string): string => html.replace(/<[^>]*>/g, ' ').trim();

const IDLE: DictationState = { dictating: false, source: 'mic', phase: null };

export class PageDictation {
  private state: DictationState = IDLE;
  private readonly listeners = new Set<() => void>();
  readonly pending = new PendingPieces();
  readonly control: { current: InlineRecorderControl | null } = { current: null };
  /** Stands for this editor's dictation among the app's running dictations. */
  readonly token = {};
  private lastCaret: { pos: number; pieces: number } | null = null;
  private stoppedForRights = false;
  focusedSinceLoad = false;

  constructor(private readonly deps: PageDictationDeps) {}

  get pageId(): string {
    return this.deps.pageId;
  }

  getState = (): DictationState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: DictationState): void {
    this.state = next;
    if (next.dictating) activeInAppDictations.add(this.token);
    else activeInAppDictations.delete(this.token);
    this.listeners.forEach((listener) => listener());
  }

  /** Places the caret and starts listening; false when the page cannot take dictation now. */
  start(source: AudioSource = 'mic'): boolean {
    const editor = this.deps.writableEditor();
    if (this.state.dictating || !editor) return false;
    const { state } = editor;
    const pos = this.focusedSinceLoad || editor.isFocused ? state.selection.to : Selection.atEnd(state.doc).from;
    if (!placeDictationCaret(editor, pos)) return false;
    this.stoppedForRights = false;
    this.lastCaret = null;
    this.update({ dictating: true, source, phase: 'starting' });
    return true;
  }

  setPhase(phase: RecorderPhase): void {
    if (this.state.dictating) this.update({ ...this.state, phase });
  }

  finish(): void {
    this.control.current?.finish();
  }

  cancel(): void {
    if (this.control.current) this.control.current.cancel();
    else this.close();
  }

  insertPiece(html: string, tag: PieceTag | null = null): void {
    if (!html.trim()) return;
    const editor = this.deps.writableEditor();
    if (!editor) this.pending.push({ html, tag });
    else this.place(editor, html, tag);
  }

  private place(editor: Editor, html: string, tag: PieceTag | null): void {
    // A recording that has written here already goes on after its own text, wherever the caret was moved since.
    if (tag && findLastSessionBlock(editor.state.doc, tag.sessionId)) {
      appendSessionTranscript(editor, html, tag);
      this.caretAfterSession(editor, tag.sessionId);
      return;
    }
    if (insertDictatedHtml(editor, html, tag)) return;
    // A caret that is gone must not swallow the words: they go to the end of the page.
    if (tag) appendSessionTranscript(editor, html, tag);
    else editor.commands.insertContentAt(editor.state.doc.content.size, html);
  }

  /** The caret follows the recording's text, so the chip stays where the next words arrive. */
  private caretAfterSession(editor: Editor, sessionId: string): void {
    const last = findLastSessionBlock(editor.state.doc, sessionId);
    const caret = dictationCaretKey.getState(editor.state);
    if (!last || !caret || caret.pos === null) return;
    const inside = Selection.findFrom(editor.state.doc.resolve(last.end), -1, true);
    const next: DictationCaretState = { pos: inside ? inside.from : last.end, pieces: caret.pieces + 1 };
    editor.view.dispatch(editor.state.tr.setMeta(dictationCaretKey, next).setMeta('addToHistory', false));
  }

  flush(): void {
    const editor = this.deps.writableEditor();
    if (editor && this.pending.size > 0) this.pending.flush((entry) => this.place(editor, entry.html, entry.tag));
  }

  insertFinal(html: string): void {
    if (this.deps.rightsLost()) this.recoverWords(this.pending.drain() + html);
    else this.insertPiece(html);
    this.end();
  }

  /** The recorder was closed: what it had not placed yet is dropped. */
  close(): void {
    this.pending.drain();
    this.end();
  }

  /** The user may no longer edit: the recording is finished and its words go to recovery. */
  stopForLostRights(): void {
    if (!this.state.dictating || this.stoppedForRights) return;
    this.stoppedForRights = true;
    this.deps.toast(RIGHTS_LOST_TEXT, 'info');
    if (this.control.current) this.control.current.finish();
    else this.end();
  }

  private end(): void {
    if (!this.state.dictating) return;
    this.lastCaret = null;
    const editor = this.deps.editor();
    if (editor) removeDictationCaret(editor);
    this.update(IDLE);
    if (this.pending.size > 0 && this.deps.rightsLost()) this.recoverWords(this.pending.drain());
  }

  /** Remembers the caret after a change, and stands it again where it was when it was lost. */
  keepCaret(editor: Editor): void {
    if (!this.state.dictating || editor.isDestroyed) return;
    const pos = dictationCaretPosition(editor.state);
    if (pos !== null) {
      this.lastCaret = { pos, pieces: dictationCaretPieces(editor.state) };
      return;
    }
    const last = this.lastCaret;
    if (!last || !editor.isEditable || !dictationCaretKey.getState(editor.state)) return;
    const { doc } = editor.state;
    const clamped = Math.max(0, Math.min(last.pos, doc.content.size));
    const $pos = doc.resolve(clamped);
    const at = $pos.parent.inlineContent ? clamped : (Selection.findFrom($pos, -1, true)?.from ?? clamped);
    const caret: DictationCaretState = { pos: at, pieces: last.pieces };
    editor.view.dispatch(editor.state.tr.setMeta(dictationCaretKey, caret).setMeta('addToHistory', false));
  }

  /** The editor goes away: what still waits is kept as a recovered note. */
  dispose(): void {
    activeInAppDictations.delete(this.token);
    if (this.pending.size > 0) this.recoverWords(this.pending.drain());
    this.state = IDLE;
  }

  private recoverWords(html: string): void {
    if (!html.trim()) return;
    const { pageId } = this.deps;
    const title = this.deps.title().trim() || UNTITLED;
    this.deps.recover(html, `dictation:${pageId}:${randomId()}`, title).then(
      () => {
        this.deps.refreshTree();
        this.deps.toast(RECOVERED_TEXT, 'info');
      },
      () => this.deps.toast(RECOVERY_FAILED_TEXT, 'error', { details: wordsOfHtml(html) }),
    );
  }
}
