// A sent document into the notebooks: a suggested place first, the user's
// choice of it, then the import, which may stop once to ask about OCR.
import { useEffect, useRef, useState } from 'react';
import type { DestinationSuggestion } from '../../../contracts/generated';
import { ApiError, describeError } from '../../../contracts/errorMessages';
import type { ImportResult } from '../../../contracts/imports';
import { importApi } from '../../../core/api/imports';
import { uploadSourceFile } from '../../../ai/runs/uploadRuns';
import { isAbortError } from '../../../ai/runs/backgroundRuns';
import type { DestinationChoice } from '../../../ai/saveOutput/destinationChoice';
import { DOCUMENT_IMPORT_STAGES } from '../../../ai/stageCatalogue';
import { useAiProgress } from '../../../ai/useAiProgress';
import { appStore } from '../../../store/appStore';
import { fetchAttachmentFile } from './fetchAttachmentFile';

/**
 * The usual path is idle, analyzing, review, importing and back to idle. From importing it can
 * turn to `ocr`, where it rests until `runImport` is called with another choice or `reset` gives
 * up.
 */
export type ImportPhase = 'idle' | 'analyzing' | 'review' | 'importing' | 'ocr';
export type OcrChoice = 'auto' | 'on' | 'off';

/**
 * Only the destination ids, the notebook title and the OCR choice vary; the remaining fields are
 * fixed, so a document is sent with an empty title and the split mode `single`.
 */
export function importFieldsFor(choice: DestinationChoice, ocr: OcrChoice): Record<string, string> {
  return {
    destination: choice.destination, notebook_id: choice.notebook_id, chapter_id: choice.chapter_id, split_mode: 'single', title: '',
    notebook_title: choice.notebook_title, chapter_title: '', ocr, organize: '0',
  };
}

/**
 * Page counts come from an error's loosely typed data. A missing value, a string such as `"12"` or
 * NaN becomes 0, so the OCR question has numbers to show.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Call order matters: `recommend` fills the suggestion, `confirm` stores the chosen place and
 * starts the import, and `runImport` can then be repeated with another OCR choice. The file is
 * fetched anew for the suggestion and for each import run.
 */
export function useTileImport(attachmentId: string, fileName: string | null, name: string) {
  const [phase, setPhase] = useState<ImportPhase>('idle');
  const [suggestion, setSuggestion] = useState<DestinationSuggestion | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [scanned, setScanned] = useState<{ scanned: number; total: number } | null>(null);
  // A ref, because `confirm` writes it and `runImport` reads it in the same tick, before a state
  // update would be visible. It also survives the stop for the OCR question, so the user need not
  // choose a place again.
  const choice = useRef<DestinationChoice | null>(null);
  // Belongs to the running import alone; the request for a suggestion has no signal and is not
  // stopped by unmounting.
  const abort = useRef<AbortController | null>(null);
  const progress = useAiProgress(DOCUMENT_IMPORT_STAGES, 'Importing document');
  const store = () => appStore.getState();

  // Leaving the conversation stops an import no one is watching.
  useEffect(() => () => abort.current?.abort(), []);

  // Clears what is shown and the stored choice, after which `runImport` does nothing until
  // `confirm` is called again. It does not abort a running upload.
  const reset = () => {
    setPhase('idle');
    setSuggestion(null);
    setDialogOpen(false);
    setScanned(null);
    choice.current = null;
  };

  const recommend = async () => {
    setPhase('analyzing');
    // The run's headers go along with the request and its id closes the run in `finally`, whatever
    // the outcome.
    const run = progress.begin({ stageId: 'analyzing_destination', title: 'Preparing import', detail: fileName ?? name });
    try {
      const file = await fetchAttachmentFile(attachmentId, fileName);
      const answer = await importApi.recommend([file], undefined, run.headers);
      // Awaited before the phase changes, so the review does not appear until the progress display
      // has finished its completion step.
      await progress.complete(run.id, 'Destination ready', 'Review the suggested location before importing.');
      setSuggestion({ recommendations: answer.recommendations, new_notebook_title: answer.new_notebook_title, preselect: answer.preselect, used_ai: answer.used_ai });
      setPhase('review');
    } catch (error) {
      store().toast(describeError(error), 'error');
      setPhase('idle');
    } finally {
      progress.finish(run.id);
    }
  };

  const runImport = async (ocr: OcrChoice) => {
    const chosen = choice.current;
    // No place has been confirmed, or `reset` has dropped it, so there is nothing to import into.
    if (!chosen) return;
    // Removes the page counts of an earlier OCR stop before the new attempt is shown.
    setScanned(null);
    setPhase('importing');
    const run = progress.begin({ stageId: 'uploading_document', detail: fileName ?? name });
    const controller = new AbortController();
    abort.current = controller;
    try {
      const file = await fetchAttachmentFile(attachmentId, fileName);
      const result = await uploadSourceFile<ImportResult>(file, importFieldsFor(chosen, ocr), {
        path: importApi.path, fileName: file.name, headers: run.headers, signal: controller.signal,
      });
      await progress.complete(run.id, 'Import complete', 'Your imported notes are ready.');
      // The tile returns to idle before the tree is refreshed, so it does not stay in the
      // importing phase during that wait.
      reset();
      store().bumpToolsSaved();
      await store().refreshTree();
      const first = result?.created_pages?.[0];
      // The toast offers to open the first created page; if the result lists none, it is shown
      // without an action.
      store().toast(`"${name}" imported.`, 'success', first ? { action: { label: 'Open page', section: 'notebooks', itemId: first.id } } : undefined);
    } catch (error) {
      // A stopped import is not a failure, so no toast appears and the state is left alone;
      // `finally` still ends the progress run.
      if (isAbortError(error)) return;
      // Only the `auto` attempt may ask about OCR. The same error after an explicit `on` or `off`
      // is reported as a failure, which prevents an endless round of questions.
      if (error instanceof ApiError && error.code === 'scanned_pdf' && ocr === 'auto') {
        // With 12 scanned pages of 40 in the error's data this holds `{ scanned: 12, total: 40 }`.
        // There is no `reset` on this path, because the stored choice is needed for the next
        // attempt.
        setScanned({ scanned: count(error.data?.scanned_pages), total: count(error.data?.total_pages) });
        setPhase('ocr');
        return;
      }
      store().toast(describeError(error), 'error');
      reset();
    } finally {
      progress.finish(run.id);
      // A later run may already have put its own controller here; clearing that one would leave
      // the newer import impossible to stop on unmount.
      if (abort.current === controller) abort.current = null;
    }
  };

  const confirm = (picked: DestinationChoice) => {
    // Must come before `runImport`, which reads the choice at once. A first attempt leaves the OCR
    // decision on `auto`.
    choice.current = picked;
    setDialogOpen(false);
    void runImport('auto');
  };

  return {
    phase, suggestion, scanned, dialogOpen, progress: progress.view,
    recommend, runImport, confirm, reset, openDialog: () => setDialogOpen(true), closeDialog: () => setDialogOpen(false),
  };
}
