// The dictation of each mounted page editor, for the entry points that hold
// only the editor: the tool row, the empty-page prompt, the slash action.
import type { Editor } from '@tiptap/core';
import type { AudioSource } from '../../voice/inlineRecorder';
import type { PageDictation } from './pageDictation';

export interface HostedDictation {
  dictation: PageDictation;
  /** Dictation may start now. */
  possible(): boolean;
  /** The user may still edit the page. */
  rightsKept(): boolean;
}

const hosted = new WeakMap<Editor, HostedDictation>();
const entries = new Set<HostedDictation>();
const listeners = new Set<() => void>();

export function hostDictation(editor: Editor, entry: HostedDictation): () => void {
  hosted.set(editor, entry);
  entries.add(entry);
  listeners.forEach((listener) => listener());
  return () => {
    entries.delete(entry);
    if (hosted.get(editor) !== entry) return;
    hosted.delete(editor);
    listeners.forEach((listener) => listener());
  };
}

/**
 * Runs `work` once no dictation into the page is running. A reload of the page
 * would end the recording and lose the words still on their way; once they
 * have been placed, or kept in Recovered notes, the reload may go ahead.
 */
export function afterPageDictation(pageId: string, work: () => void): void {
  const running = [...entries].find((entry) => entry.dictation.pageId === pageId && entry.dictation.getState().dictating);
  if (!running) {
    work();
    return;
  }
  const stop = running.dictation.subscribe(() => {
    if (running.dictation.getState().dictating) return;
    stop();
    work();
  });
}

export function hostedDictation(editor: Editor): HostedDictation | null {
  return hosted.get(editor) ?? null;
}

export function onHostedDictationChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts dictation at the caret of the page in this editor; false when it may not start now. */
export function startPageDictation(editor: Editor, source: AudioSource = 'mic'): boolean {
  const entry = hosted.get(editor);
  if (!entry || !entry.possible()) return false;
  return entry.dictation.start(source);
}
