// Sources the picker holds back until a generation starts, the rows of its
// list, and the toast that sums up an upload.
import { randomId } from '../../core/randomId';
import { isAudioFile } from '../runs';
import type { PageRange } from './pageRanges';

export interface PendingSourceFile {
  id: string;
  file: File;
  pageFrom: number | null;
  pageTo: number | null;
}

export interface PendingSourceLink {
  id: string;
  url: string;
  youtube: boolean;
}

export interface PendingSyllabus {
  id: string;
  file: File;
}

export interface SyllabusRef {
  id: string;
  name: string;
}

/** A source the picker uploaded while shown; the scope keeps only its id. */
export interface PickedSource {
  id: string;
  name: string;
  audio?: boolean;
  web?: boolean;
  youtube?: boolean;
}

export interface SourceListEntry {
  id: string;
  name: string;
  audio: boolean;
  web: boolean;
  youtube: boolean;
  pending?: 'file' | 'link';
  range?: PageRange;
}

export const pendingId = (): string => `pending-${randomId()}`;

const sameFile = (a: File, b: File) => a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;

/** The pending files with each new file not already among them; the same list when nothing was added. */
export function addPendingFiles(pending: readonly PendingSourceFile[], files: readonly File[]): readonly PendingSourceFile[] {
  const next = [...pending];
  for (const file of files) {
    if (!next.some((each) => sameFile(each.file, file))) next.push({ id: pendingId(), file, pageFrom: null, pageTo: null });
  }
  return next.length === pending.length ? pending : next;
}

export function sourceListEntries(
  files: readonly PendingSourceFile[], links: readonly PendingSourceLink[], uploaded: readonly PickedSource[],
): SourceListEntry[] {
  return [
    ...files.map((pending) => ({
      id: pending.id, name: pending.file.name, audio: isAudioFile(pending.file), web: false, youtube: false, pending: 'file' as const,
      ...(pending.file.name.toLowerCase().endsWith('.pdf') ? { range: { from: pending.pageFrom, to: pending.pageTo } } : {}),
    })),
    ...links.map((link) => ({ id: link.id, name: link.url, audio: false, web: !link.youtube, youtube: link.youtube, pending: 'link' as const })),
    ...uploaded.map((source) => ({
      id: source.id, name: source.name, audio: !!source.audio, web: !!source.web, youtube: !!source.youtube,
    })),
  ];
}

export type SourceKind = 'youtube' | 'web' | 'audio' | 'file';

export function sourceKind(entry: SourceListEntry): SourceKind {
  if (entry.youtube) return 'youtube';
  if (entry.web) return 'web';
  return entry.audio ? 'audio' : 'file';
}

export interface UploadTotals {
  pages: number;
  omitted: number;
  images: number;
}

/** The page and image sentences after an upload's first; each only when its number is above 0. */
export function extractionSentences({ pages, omitted, images }: UploadTotals): string {
  return [
    pages > 0 ? ` Extracted text from ${pages} page(s).` : '',
    omitted > 0 ? ` ${omitted} unreadable page(s) were omitted; the readable pages are still available.` : '',
    images > 0 ? ` ${images} image(s) transcribed with AI.` : '',
  ].join('');
}

export function sourcesUploadedText(files: number, audio: number, totals: UploadTotals): string {
  const heard = audio > 0 ? ` ${audio} audio file(s) were transcribed.` : '';
  return `${files} file(s) uploaded. Their text will be used as source material.${extractionSentences(totals)}${heard}`;
}

/** The rejection of files of another kind, or null when every file is accepted. */
export function unsupportedFilesText(files: readonly File[], accepted: (file: File) => boolean, kinds: string): string | null {
  const refused = files.filter((file) => !accepted(file));
  return refused.length > 0 ? `${refused.map((file) => file.name).join(', ')} is not supported. Use ${kinds}.` : null;
}
