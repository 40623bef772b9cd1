// The page editor's new-sketch flow and its linked-notes writer. The toolbar
// and the slash menu ask for a new sketch by editor; this host, mounted once
// per page editor, opens the sketch editor and puts the result in the page.
import { lazy, Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';
import { AiProgressPopup } from '../../../ai/AiProgressPopup';
import { IMAGE_NOTES_STAGES } from '../../../ai/stageCatalogue';
import { useAiProgress } from '../../../ai/useAiProgress';
import { useEditorEditable } from '../../../editor/api/mediaFrame';
import { trackInsertion, type InsertionTracker } from '../../../editor/api/pictures';
import { appStore, useAppStore } from '../../../store/appStore';
import { SKETCH_PLACE_GONE_TEXT, insertNewSketch, writeLinkedSketchNotes, type SketchNotesContext } from './sketchNotes';
import { getSketchNotesHandler, setSketchNotesHandler } from './sketchNotesRegistry';
import './sketchInsert.css';

const SketchEditor = lazy(() => import('./SketchEditor').then((module) => ({ default: module.SketchEditor })));

interface SketchRequest {
  editor: Editor;
  tracker: InsertionTracker;
}

let request: SketchRequest | null = null;
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Opens the sketch editor for a new sketch, remembering where the caret is now. */
export function openSketchInsert(editor: Editor): void {
  if (editor.isDestroyed || !editor.isEditable) return;
  request?.tracker.cancel();
  request = { editor, tracker: trackInsertion(editor) };
  announce();
}

function closeSketchInsert(): void {
  request?.tracker.cancel();
  request = null;
  announce();
}

export function SketchInsertHost({ editor, pageTitle }: { editor: Editor; pageTitle: string }) {
  const current = useSyncExternalStore(subscribe, () => request);
  const progress = useAiProgress(IMAGE_NOTES_STAGES, 'Creating image notes');
  const aiOn = useAppStore((state) => state.aiConfigured === true);
  const editable = useEditorEditable(editor);
  const titleRef = useRef(pageTitle);
  titleRef.current = pageTitle;
  const abortRef = useRef<AbortController | null>(null);

  const { begin, setStage, complete, finish } = progress;
  const context = useMemo<SketchNotesContext>(() => {
    const abort = new AbortController();
    abortRef.current = abort;
    return {
      editor,
      pageTitle: () => titleRef.current,
      progress: { begin: ({ stage, ...rest }) => begin({ ...rest, stageId: stage }), setStage, complete, finish },
      toast: (text, kind) => appStore.getState().toast(text, kind),
      signal: abort.signal,
    };
  }, [editor, begin, setStage, complete, finish]);

  useEffect(() => () => abortRef.current?.abort(), [context]);

  useEffect(() => {
    if (!aiOn || !editable) return;
    setSketchNotesHandler(editor, (sketchId, snapshot, mode) => writeLinkedSketchNotes(context, sketchId, snapshot, mode));
    return () => setSketchNotesHandler(editor, null);
  }, [aiOn, editable, editor, context]);

  const open = current && current.editor === editor ? current : null;
  return (
    <>
      {open && (
        <Suspense fallback={null}>
          <SketchEditor
            aiEnabled={getSketchNotesHandler(editor) !== undefined}
            onClose={closeSketchInsert}
            onSave={async (model, snapshot, action) => {
              try {
                await insertNewSketch(context, open.tracker, model, snapshot, action);
              } catch (error) {
                // The remembered place is used up: a second try goes where the caret is now.
                if (error instanceof Error && error.message === SKETCH_PLACE_GONE_TEXT && !editor.isDestroyed && request === open) {
                  open.tracker = trackInsertion(editor);
                }
                throw error;
              }
            }}
          />
        </Suspense>
      )}
      {progress.view && (
        <div className="sketch-notes-progress">
          <AiProgressPopup {...progress.view} cancelLabel="Hide" onCancel={() => finish()} />
        </div>
      )}
    </>
  );
}
