/*
 * Routes an undo or redo key press to one of several histories. The event is first reduced to a
 * direction, then the focus, the open section and the two histories are checked in turn. A check
 * that returns early leaves the event untouched for the browser or the editor; otherwise the event
 * is taken and the step is run from here. Structural steps are asynchronous and report back
 * through a toast.
 */
import { canRedoInEditor, canUndoInEditor, redoInEditor, undoInEditor } from '../../core/history/editorHistory';
import { isPageTitleEdited } from '../../core/history/pageDraftRecords';
import {
  canRedoStructural, canUndoStructural, redoStructural, undoStructural,
} from '../../core/history/structuralHistory';
import { describeError } from '../../contracts/errorMessages';
import type { AppStoreApi } from '../../store/types';
import {
  isInside, isInTextEntry, keyTarget, MAIN_AREA_SELECTOR, PAGE_EDITOR_CONTENT_SELECTOR, PAGE_TITLE_FIELD_SELECTOR,
} from './keyTargets';

export type UndoRedo = 'undo' | 'redo';

/** Ctrl/Cmd+Z undoes; Ctrl/Cmd+Shift+Z and Ctrl+Y (not Command+Y) redo; never with Alt. */
export function undoRedoOfKey(event: KeyboardEvent): UndoRedo | null {
  if (event.altKey || !(event.ctrlKey || event.metaKey)) return null;
  // With Shift held the browser reports 'Z', so the comparison has to ignore case.
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && event.ctrlKey && !event.metaKey) return 'redo';
  return null;
}

function take(event: KeyboardEvent): void {
  // Without this the browser would also run its native undo on the same press.
  event.preventDefault();
  event.stopImmediatePropagation();
}

function runStructural(store: AppStoreApi, which: UndoRedo): void {
  const run = which === 'undo' ? undoStructural : redoStructural;
  const { toast } = store.getState();
  run().then(
    (label) => {
      // A step that resolves without a label shows no toast.
      if (label) toast(`${which === 'undo' ? 'Undid' : 'Redid'} ${label}.`, 'success');
    },
    (error: unknown) => toast(`Could not ${which}: ${describeError(error)}`, 'error'),
  );
}

/**
 * Sends Ctrl/Cmd+Z and its redo keys to whoever owns the last change: a text
 * field keeps its own, then the open page's editor, then the tree's history.
 * Runs in the capture phase, so that what it takes reaches no one else.
 */
export function routeUndoRedoKey(event: KeyboardEvent, store: AppStoreApi): void {
  const which = undoRedoOfKey(event);
  if (!which) return;
  const element = keyTarget(event);
  const titleField = element?.closest(PAGE_TITLE_FIELD_SELECTOR) ?? null;
  const inContent = isInside(element, PAGE_EDITOR_CONTENT_SELECTOR);
  const { section, activePageId } = store.getState();
  if (isInTextEntry(element) && !titleField && !inContent) return;
  if (titleField) {
    const titlePage = titleField.getAttribute('data-page-title-field') || activePageId;
    // Redo stays with the title field. Undo does so while the title has recorded edits; in an
    // unedited title it goes on to the editor or the tree.
    if (which === 'redo' || isPageTitleEdited(titlePage)) return;
  }
  if (section === 'notebooks' && isInside(element, MAIN_AREA_SELECTOR)) {
    const editorCan = which === 'undo' ? canUndoInEditor(activePageId) : canRedoInEditor(activePageId);
    if (editorCan) {
      // Focus in the content lets the event travel on to it; from elsewhere in the main area the
      // editor is driven here.
      if (inContent) return;
      take(event);
      if (which === 'undo') undoInEditor(activePageId);
      else redoInEditor(activePageId);
      return;
    }
  }
  // Also reached from inside the content when the editor has no step in this direction.
  const structuralCan = which === 'undo' ? canUndoStructural() : canRedoStructural();
  if (!structuralCan) return;
  take(event);
  runStructural(store, which);
}
