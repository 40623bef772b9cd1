// One run of a batch import: the documents go up one after another; a scanned
// PDF under OCR "auto" pauses the run with what is needed to resume it.
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { ImportResult, ImportTarget, SplitMode } from '../../contracts/imports';
import {
  EMPTY_IMPORT_TARGET, importChapterTitle, importTargetGroupKey, nextImportTarget, sortedChapterTitle,
} from '../../core/imports/importBatch';
import { isAbortError } from '../runs/backgroundRuns';
import { OCR_PAGE_DEFAULT, type OcrChoice } from '../sources/useSourceUploads';

export const SKIPPED_WITHOUT_OCR_TEXT = 'Skipped because OCR was not selected.';

export interface ImportSuccess {
  fileName: string;
  result: ImportResult;
}

export interface ImportFailure {
  fileName: string;
  message: string;
}

/**
 * `index` is the paused document itself, counted from 0, so resuming with this unchanged sends
 * that document again. `groups` remembers where each sorted group landed, so later members can
 * follow.
 */
export interface ImportResume {
  index: number;
  successes: ImportSuccess[];
  failures: ImportFailure[];
  target: ImportTarget;
  sorted: ImportTarget[] | null;
  groups: Record<string, ImportTarget>;
}

export interface ImportOcrQuestion {
  fileName: string;
  message: string;
  available: boolean;
  maxPages: number;
}

export interface ImportBatchSettings {
  files: readonly File[];
  split: SplitMode;
  organize: boolean;
  chosenChapterTitle: string;
}

export interface ImportBatchDeps {
  upload(file: File, fields: Record<string, string>): Promise<ImportResult>;
  /** Told before each document, counting from 1. */
  onDocument(index: number, file: File): void;
  /**
   * Called after each successful upload, before the next document is sent.
   */
  onSaved(): void;
}

export type ImportBatchEnd =
  | { kind: 'finished'; successes: ImportSuccess[]; failures: ImportFailure[]; target: ImportTarget }
  | { kind: 'cancelled'; successes: ImportSuccess[]; failures: ImportFailure[]; target: ImportTarget }
  | { kind: 'paused'; resume: ImportResume; question: ImportOcrQuestion };

export function importOcrQuestion(fileName: string, error: ApiError): ImportOcrQuestion {
  // A missing limit becomes NaN, and like zero or a negative number it falls back to
  // OCR_PAGE_DEFAULT. Availability is denied only by an explicit false.
  const maxPages = Number(error.data?.ocr_max_pages);
  return {
    fileName, message: describeError(error), available: error.data?.ocr_available !== false,
    maxPages: Number.isFinite(maxPages) && maxPages > 0 ? maxPages : OCR_PAGE_DEFAULT,
  };
}

/** The resume that leaves the paused file out as skipped, going on with the next one. */
export function skipPausedFile(resume: ImportResume, fileName: string): ImportResume {
  return { ...resume, index: resume.index + 1, failures: [...resume.failures, { fileName, message: SKIPPED_WITHOUT_OCR_TEXT }] };
}

/** Runs the batch from the resume (or the start) to its end, a pause, or a cancellation. */
export async function runImportBatch(
  settings: ImportBatchSettings, start: { ocr: OcrChoice; target: ImportTarget; sorted: ImportTarget[] | null; resume: ImportResume | null },
  deps: ImportBatchDeps,
): Promise<ImportBatchEnd> {
  const { files, split, organize, chosenChapterTitle } = settings;
  const { resume } = start;
  // A sorting passed at the start wins over the saved one, whereas the target below is taken from
  // the resume first, so that a resumed batch goes on where its earlier documents landed.
  const sorted = start.sorted ?? resume?.sorted ?? null;
  let target = resume?.target ?? start.target ?? EMPTY_IMPORT_TARGET;
  // The lists and groups are copied, so this run's additions leave the caller's resume as it was.
  const successes = [...(resume?.successes ?? [])];
  const failures = [...(resume?.failures ?? [])];
  const groups = { ...(resume?.groups ?? {}) };
  const first = resume?.index ?? 0;
  for (let index = first; index < files.length; index += 1) {
    const file = files[index];
    deps.onDocument(index + 1, file);
    // The answer to a pause covers only the document that caused it; later ones return to 'auto'
    // and may pause in turn.
    const ocr = index === first ? start.ocr : 'auto';
    const own = sorted?.[index];
    const key = own ? importTargetGroupKey(own) : '';
    // The first document of a sorted group uses its own target, and later ones use the place
    // recorded after a success. Two documents sorted into the same new notebook thus share it
    // instead of each asking for one.
    const used = own ? (groups[key] ?? own) : target;
    const chapterTitle = own ? sortedChapterTitle(file.name, own, split) : importChapterTitle(file.name, chosenChapterTitle, files.length, split);
    try {
      const result = await deps.upload(file, {
        destination: used.destination, notebook_id: used.notebook_id, chapter_id: used.chapter_id, split_mode: split,
        title: used.title, notebook_title: used.notebook_title, chapter_title: chapterTitle, ocr, organize: organize ? '1' : '0',
      });
      successes.push({ fileName: file.name, result });
      deps.onSaved();
      // The target moves only after a success that names its destination; a failed document leaves
      // it alone, so the next one tries the same place.
      if (result.destination) {
        const next = nextImportTarget(result.destination, files.length, split);
        if (own) groups[key] = next;
        else target = next;
      }
    } catch (error) {
      // A cancelled document is recorded neither as saved nor as failed, and the rest are not
      // sent.
      if (isAbortError(error)) return { kind: 'cancelled', successes, failures, target };
      // Only 'auto' pauses. Under 'on' or 'off' the same error becomes an ordinary failure, so a
      // document that was already asked about cannot halt the batch again.
      if (error instanceof ApiError && error.code === 'scanned_pdf' && ocr === 'auto') {
        return { kind: 'paused', resume: { index, successes, failures, target, sorted, groups }, question: importOcrQuestion(file.name, error) };
      }
      failures.push({ fileName: file.name, message: describeError(error) });
    }
  }
  return { kind: 'finished', successes, failures, target };
}
