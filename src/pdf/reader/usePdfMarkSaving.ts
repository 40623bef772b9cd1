/*
 * Builds the object that saves a page's marks and connects it to the reader's list, the toasts,
 * the undo history and the window's events. The object lives as long as the page and the list's
 * functions stay the same; values that change more often reach it through refs or getters, so
 * queued work is not lost to a rebuild.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PdfInfo } from '../../contracts/pdf';
import { createPdfAnnotation, deletePdfAnnotation, updatePdfAnnotation } from '../../core/api/pdf';
import { registerEditorHistory } from '../../core/history/editorHistory';
import { isActiveInOtherPane } from '../../core/panes/paneLayout';
import { appStore } from '../../store/appStore';
import { PdfMarkSaving } from '../marks/markSaving';
import type { PdfMarks } from './usePdfMarks';
import type { ReaderReload } from './useReaderReload';
import { modalOpen, typedInField } from './readerKeys';

const MARK_API = { create: createPdfAnnotation, update: updatePdfAnnotation, remove: deletePdfAnnotation };


/**
 * The reader's mark operations over its list: made marks undo with Ctrl/Cmd+Z and through the page's
 * history, and unsent words go out when the window is hidden or left.
 */
export function usePdfMarkSaving(pageId: string, marks: PdfMarks, reload: ReaderReload, revision: PdfInfo['revision'] | undefined, canMark: boolean) {
  const held = useRef(revision);
  // Refreshed at every render, so a save reads the newest revision without `saving` being rebuilt.
  held.current = revision;
  const [, setTick] = useState(0);
  const { current, setList } = marks;
  const saving = useMemo(
    () =>
      new PdfMarkSaving({
        pageId,
        api: MARK_API,
        userId: () => appStore.getState().user?.id ?? '',
        revision: () => held.current,
        marks: current,
        setMarks: setList,
        toast: (message, kind) => appStore.getState().toast(message, kind),
        reloadIfPdfChanged: reload.reloadIfPdfChanged,
        // The saving object changes its own state outside React; the counter only forces a render
        // so that the new state is read.
        changed: () => setTick((count) => count + 1),
      }),
    [pageId, current, setList, reload.reloadIfPdfChanged],
  );

  // Every load starts the queue afresh; a reload made for a change elsewhere also forgets what undo held.
  useEffect(() => saving.reset(), [saving, reload.reloads]);
  const { onReload } = reload;
  useEffect(() => onReload(() => saving.undo.clear()), [saving, onReload]);

  const allowed = useRef(canMark);
  // Lets the history entry and key handler below see the current permission without registering
  // again.
  allowed.current = canMark;
  useEffect(
    () =>
      registerEditorHistory(pageId, {
        canUndo: () => allowed.current && saving.undo.size() > 0 && !modalOpen(),
        // Undone marks cannot be brought back, so the history offers no redo.
        canRedo: () => false,
        undo: () => saving.undoNewest(),
        redo: () => undefined,
      }),
    [pageId, saving],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // With the page open in two panes, both readers hear the key; only the active one may undo.
      if (isActiveInOtherPane(appStore.getState().editorPanes, pageId)) return;
      // Inside a field, Ctrl/Cmd+Z stays the field's own text undo.
      if (typedInField(event.target) || modalOpen() || !allowed.current) return;
      if ((event.ctrlKey || event.metaKey) && !event.shiftKey && event.key.toLowerCase() === 'z' && saving.undo.size() > 0) {
        // Reached only when there is something to undo, so otherwise the key keeps its usual
        // effect.
        event.preventDefault();
        saving.undoNewest();
      }
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') saving.flushUnsavedMarks(false);
    };
    // A page kept for a later return (`persisted`) flushes with false, as a hidden one does; a
    // page that is really going away flushes with true.
    const onLeave = (event: PageTransitionEvent) => saving.flushUnsavedMarks(!event.persisted);
    window.addEventListener('keydown', onKey);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onLeave);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onLeave);
    };
  }, [pageId, saving]);

  return saving;
}
