// The page editor takes notes that a finished notes job sends to this page.
// Notes meant for another page are left for it while it is in view, or while
// this page is only in view beside the active one, so that a page still
// opening for them is not told they went astray.
import type { Editor } from '@tiptap/core';
import { useEffect, useRef } from 'react';
import { generatedApi } from '../../core/api/generated';
import { appStore, useAppStore } from '../../store/appStore';
import type { AppState } from '../../store/types';
import { flashBlock } from '../decorations/blockFlash';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import {
  addGeneratedNotes,
  PAGE_INSERT_APPENDED_TEXT,
  PAGE_INSERT_EMPTY_TEXT,
  PAGE_INSERT_OTHER_PAGE_TEXT,
  PAGE_INSERT_READ_ONLY_TEXT,
  PAGE_INSERT_REPLACED_TEXT,
  titleForNotes,
} from './addGeneratedNotes';

export const PAGE_INSERT_POLL_MS = 100;
/** Past this the request stays in the store: the notes are not lost, only not put in yet. */
export const PAGE_INSERT_WAIT_MS = 15_000;
const SHOW_DELAY_MS = 50;

export interface PageInsertTarget {
  pageId: string;
  /** Null until the page's content is in the editor. */
  editor: Editor | null;
  readOnly: boolean;
  title: string;
  /** Counted as typed, so that the next save sends it. */
  retitle(title: string): void;
  /** True while the editor is putting loaded content in. */
  applying(): boolean;
  scheduleSave(): void;
}

type PageInsert = NonNullable<AppState['pendingPageInsert']>;

function leftForItsPage(state: AppState, pageId: string, target: string): boolean {
  const { panes, activePane } = state.editorPanes;
  return panes.some((pane, index) => pane.active === target || (index !== activePane && pane.active === pageId));
}

function showNotes(editor: Editor, position: number): void {
  if (editor.isDestroyed) return;
  cancelScrollRestore(editor);
  const element = editor.view.nodeDOM(position);
  if (element instanceof Element) {
    element.scrollIntoView?.({ block: 'center' });
    flashBlock(editor.view, position);
  } else editor.commands.scrollIntoView();
}

export function usePageInsert(target: PageInsertTarget): void {
  const { pageId, editor } = target;
  const insert = useAppStore((state) => {
    const pending = state.pendingPageInsert;
    return pending && (pending.pageId === pageId || !leftForItsPage(state, pageId, pending.pageId)) ? pending : null;
  });
  // Read when the notes are taken, not a reason to look again.
  const current = useRef(target);
  useEffect(() => {
    current.current = target;
  });

  useEffect(() => {
    if (!insert || !editor || editor.isDestroyed) return;
    const stillPending = () => appStore.getState().pendingPageInsert === insert;
    if (insert.pageId !== pageId) {
      appStore.setState({ pendingPageInsert: null });
      appStore.getState().toast(PAGE_INSERT_OTHER_PAGE_TEXT, 'info');
      return;
    }
    let waited = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (editor.isDestroyed || !stillPending()) return;
      if (current.current.applying()) {
        waited += PAGE_INSERT_POLL_MS;
        if (waited < PAGE_INSERT_WAIT_MS) timer = setTimeout(check, PAGE_INSERT_POLL_MS);
        return;
      }
      take(editor, insert, current.current);
    };
    check();
    return () => clearTimeout(timer);
  }, [insert, editor, pageId]);
}

function take(editor: Editor, insert: PageInsert, target: PageInsertTarget): void {
  appStore.setState({ pendingPageInsert: null });
  const { toast } = appStore.getState();
  if (target.readOnly || !editor.isEditable) {
    toast(PAGE_INSERT_READ_ONLY_TEXT, 'info');
    return;
  }
  const placed = addGeneratedNotes(editor, insert.html);
  if (!placed) {
    toast(PAGE_INSERT_EMPTY_TEXT, 'error');
    return;
  }
  setTimeout(() => showNotes(editor, placed.position), SHOW_DELAY_MS);
  const title = titleForNotes(target.title, insert.title, insert.html);
  if (title !== null) target.retitle(title);
  target.scheduleSave();
  toast(placed.outcome === 'replaced' ? PAGE_INSERT_REPLACED_TEXT : PAGE_INSERT_APPENDED_TEXT, 'success');
  // The notes are in the page either way; the link only lets the output name its page.
  if (insert.generationId) generatedApi.linkPage(insert.generationId, target.pageId).catch(() => undefined);
}
