// The page editor takes notes that a finished notes job sends to this page.
// Only the editor of the page in view answers for notes meant for another one,
// so that a page still opening for them is not told they went astray.
import type { Editor } from '@tiptap/core';
import { useEffect, useRef } from 'react';
import { generatedApi } from '../../core/api/generated';
import { appStore, useAppStore } from '../../store/appStore';
import {
  addGeneratedNotes,
  PAGE_INSERT_APPENDED_TEXT,
  PAGE_INSERT_EMPTY_TEXT,
  PAGE_INSERT_OTHER_PAGE_TEXT,
  PAGE_INSERT_READ_ONLY_TEXT,
  PAGE_INSERT_REPLACED_TEXT,
} from './addGeneratedNotes';

export interface PageInsertTarget {
  pageId: string;
  /** Null until the page's content is in the editor. */
  editor: Editor | null;
  readOnly: boolean;
  title: string;
  retitle(title: string): void;
}

export function usePageInsert({ pageId, editor, readOnly, title, retitle }: PageInsertTarget): void {
  const insert = useAppStore((state) =>
    state.pendingPageInsert && (state.pendingPageInsert.pageId === pageId || state.activePageId === pageId) ? state.pendingPageInsert : null,
  );
  // Read when the insert is taken, not a reason to take it again.
  const naming = useRef({ title, retitle });
  useEffect(() => {
    naming.current = { title, retitle };
  });
  useEffect(() => {
    if (!insert || !editor || editor.isDestroyed) return;
    const { toast } = appStore.getState();
    appStore.setState({ pendingPageInsert: null });
    if (insert.pageId !== pageId) {
      toast(PAGE_INSERT_OTHER_PAGE_TEXT, 'error');
      return;
    }
    if (readOnly || !editor.isEditable) {
      toast(PAGE_INSERT_READ_ONLY_TEXT, 'error');
      return;
    }
    const outcome = addGeneratedNotes(editor, insert.html);
    if (outcome === 'empty') {
      toast(PAGE_INSERT_EMPTY_TEXT, 'error');
      return;
    }
    if (!naming.current.title.trim() && insert.title.trim()) naming.current.retitle(insert.title.trim());
    toast(outcome === 'replaced' ? PAGE_INSERT_REPLACED_TEXT : PAGE_INSERT_APPENDED_TEXT, 'success');
    // The notes are in the page either way; the link only lets the output name its page.
    generatedApi.linkPage(insert.generationId, pageId).catch(() => undefined);
  }, [insert, editor, readOnly, pageId]);
}
