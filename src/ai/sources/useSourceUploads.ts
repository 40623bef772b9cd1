// The picker's additions in immediate mode and the checks both modes share:
// files one after another, links, the syllabus, and the OCR question a scanned
// PDF raises. Each finished upload joins the scope as it stands by then.
import { useCallback, useEffect, useRef, useState } from 'react';
import { uploadsApi } from '../../core/api/uploads';
import { ApiError, describeError } from '../../contracts/errorMessages';
import type { SourceScope } from '../../contracts/references';
import type { OcrMode } from '../../contracts/uploadValues';
import { useAppStore } from '../../store/appStore';
import { SOURCE_UPLOAD_STAGES } from '../stageCatalogue';
import {
  hasExtensionIn, isAudioFile, SOURCE_ANY_EXTENSIONS, SOURCE_ANY_KINDS_TEXT, SOURCE_DOCUMENT_EXTENSIONS, SOURCE_DOCUMENT_KINDS_TEXT,
  uploadSourceFile, type UploadedSource,
} from '../runs';
import { isAbortError } from '../runs/backgroundRuns';
import { useAiProgress } from '../useAiProgress';
import {
  addPendingFiles, extractionSentences, pendingId, sourcesUploadedText, unsupportedFilesText, type PickedSource,
} from './pendingSources';
import type { SourcePickerProps } from './sourcePickerProps';
import { normaliseSourceLink } from './sourceLinks';
import { isYouTubeLink } from '../../contracts/videoLinks';

export type OcrChoice = OcrMode;

/** The default of affected pages per file that OCR reads when the service names none. */
export const OCR_PAGE_DEFAULT = 200;

export interface OcrRecoveryRequest {
  files: File[];
  kind: 'source' | 'syllabus';
  reason: 'scanned_pdf';
  message?: string;
  available?: boolean;
  maxPages?: number;
}

interface ScannedFile {
  file: File;
  message: string;
  available: boolean;
  maxPages: number;
}

function scannedDetails(file: File, error: unknown): ScannedFile | null {
  if (!(error instanceof ApiError) || error.code !== 'scanned_pdf') return null;
  const maxPages = Number(error.data?.ocr_max_pages);
  return {
    file, message: describeError(error), available: error.data?.ocr_available !== false,
    maxPages: Number.isFinite(maxPages) && maxPages > 0 ? maxPages : OCR_PAGE_DEFAULT,
  };
}

const sumOf = (answers: readonly UploadedSource[], key: 'extracted_pages' | 'omitted_pages' | 'transcribed_images') =>
  answers.reduce((sum, answer) => sum + (Number(answer[key]) || 0), 0);

