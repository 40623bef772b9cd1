// The files and links a job uploads before it generates: each is read in
// turn, one that cannot be read is told and left out, and the job goes on
// with what was read.
import type { SourceScope } from '../../contracts/references';
import type { SourceUploadFields } from '../../contracts/uploads';
import type { PreflightFeature } from '../../contracts/uploadValues';
import { aiApi } from '../../core/api/ai';
import { uploadsApi } from '../../core/api/uploads';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type { GenerationJobPreparation } from '../../store/records';
import { generationStagesFor } from '../progressStages';
import { isAbortError } from './backgroundRuns';
import { isAudioFile } from './sourceFiles';
import { isSourceScopeEmpty } from './sourceScope';
import { uploadSourceFile, type UploadedSource } from './uploadRuns';

export type PendingSource =
  | { kind: 'file'; file: File; pageFrom?: number; pageTo?: number; syllabus?: boolean }
  | { kind: 'link'; url: string; youtube?: boolean };

export interface PreparedSources {
  uploadedSourceIds: string[];
  syllabusAttachmentId?: string;
  failed: string[];
}

export type { PreflightFeature };

export function pendingSourcesFrom(
  files: readonly { file: File; pageFrom?: number; pageTo?: number }[],
  links: readonly { url: string; youtube?: boolean }[],
  syllabus?: File | null,
): PendingSource[] {
  return [
    ...files.map(({ file, pageFrom, pageTo }): PendingSource => ({ kind: 'file', file, pageFrom, pageTo })),
    ...links.map(({ url, youtube }): PendingSource => ({ kind: 'link', url, youtube })),
    ...(syllabus ? [{ kind: 'file', file: syllabus, syllabus: true } as PendingSource] : []),
  ];
}

/** The host of a link without "www.", or the whole text when it names no host. */
export function linkHost(url: string): string {
  try {
    const host = new URL(url).hostname.replace(/^www\./, '');
    return host || url;
  } catch {
    return url;
  }
}

export function sourceName(source: PendingSource): string {
  return source.kind === 'link' ? linkHost(source.url) : source.file.name;
}

function progressLabel(source: PendingSource): string {
  if (source.kind === 'link') return source.youtube ? 'Fetching the video transcript' : `Reading ${linkHost(source.url)}`;
  return isAudioFile(source.file) ? `Transcribing ${source.file.name}` : `Uploading ${source.file.name}`;
}

function uploadPendingSource(source: PendingSource, signal: AbortSignal, headers: Record<string, string>): Promise<UploadedSource> {
  if (source.kind === 'link') return uploadsApi.link<UploadedSource>(source.url, Boolean(source.youtube), signal, headers);
  if (isAudioFile(source.file)) return uploadsApi.audio<UploadedSource>(source.file, signal, headers);
  const fields: SourceUploadFields = { ocr: 'on' };
  if (source.pageFrom !== undefined) fields.page_from = String(source.pageFrom);
  if (source.pageTo !== undefined) fields.page_to = String(source.pageTo);
  return uploadSourceFile(source.file, fields, { signal, headers });
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export async function prepareJobSources(
  jobId: string,
  kind: string,
  feature: PreflightFeature,
  sources: readonly PendingSource[],
  scope: Partial<SourceScope> | null | undefined,
  jobSignal: AbortSignal,
  jobHeaders: Record<string, string>,
): Promise<PreparedSources> {
  const prepared: PreparedSources = { uploadedSourceIds: [], failed: [] };
  if (sources.length === 0) return prepared;
  try {
    await aiApi.preflight(feature);
  } catch (error) {
    // Only a refusal for too many requests stops the job; the generation itself checks the rest.
    if (error instanceof ApiError && error.status === 429) throw error;
  }
  const store = () => appStore.getState();
  const stageCount = generationStagesFor(kind, true).length;
  const totals = { extractedPages: 0, omittedPages: 0, transcribedImages: 0 };
  const total = sources.length;
  for (const [index, source] of sources.entries()) {
    const position = index + 1;
    store().updateGenerationJob(jobId, {
      progress: {
        stage: 'uploading_document', label: progressLabel(source), stage_index: 0, stage_count: stageCount,
        detail: total > 1 ? `${position} of ${total} selected sources` : undefined,
      },
    });
    try {
      const uploaded = await uploadPendingSource(source, jobSignal, jobHeaders);
      if (source.kind === 'file' && source.syllabus) prepared.syllabusAttachmentId = uploaded.id;
      else prepared.uploadedSourceIds.push(uploaded.id);
      totals.extractedPages += count(uploaded.extracted_pages);
      totals.omittedPages += count(uploaded.omitted_pages);
      totals.transcribedImages += count(uploaded.transcribed_images);
    } catch (error) {
      if (isAbortError(error) || jobSignal.aborted) throw error;
      const name = sourceName(source);
      prepared.failed.push(name);
      store().toast(`Couldn't read ${name}: ${describeError(error)}`, 'error');
    }
    const preparation: GenerationJobPreparation = {
      preparedSources: position, totalSources: total, ...totals,
      ...(prepared.failed.length > 0 ? { failed: [...prepared.failed] } : {}),
    };
    store().updateGenerationJob(jobId, { preparation });
  }
  const nothingRead = prepared.uploadedSourceIds.length === 0 && prepared.syllabusAttachmentId === undefined;
  if (prepared.failed.length === total && nothingRead && isSourceScopeEmpty(scope)) {
    throw new Error(
      total === 1
        ? `${prepared.failed[0]} couldn't be read, so there was nothing to generate from.`
        : 'None of the selected sources could be read, so there was nothing to generate from.',
    );
  }
  return prepared;
}
