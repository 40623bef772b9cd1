// Adding files to a plan as its materials: each file is imported into the
// plan's notebook and then filed under the plan's topics, one at a time.
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { ImportResult } from '../../contracts/imports';
import { MAX_MATERIAL_FILES, type MaterialUploadRow, type StudyPlan } from '../../contracts/studyPlanValues';
import { importApi } from '../../core/api/imports';
import { studyPlansApi } from '../../core/api/studyPlans';
import { isAbortError } from '../../ai/runs/backgroundRuns';
import { hasExtensionIn, SOURCE_DOCUMENT_EXTENSIONS } from '../../ai/runs/sourceFiles';
import { uploadSourceFile } from '../../ai/runs/uploadRuns';

export const READING_SCANNED_TEXT = 'Reading scanned pages…';
export const NO_CHAPTER_TEXT = 'The import did not create a chapter to file.';

export interface PlanMaterialsOutcome {
  /** The plan as the last successful filing left it. */
  detail: StudyPlan | null;
  failures: string[];
  /** The plan's notebook could not be had, so no file was imported: the worded reason. */
  notebookFailure?: string;
}

type ImportAnswer = Pick<ImportResult, 'destination' | 'generated_id'> & { attachment_id?: string | null };

const importFields = (notebookId: string, file: File, pastPaper: boolean, ocr: 'auto' | 'on') => ({
  destination: 'existing_notebook', notebook_id: notebookId, chapter_id: '', split_mode: 'headings', title: '', notebook_title: '',
  chapter_title: pastPaper ? `Past paper: ${file.name}` : file.name, ocr, organize: '0',
});

const cancelled = (error: unknown, signal: AbortSignal | undefined) => Boolean(signal?.aborted) || isAbortError(error);

/** Imports and files each file in turn; `onRows` gets a fresh copy of every row after each change. */
export async function uploadPlanMaterials(
  planId: string, files: readonly File[], onRows: (rows: MaterialUploadRow[]) => void, pastPaper = false, signal?: AbortSignal,
): Promise<PlanMaterialsOutcome> {
  const rows: MaterialUploadRow[] = files.map((file) => ({ name: file.name, stage: 'uploading' }));
  const publish = () => onRows(rows.map((row) => ({ ...row })));
  const set = (index: number, change: Partial<MaterialUploadRow>) => {
    const { message: _drop, ...kept } = rows[index];
    rows[index] = { ...kept, ...change };
    publish();
  };
  publish();
  let notebookId: string;
  try {
    notebookId = (await studyPlansApi.notebook(planId)).notebook_id;
  } catch (error) {
    if (cancelled(error, signal)) return { detail: null, failures: [] };
    // Nothing was imported: every row says why, so none is left looking busy.
    const message = describeError(error);
    rows.forEach((row, index) => { rows[index] = { ...row, stage: 'error', message }; });
    publish();
    return { detail: null, failures: files.map((file) => file.name), notebookFailure: message };
  }
  const outcome: PlanMaterialsOutcome = { detail: null, failures: [] };
  for (const [index, file] of files.entries()) {
    try {
      let ocr = false;
      const send = (mode: 'auto' | 'on') =>
        uploadSourceFile<ImportAnswer>(file, importFields(notebookId, file, pastPaper, mode), { path: importApi.path, fileName: file.name, signal });
      let answer: ImportAnswer;
      try {
        answer = await send('auto');
      } catch (error) {
        if (!(error instanceof ApiError) || error.code !== 'scanned_pdf') throw error;
        set(index, { stage: 'uploading', message: READING_SCANNED_TEXT });
        ocr = true;
        answer = await send('on');
      }
      const chapterId = answer.destination?.chapter?.id;
      if (!chapterId) throw new Error(NO_CHAPTER_TEXT);
      set(index, { stage: 'filing' });
      outcome.detail = await studyPlansApi.addMaterial(planId, {
        chapter_id: chapterId, file_name: file.name, attachment_id: answer.attachment_id ?? null, generated_id: String(answer.generated_id),
        ocr, past_paper: pastPaper,
      });
      set(index, { stage: 'done' });
    } catch (error) {
      if (cancelled(error, signal)) return outcome;
      outcome.failures.push(file.name);
      set(index, { stage: 'error', message: describeError(error) });
    }
  }
  return outcome;
}

/** The add-files step's choice of files: documents only, at most a batch's worth, and the toast for what was left out. */
export function materialFilesToAdd(files: readonly File[]): { kept: File[]; skippedText: string | null } {
  const documents = files.filter((file) => hasExtensionIn(file, SOURCE_DOCUMENT_EXTENSIONS));
  const skippedText = documents.length === files.length
    ? null
    : documents.length > 0 ? 'Some files were skipped: only documents can be added as materials.' : 'Only documents can be added as materials.';
  return { kept: documents.slice(0, MAX_MATERIAL_FILES), skippedText };
}

/** The outcome toast of a finished batch of n files. */
export function materialOutcomeText(outcome: PlanMaterialsOutcome, count: number, pastPaper: boolean): { text: string; kind: 'success' | 'error' } {
  if (outcome.notebookFailure) return { text: outcome.notebookFailure, kind: 'error' };
  if (outcome.failures.length > 0) return { text: `${outcome.failures.length} of ${count} files could not be added.`, kind: 'error' };
  return pastPaper
    ? { text: `${count} past ${count === 1 ? 'paper' : 'papers'} added. The mock exam will use its questions.`, kind: 'success' }
    : { text: `${count} ${count === 1 ? 'file' : 'files'} added to the plan's notebook.`, kind: 'success' };
}
