/*
 * Shows the polish dialog while the editor has an open request, and plays a sweep over the page
 * when a preset run is applied. The request is read from a store keyed by the editor, and closing
 * or applying ends it there, which takes the dialog away. Sweep state is kept outside the dialog's
 * branch, so the sweep can go on after the dialog is gone.
 */
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ACCESS_OWNER } from '../../contracts/tree';
import { PRESET_POLISH_MODES, type PresetPolishMode } from '../../contracts/polishValues';
import { appStore } from '../../store/appStore';
import { tourPolishDone, tourPolishMode, tourPolishStopped } from '../../store/sampleTour';
import type { PageEditorRun } from '../usePageEditorRun';
import { endPolishRequest, polishRequests } from './polishRequests';
import { polishHostState } from './polishHostState';
import { PolishSweep } from './PolishSweep';
import { polishSweepSnapshot, type PolishSweepSnapshot } from './polishSweepSnapshot';
import { pageReplacer } from './replacePage';

// The dialog and its review arrive with the first polish.
const PolishModal = lazy(() => import('./PolishModal').then((m) => ({ default: m.PolishModal })));

/** The sample tour's polish page, opened without a mode, polishes at once in the tour's mode. */
function tourPreset(pageId: string): PresetPolishMode | null {
  // The mode can be null or a value that is no preset; the list is widened so that it can be asked
  // about either, and the cast follows only on a match.
  const mode = tourPolishMode(appStore.getState(), pageId);
  return (PRESET_POLISH_MODES as readonly (string | null)[]).includes(mode) ? (mode as PresetPolishMode) : null;
}

/** Serves the editor's polish requests: the dialog, and the sweep of a preset run. */
export function PolishHost({ editor, run }: { editor: Editor; run: PageEditorRun }) {
  const { page, saver } = run;
  // A page that isn't loaded, or has no access level, counts as owned.
  const owner = (page?.access_level ?? ACCESS_OWNER) >= ACCESS_OWNER;
  const request = polishRequests.use(editor);
  const [sweep, setSweep] = useState<PolishSweepSnapshot | null>(null);

  // Tells readers of the shared cell that a host is mounted for this editor; the cleanup withdraws
  // that.
  useEffect(() => {
    const cell = polishHostState.of(editor);
    cell.set({ hosted: true, owner });
    return () => cell.set({ hosted: false });
  }, [editor, owner]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!page) return null;
  const live = page.collab;
  const replacePage = pageReplacer({ editor, saver, readOnly: run.readOnly, title: run.title, typeTitle: run.typeTitle }, live);
  // Does nothing for a live page, or when no local work is waiting and no save is running.
  const flushPendingSave = async () => {
    if (!live && (saver.hasLocalWork() || saver.isBusy())) await saver.flush();
  };
  const end = () => endPolishRequest(editor);
  // A preset named in the request wins over the tour's, and a closed request has none.
  const preset = request.open ? (request.preset ?? tourPreset(page.id)) : null;

  return (
    <>
      {request.open && (
        <Suspense fallback={null}>
          <PolishModal
            pageId={page.id}
            editor={editor}
            selection={request.selection}
            preset={preset}
            replacePage={replacePage}
            flushPendingSave={flushPendingSave}
            liveBase={live}
            onClose={() => {
              end();
              tourPolishStopped(appStore, page.id);
            }}
            onApplied={() => {
              // Ends the request first, then tells the tour it is done rather than stopped, as
              // closing does.
              end();
              tourPolishDone(appStore, page.id);
              // Not awaited, so the dialog's end doesn't depend on the tree being loaded again.
              void appStore.getState().refreshTree({ silent: true });
            }}
            onBeforeApply={preset ? () => setSweep(polishSweepSnapshot(editor)) : undefined}
          />
        </Suspense>
      )}
      {sweep && <PolishSweep snapshot={sweep} onDone={() => setSweep(null)} />}
    </>
  );
}
