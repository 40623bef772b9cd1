// What the empty page of an open page editor offers, from the store and the page's record.
import type { Editor } from '@tiptap/core';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { getAudioSource, getDictationHints } from '../../core/prefs/localPrefs';
import { ACCESS_OWNER, type NotebookNode } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import type { AppState } from '../../store/types';
import { pageDictationHint } from '../dictationCaret';
import { systemAudioSupport } from '../../voice/systemAudioSupport';
import { startPageDictation } from '../dictation/dictationRegistry';
import { toggleRecordSource } from '../pageActions/pageActionDialogs';
import type { GeneratePromptActions } from './generatePrompt';

export const RECORD_UNAVAILABLE_TEXT = 'Recording can’t start on this page right now.';

/** The page as its editor knows it; none until its record has loaded. */
export interface PromptPage {
  pageId: string;
  accessLevel: number | null;
  readOnly: boolean;
  /** Alone in its window, without the shell's tools dialog and Ask panel. */
  standalone: boolean;
}

const pages = new WeakMap<Editor, PromptPage>();

export function setPromptPage(editor: Editor, page: PromptPage | null): void {
  if (page) pages.set(editor, page);
  else pages.delete(editor);
}

/** The page an editor shows, once its record has loaded. */
export function promptPageOf(editor: Editor): PromptPage | null {
  return pages.get(editor) ?? null;
}

export function chapterOfPage(tree: readonly NotebookNode[], pageId: string): string | null {
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) {
      if (chapter.pages.some((page) => page.id === pageId)) return chapter.id;
    }
  }
  return null;
}

export function notesJobBusy(state: AppState, pageId: string): boolean {
  return state.generationJobs.some((job) => job.insertPageId === pageId && (job.status === 'running' || job.status === 'ready'));
}

export function fullAccess(page: PromptPage): boolean {
  return page.accessLevel === null || page.accessLevel >= ACCESS_OWNER;
}

/** What the page can record now: dictation at the caret, from the source the user chose. */
export function startRecordingFromPrompt(editor: Editor): void {
  if (!startPageDictation(editor, getAudioSource(systemAudioSupport() !== 'none'))) appStore.getState().toast(RECORD_UNAVAILABLE_TEXT, 'error');
}

export function pagePromptActions(editor: Editor): GeneratePromptActions {
  const mayChange = () => {
    const page = pages.get(editor);
    return page && !page.readOnly && fullAccess(page) ? page : null;
  };
  const getAction = () => {
    const page = mayChange();
    const state = appStore.getState();
    if (!page || page.standalone || state.aiConfigured !== true || notesJobBusy(state, page.pageId)) return null;
    return () => appStore.getState().openToolsModal('notes', { insertPageId: page.pageId });
  };
  const getDictateHint = () => {
    const hint = getDictationHints() ? pageDictationHint(editor) : null;
    return hint && hint.keys.length > 0 ? hint : null;
  };
  return {
    getAction,
    getRecordAction: () => {
      if (!getAction() || activeInAppDictations.size > 0) return null;
      return (rect) => toggleRecordSource(editor, rect);
    },
    getPdfAction: () => {
      const page = mayChange();
      const chapterId = page ? chapterOfPage(appStore.getState().tree, page.pageId) : null;
      if (!page || !chapterId) return null;
      return () => appStore.getState().openPdfImport({ chapterId, replacePageId: page.pageId });
    },
    getDictateHint,
  };
}
