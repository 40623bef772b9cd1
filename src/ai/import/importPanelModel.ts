// What the import panel decides without the network: how a pick of files is taken, where the
// destination dialog opens, how an OCR answer resumes the batch, and the panel's wording.
import { BUNDLE_EXTENSIONS } from '../../contracts/bundles';
import type { ImportRecommendation, SplitMode } from '../../contracts/imports';
import { MAX_IMPORT_DOCUMENTS, mergeImportFiles, stripFileExtension } from '../../core/imports/importBatch';
import { hasExtensionIn, SOURCE_DOCUMENT_EXTENSIONS, SOURCE_DOCUMENT_KINDS_TEXT } from '../runs/sourceFiles';
import type { OcrChoice } from '../sources/useSourceUploads';
import { unsupportedFilesText } from '../sources/pendingSources';
import { skipPausedFile, type ImportResume } from './importBatchRun';
import type { DestinationState } from './importDestination';
import type { ImportOcrAnswer } from './ImportOcrDialog';

const BUNDLE_SET: ReadonlySet<string> = new Set(BUNDLE_EXTENSIONS);

export const BUNDLE_ALONE_TEXT = 'A bundle imports on its own; the other files were left out.';

export interface PanelNotice {
  text: string;
  kind: 'error' | 'info';
}

export type PickedFiles<F extends File> =
  | { kind: 'bundle'; file: F; othersCame: boolean }
  | { kind: 'documents'; files: F[]; notices: PanelNotice[] };

/** A bundle anywhere in the pick imports alone; otherwise the documents join the list, up to its limit. */
export function takePicked<F extends File>(current: readonly F[], picked: readonly F[]): PickedFiles<F> {
  const bundle = picked.find((file) => hasExtensionIn(file, BUNDLE_SET));
  if (bundle) return { kind: 'bundle', file: bundle, othersCame: picked.length > 1 };
  const isDocument = (file: File) => hasExtensionIn(file, SOURCE_DOCUMENT_EXTENSIONS);
  const notices: PanelNotice[] = [];
  const refusal = unsupportedFilesText(picked, isDocument, SOURCE_DOCUMENT_KINDS_TEXT);
  if (refusal) notices.push({ text: refusal, kind: 'error' });
  const accepted = picked.filter(isDocument);
  if (accepted.length === 0) return { kind: 'documents', files: [...current], notices };
  const merged = mergeImportFiles(current, accepted);
  if (merged.overflow > 0) notices.push({ text: `Only ${MAX_IMPORT_DOCUMENTS} documents can be imported at a time. ${merged.overflow} left out.`, kind: 'info' });
  return { kind: 'documents', files: merged.files, notices };
}

/** The destination dialog opens on the first suggestion only where the service preselects it. */
export function openingDestination(answer: ImportRecommendation, firstFileName: string): DestinationState {
  return {
    answer,
    newNotebookName: answer.new_notebook_title || stripFileExtension(firstFileName),
    choice: answer.recommendations.length > 0 && answer.preselect === 'recommendation' ? { kind: 'suggestion', index: 0 } : { kind: 'new_notebook' },
    manualMode: 'new_chapter',
    manualNotebookId: '',
    manualChapterId: '',
  };
}

/** How the batch goes on after the user answers for a scanned PDF. */
export function afterOcrAnswer(answer: ImportOcrAnswer, resume: ImportResume, fileName: string): { ocr: OcrChoice; resume: ImportResume } {
  return answer === 'skip' ? { ocr: 'auto', resume: skipPausedFile(resume, fileName) } : { ocr: answer, resume };
}

/** Splitting by pages leaves nothing for AI to organise. */
export const organizeAfterSplit = (split: SplitMode, organize: boolean): boolean => (split === 'pages' ? false : organize);

export const importRunTitle = (count: number): string => (count === 1 ? 'Importing document' : `Importing ${count} documents`);
export const preparingTitle = (count: number): string => (count === 1 ? 'Preparing import' : `Preparing ${count} imports`);

export function finishedProgressText(failed: number): readonly [string, string] {
  return failed > 0
    ? ['Import finished', 'Completed documents were saved. Review the import summary for details.']
    : ['Import complete', 'Your imported notes are ready.'];
}

export function importButtonLabel(busy: boolean, analysing: boolean, organize: boolean): string {
  if (!busy) return 'Import';
  if (analysing) return 'Finding the best spot…';
  return organize ? 'Importing & organizing…' : 'Importing…';
}

export function chooserWording(count: number): { button: string; hint: string } {
  return count === 0
    ? { button: 'Upload up to 10 documents', hint: 'PDF, DOCX, PPT, PPTX, TXT, MD, HTML, a Velmo bundle, or drag files here' }
    : { button: 'Add more files', hint: `PDF, DOCX, PPT, PPTX, TXT, MD, HTML. ${count} of 10 added` };
}
