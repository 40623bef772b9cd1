// Running an import: asking where the documents should go, then uploading them one by one with
// progress, pausing on a scanned PDF and going on once the user answers.
import { useEffect, useRef } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { ImportResult, ImportTarget, SplitMode } from '../../contracts/imports';
import { importApi } from '../../core/api/imports';
import { EMPTY_IMPORT_TARGET, recommendationTarget } from '../../core/imports/importBatch';
import { appStore } from '../../store/appStore';
import { uploadSourceFile } from '../runs';
import { isAbortError } from '../runs/backgroundRuns';
import type { OcrChoice } from '../sources/useSourceUploads';
import { DOCUMENT_IMPORT_ORGANIZE_STAGES, DOCUMENT_IMPORT_STAGES } from '../stageCatalogue';
import { useAiProgress } from '../useAiProgress';
import { runImportBatch, skipPausedFile, type ImportFailure, type ImportResume, type ImportSuccess } from './importBatchRun';
import { adjustedImportTarget, chosenImportTarget, importTargetSummary } from './importDestination';
import type { ImportOcrAnswer } from './ImportOcrDialog';
import { importOutcomeToast } from './importOutcome';
import { afterOcrAnswer, finishedProgressText, importRunTitle, openingDestination, preparingTitle } from './importPanelModel';
import type { ImportPlan } from './useImportPlan';

const store = () => appStore.getState();

/**
 * The state that outlives a run is kept in the plan. Only the abort controller and the mounted
 * flag live here, as refs, because running async code must see their current values rather than
 * those of an old render.
 */
