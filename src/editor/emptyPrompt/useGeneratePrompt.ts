// Keeps the empty-page prompt of one page editor in step with what it may offer.
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';
import { PREF_EVENTS } from '../../core/prefs/preferenceSetters';
import type { PageRecord } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import type { AppState } from '../../store/types';
import { onHostedDictationChange } from '../dictation/dictationRegistry';
import { chapterOfPage, setPromptPage } from './promptActions';

function redraw(editor: Editor, meta?: [string, unknown]) {
  if (editor.isDestroyed) return;
  const tr = editor.state.tr.setMeta('addToHistory', false);
  if (meta) tr.setMeta(meta[0], meta[1]);
  editor.view.dispatch(tr);
}

function notesStatus(state: AppState, pageId: string): string | null {
  return state.generationJobs.find((job) => job.insertPageId === pageId)?.status ?? null;
}

/** What else the prompt depends on; a change of it redraws the prompt. */
function offerInputs(state: AppState, pageId: string): string {
  return [state.aiConfigured, state.dictationKeybind, chapterOfPage(state.tree, pageId)].join('|');
}

export function useGeneratePrompt(editor: Editor | null, pageId: string, page: PageRecord | null, readOnly: boolean, standalone: boolean): void {
  const accessLevel = page ? (page.access_level ?? null) : null;
  useEffect(() => {
    if (!editor) return;
    setPromptPage(editor, { pageId, accessLevel, readOnly, standalone });
    redraw(editor);
  }, [editor, pageId, accessLevel, readOnly, standalone]);

  useEffect(() => {
    if (!editor) return;
    let status = notesStatus(appStore.getState(), pageId);
    let inputs = offerInputs(appStore.getState(), pageId);
    const unsubscribe = appStore.subscribe((state) => {
      const nextStatus = notesStatus(state, pageId);
      const nextInputs = offerInputs(state, pageId);
      if (nextStatus !== status) {
        status = nextStatus;
        redraw(editor, ['notes-generation-progress', nextStatus]);
      }
      if (nextInputs !== inputs) {
        inputs = nextInputs;
        redraw(editor);
      }
    });
    const onHints = () => redraw(editor);
    window.addEventListener(PREF_EVENTS.dictationHints, onHints);
    const offDictation = onHostedDictationChange(onHints);
    return () => {
      unsubscribe();
      offDictation();
      window.removeEventListener(PREF_EVENTS.dictationHints, onHints);
      setPromptPage(editor, null);
    };
  }, [editor, pageId]);
}