export function useSourceUploads(props: SourcePickerProps) {
  const toast = useAppStore((state) => state.toast);
  const progress = useAiProgress(SOURCE_UPLOAD_STAGES, 'Preparing source material');
  const [uploaded, setUploaded] = useState<PickedSource[]>([]);
  const [uploading, setUploading] = useState(false);
  const [syllabusUploading, setSyllabusUploading] = useState(false);
  const [addingLink, setAddingLink] = useState(false);
  const [ocrQuestion, setOcrQuestion] = useState<OcrRecoveryRequest | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const cancel = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    cancel.current = controller;
    return () => controller.abort();
  }, []);

  const joinScope = useCallback((ids: readonly string[]) => {
    const { scope, onChange } = latest.current;
    const fresh = ids.filter((id) => !scope.attachmentIds.includes(id));
    if (fresh.length > 0) onChange({ ...scope, attachmentIds: [...scope.attachmentIds, ...fresh] });
  }, []);

  const addSourceFiles = useCallback(async (files: readonly File[], ocr: OcrChoice = 'auto') => {
    const refusal = unsupportedFilesText(files, (file) => hasExtensionIn(file, SOURCE_ANY_EXTENSIONS), SOURCE_ANY_KINDS_TEXT);
    if (refusal) toast(refusal, 'error');
    const accepted = files.filter((file) => hasExtensionIn(file, SOURCE_ANY_EXTENSIONS));
    if (accepted.length === 0) return;
    const { deferFileUploads, pendingFiles = [], onPendingFilesChange } = latest.current;
    if (deferFileUploads) {
      const next = addPendingFiles(pendingFiles, accepted);
      if (next !== pendingFiles) onPendingFilesChange?.(next);
      return;
    }
    const n = accepted.length;
    const run = progress.begin({
      stageId: 'uploading_document', title: n === 1 ? 'Preparing source' : `Preparing ${n} sources`, detail: accepted[0].name,
    });
    setUploading(true);
    const batch: PickedSource[] = [];
    const answers: UploadedSource[] = [];
    const scanned: ScannedFile[] = [];
    try {
      for (const [index, file] of accepted.entries()) {
        progress.setStage(run.id, 'uploading_document', `${index + 1} of ${n}: ${file.name}`);
        const audio = isAudioFile(file);
        try {
          const answer = audio
            ? await uploadsApi.audio<UploadedSource>(file, undefined, run.headers)
            : await uploadSourceFile(file, { ocr }, { headers: run.headers, signal: cancel.current?.signal });
          batch.push({ id: answer.id, name: answer.file_name ?? file.name, audio });
          answers.push(answer);
        } catch (error) {
          if (isAbortError(error)) return;
          const details = scannedDetails(file, error);
          if (details) scanned.push(details);
          else toast(describeError(error), 'error');
        }
      }
      if (batch.length > 0) {
        await progress.complete(run.id, batch.length === 1 ? 'Source ready' : 'Sources ready');
        setUploaded((list) => [...list, ...batch]);
        joinScope(batch.map((source) => source.id));
        const totals = { pages: sumOf(answers, 'extracted_pages'), omitted: sumOf(answers, 'omitted_pages'), images: sumOf(answers, 'transcribed_images') };
        const audioCount = batch.filter((source) => source.audio).length;
        toast(sourcesUploadedText(batch.length, audioCount, totals), totals.omitted > 0 ? 'info' : 'success');
      }
      if (scanned.length > 0) {
        const [only] = scanned;
        setOcrQuestion({
          files: scanned.map((each) => each.file), kind: 'source', reason: 'scanned_pdf',
          ...(scanned.length === 1 ? { message: only.message, available: only.available, maxPages: only.maxPages } : {}),
        });
      }
    } finally {
      progress.finish(run.id);
      setUploading(false);
    }
  }, [joinScope, progress, toast]);

  const addSyllabusFile = useCallback(async (files: readonly File[], ocr: OcrChoice = 'auto') => {
    if (files.length !== 1) {
      toast('Syllabus upload supports one file at a time.', 'error');
      return;
    }
    const [file] = files;
    const refusal = unsupportedFilesText(files, (each) => hasExtensionIn(each, SOURCE_DOCUMENT_EXTENSIONS), SOURCE_DOCUMENT_KINDS_TEXT);
    if (refusal) {
      toast(refusal, 'error');
      return;
    }
    const { deferFileUploads, onPendingSyllabusChange } = latest.current;
    if (deferFileUploads) {
      onPendingSyllabusChange?.({ id: pendingId(), file });
      return;
    }
    const run = progress.begin({ stageId: 'uploading_document', title: 'Preparing syllabus', detail: file.name });
    setSyllabusUploading(true);
    try {
      const answer = await uploadSourceFile(file, { ocr }, { headers: run.headers, signal: cancel.current?.signal });
      await progress.complete(run.id, 'Syllabus ready');
      latest.current.onSyllabus({ id: answer.id, name: answer.file_name ?? file.name });
      const omitted = Number(answer.omitted_pages) || 0;
      const totals = { pages: Number(answer.extracted_pages) || 0, omitted, images: Number(answer.transcribed_images) || 0 };
      toast(`Syllabus uploaded and text extracted.${extractionSentences(totals)}`, omitted > 0 ? 'info' : 'success');
    } catch (error) {
      if (isAbortError(error)) return;
      const details = scannedDetails(file, error);
      if (details) {
        setOcrQuestion({ files: [file], kind: 'syllabus', reason: 'scanned_pdf', message: details.message, available: details.available, maxPages: details.maxPages });
      } else {
        toast(describeError(error), 'error');
      }
    } finally {
      progress.finish(run.id);
      setSyllabusUploading(false);
    }
  }, [progress, toast]);

  /** True when the field should be cleared. */
  const addSourceLink = useCallback(async (text: string): Promise<boolean> => {
    const { deferFileUploads, pendingLinks = [], onPendingLinksChange, disabled } = latest.current;
    if (!text.trim() || addingLink || disabled) return false;
    if (deferFileUploads) {
      const url = normaliseSourceLink(text);
      if (!url) {
        toast("That doesn't look like a web address.", 'error');
        return false;
      }
      if (pendingLinks.some((link) => link.url === url)) {
        toast('That link is already in your sources.', 'info');
        return true;
      }
      onPendingLinksChange?.([...pendingLinks, { id: pendingId(), url, youtube: isYouTubeLink(url) }]);
      return true;
    }
    const url = text.trim();
    const youtube = isYouTubeLink(url);
    setAddingLink(true);
    try {
      const answer = await uploadsApi.link<UploadedSource>(url, youtube);
      const name = answer.file_name ?? url;
      if (youtube) {
        if (!latest.current.scope.attachmentIds.includes(answer.id)) {
          setUploaded((list) => (list.some((each) => each.id === answer.id) ? list : [...list, { id: answer.id, name, youtube: true }]));
          joinScope([answer.id]);
        }
        toast(answer.reused ? 'This video is already in your sources.' : 'Video added. Its transcript will be used as source material.', 'success');
      } else {
        setUploaded((list) => [...list, { id: answer.id, name, web: true }]);
        joinScope([answer.id]);
        const kept = Number(answer.figures_kept) || 0;
        const figures = answer.figures_note ? ` ${answer.figures_note}` : kept > 0 ? ` ${kept} image(s) kept for use in notes.` : '';
        toast(`Website added. Its text will be used as source material.${figures}`, 'success');
      }
      return true;
    } catch (error) {
      toast(describeError(error), 'error');
      return false;
    } finally {
      setAddingLink(false);
    }
  }, [addingLink, joinScope, toast]);

  const removeUploaded = useCallback((id: string) => {
    setUploaded((list) => list.filter((each) => each.id !== id));
    const { scope, onChange } = latest.current;
    onChange({ ...scope, attachmentIds: scope.attachmentIds.filter((each) => each !== id) } satisfies SourceScope);
  }, []);

  const answerOcr = useCallback((choice: 'on' | 'off' | null) => {
    const question = ocrQuestion;
    setOcrQuestion(null);
    if (!question || choice === null) return;
    if (question.kind === 'syllabus') void addSyllabusFile(question.files, choice);
    else void addSourceFiles(question.files, choice);
  }, [addSourceFiles, addSyllabusFile, ocrQuestion]);

  return {
    uploaded, uploading, syllabusUploading, addingLink, ocrQuestion, progressView: progress.view,
    addSourceFiles, addSyllabusFile, addSourceLink, removeUploaded, answerOcr,
  };
}