export function useImportRun(files: File[], split: SplitMode, organize: boolean, plan: ImportPlan) {
  const { fixedTarget, sorted, chapterTitle, destination, ocr } = plan;
  const cancel = useRef<AbortController | null>(null);
  const shown = useRef(true);
  const progress = useAiProgress(organize ? DOCUMENT_IMPORT_ORGANIZE_STAGES : DOCUMENT_IMPORT_STAGES, 'Importing documents');

  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup once and then the effect
    // again in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Shared by finished and stopped batches, so documents saved before a stop get the same summary.
  const finishImportBatch = async (successes: ImportSuccess[], failures: ImportFailure[], target: ImportTarget) => {
    if (successes.length > 0) await store().refreshTree();
    // Keeping the target lets recommend skip the question on the next run with the same list. A
    // batch sorted per document may have no single destination to keep.
    if (target.destination) plan.setFixedTarget(target);
    const firstPageId = successes[0]?.result.created_pages[0]?.id ?? null;
    const done = { successes, failures, firstPageId };
    plan.setOutcome(done);
    const { text, kind } = importOutcomeToast(done, files.length);
    // The button needs a page to open, so it is left out when the first success created none.
    const action = firstPageId && kind !== 'error' ? { action: { label: 'Open page', section: 'notebooks', itemId: firstPageId } } : undefined;
    store().toast(text, kind, action);
  };

  // Starts a batch, or continues one when resume is given. The target and the sorted list come in
  // as arguments because a value just set in the plan is not visible in this closure until the
  // next render.
  const importDocuments = async (firstOcr: OcrChoice, target: ImportTarget | null, resume: ImportResume | null, sortedList: ImportTarget[] | null) => {
    const list = sortedList ?? resume?.sorted ?? sorted;
    // A resumed batch keeps the target it was paused with, ahead of a passed or remembered one.
    const running = resume?.target ?? target ?? fixedTarget ?? EMPTY_IMPORT_TARGET;
    // Nothing is uploaded without a place to go: either a target per document or one destination.
    if (files.length === 0 || (!list && !running.destination)) return;
    const controller = new AbortController();
    cancel.current = controller;
    const n = files.length;
    // On a resume the progress names the file at the paused index, not the first one.
    const run = progress.begin({ stageId: 'uploading_document', title: importRunTitle(n), detail: files[resume?.index ?? 0]?.name });
    plan.setBusy(true);
    plan.setOutcome(null);
    plan.setOcr(null);
    // Each turn of the loop takes one step from here, and null ends it.
    let next: { ocr: OcrChoice; resume: ImportResume | null } | null = { ocr: firstOcr, resume };
    try {
      while (next) {
        const end = await runImportBatch(
          { files, split, organize, chosenChapterTitle: chapterTitle },
          { ocr: next.ocr, target: running, sorted: list, resume: next.resume },
          {
            upload: (file, fields) => uploadSourceFile<ImportResult>(file, fields, { path: importApi.path, signal: controller.signal, headers: run.headers }),
            onDocument: (index, file) => progress.setStage(run.id, 'uploading_document', `${index} of ${n}: ${file.name}`),
            onSaved: () => store().bumpToolsSaved(),
          },
        );
        // Cleared first, so only the branch that skips a scan makes the loop go round again.
        next = null;
        if (end.kind === 'paused') {
          // Documents saved before the pause show up in the tree while the question waits.
          if (end.resume.successes.length > 0) await store().refreshTree();
          // With the dialog closed no one can answer: the scan is left out and the batch goes on.
          if (!shown.current) {
            // The same step as a "skip" answer: the scan is recorded as a failure and the next
            // file starts with OCR on auto.
            next = { ocr: 'auto', resume: skipPausedFile(end.resume, end.question.fileName) };
            continue;
          }
          // The loop ends here and the run is closed below; the stored resume is what answerOcr
          // later continues from in a new run.
          plan.setOcr({ question: end.question, resume: end.resume });
        } else if (end.kind === 'finished') {
          await progress.complete(run.id, ...finishedProgressText(end.failures.length));
          await finishImportBatch(end.successes, end.failures, end.target);
        } else if (end.successes.length + end.failures.length > 0) {
          // A batch stopped after at least one success or failure reports those first, then says
          // that it was stopped.
          await finishImportBatch(end.successes, end.failures, end.target);
          store().toast('Import stopped. Completed documents were kept.', 'info');
        } else {
          store().toast('Import cancelled.', 'info');
        }
      }
    } catch (error) {
      store().toast(describeError(error), 'error');
    } finally {
      // Runs for every ending, a pause and an error included, so neither the progress nor the busy
      // flag outlasts the run.
      progress.finish(run.id);
      plan.setBusy(false);
      // Cleared only while it is still this run's controller; a later run may have put its own
      // there, and cancel must reach that one.
      if (cancel.current === controller) cancel.current = null;
    }
  };

  // The entry point of the import button: it asks the service for a destination, or goes straight
  // to the upload when one is already known.
  const recommend = async () => {
    if (files.length === 0) return;
    if (fixedTarget || sorted) {
      void importDocuments('auto', fixedTarget, null, null);
      return;
    }
    const controller = new AbortController();
    cancel.current = controller;
    const run = progress.begin({
      stageId: 'analyzing_destination', title: preparingTitle(files.length),
      detail: 'Comparing the selected documents with your notebook structure.',
    });
    plan.setBusy(true);
    plan.setAnalysing(true);
    plan.setOutcome(null);
    plan.setOcr(null);
    try {
      const answer = await importApi.recommend(files, controller.signal, run.headers);
      await progress.complete(run.id, 'Destination ready', 'Review the suggested location before importing.');
      plan.setDestination(openingDestination(answer, files[0].name));
    } catch (error) {
      // A cancelled request also arrives here as an error, and is told to the user as information
      // instead.
      store().toast(isAbortError(error) ? 'Import cancelled.' : describeError(error), isAbortError(error) ? 'info' : 'error');
    } finally {
      progress.finish(run.id);
      plan.setBusy(false);
      plan.setAnalysing(false);
      if (cancel.current === controller) cancel.current = null;
    }
  };

  const startChosen = () => {
    if (!destination) return;
    if (destination.choice.kind === 'separately') {
      // One target for each document in the service's answer, in its order.
      const list = destination.answer.documents.map(recommendationTarget);
      plan.setSorted(list);
      plan.setFixedTarget(null);
      plan.setDestination(null);
      // The list is handed over directly, since this render's sorted value is still the old one.
      void importDocuments('auto', null, null, list);
      return;
    }
    const chosen = chosenImportTarget(destination);
    if (!chosen) return;
    const tree = store().tree;
    const target = adjustedImportTarget(chosen, tree, files.length, split);
    const summary = importTargetSummary(destination, files, tree, split);
    plan.setChapterTitle(summary && (summary.kind === 'chapter' || summary.kind === 'notebook') ? summary.title : '');
    plan.setFixedTarget(target);
    // A single target and a sorted list exclude each other; a list left in place would take
    // precedence on a later run.
    plan.setSorted(null);
    plan.setDestination(null);
    void importDocuments('auto', target, null, null);
  };

  const answerOcr = (answer: ImportOcrAnswer) => {
    if (!ocr) return;
    plan.setOcr(null);
    const next = afterOcrAnswer(answer, ocr.resume, ocr.question.fileName);
    // No list is passed because the resume carries the one the batch was paused with.
    void importDocuments(next.ocr, ocr.resume.target, next.resume, null);
  };

  return { progress: progress.view, cancel: () => cancel.current?.abort(), recommend, startChosen, answerOcr };
}
