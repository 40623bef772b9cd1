// How up to ten documents imported at once are collected, where each lands,
// how their chapters are named, and the one sentence that sums up the plan.
import type { DocumentRecommendation, ImportTarget, SplitMode } from '../../contracts/imports';
import { MAX_IMPORT_DOCUMENTS, stripFileExtension } from '../../contracts/importValues';

export { MAX_IMPORT_DOCUMENTS, stripFileExtension, type ImportTarget };

export const EMPTY_IMPORT_TARGET: ImportTarget = Object.freeze({ destination: '', notebook_id: '', chapter_id: '', title: '', notebook_title: '', chapter_title: '' });

export type ImportLayout = 'chapters' | 'pages';

/** What the plan sentence is told of the choice. */
export interface ImportPlacement {
  kind: 'sorted' | 'new_notebook' | 'chapter' | 'notebook';
  title: string;
}

interface FileLike {
  name: string;
  size: number;
  lastModified: number;
}

export const importFileKey = (file: FileLike) => `${file.name}:${file.size}:${file.lastModified}`;

/** The listed files, then each new one while fewer than ten are held; a repeat is skipped without counting. */
export function mergeImportFiles<F extends FileLike>(current: readonly F[], added: readonly F[]): { files: F[]; overflow: number } {
  const files = [...current];
  const keys = new Set(files.map(importFileKey));
  let overflow = 0;
  for (const file of added) {
    const key = importFileKey(file);
    if (keys.has(key)) continue;
    keys.add(key);
    if (files.length < MAX_IMPORT_DOCUMENTS) files.push(file);
    else overflow += 1;
  }
  return { files, overflow };
}

/** Several documents split into pages each make a chapter of their own. */
export const importLayout = (count: number, split: SplitMode): ImportLayout => (count > 1 && split !== 'single' ? 'chapters' : 'pages');

/** In the chapters layout a chapter target becomes new chapters in its notebook; unchanged when that notebook is unknown. */
export function adaptImportTarget(target: ImportTarget, count: number, split: SplitMode, notebookOfChapter: (chapterId: string) => string | null | undefined): ImportTarget {
  if (importLayout(count, split) !== 'chapters' || (target.destination !== 'existing_chapter' && target.destination !== 'single_page')) return target;
  const notebookId = target.notebook_id || notebookOfChapter(target.chapter_id) || '';
  return notebookId ? { ...target, destination: 'new_chapter', notebook_id: notebookId, chapter_id: '' } : target;
}

/** Where the following documents go once one landed: the place it created or joined. */
export function nextImportTarget(landed: { notebook: { id: string }; chapter: { id: string } }, count: number, split: SplitMode): ImportTarget {
  return importLayout(count, split) === 'chapters'
    ? { ...EMPTY_IMPORT_TARGET, destination: 'new_chapter', notebook_id: landed.notebook.id }
    : { ...EMPTY_IMPORT_TARGET, destination: 'existing_chapter', chapter_id: landed.chapter.id };
}

/** Empty for one document, so the service names it; a chapter per file in the chapters layout; else the typed title. */
export function importChapterTitle(fileName: string, typed: string, count: number, split: SplitMode): string {
  if (count <= 1) return '';
  return importLayout(count, split) === 'chapters' ? stripFileExtension(fileName) : typed;
}

export function sortedChapterTitle(fileName: string, target: ImportTarget, split: SplitMode): string {
  if (split !== 'single') return stripFileExtension(fileName);
  return target.notebook_title.trim() || stripFileExtension(fileName);
}

/** A document's own recommended place as a target. */
export function recommendationTarget(entry: Pick<DocumentRecommendation, 'file_name' | 'placement' | 'notebook_id' | 'chapter_id' | 'new_notebook_title'>): ImportTarget {
  if (entry.placement === 'chapter' && entry.chapter_id) return { ...EMPTY_IMPORT_TARGET, destination: 'existing_chapter', chapter_id: entry.chapter_id, notebook_id: entry.notebook_id || '' };
  if (entry.placement === 'notebook' && entry.notebook_id) return { ...EMPTY_IMPORT_TARGET, destination: 'existing_notebook', notebook_id: entry.notebook_id };
  return { ...EMPTY_IMPORT_TARGET, destination: 'new_notebook', notebook_title: entry.new_notebook_title || stripFileExtension(entry.file_name) };
}

/** Documents of one key share a target, so two sent to the same new notebook land in one. */
export function importTargetGroupKey(target: ImportTarget): string {
  if (target.destination === 'existing_chapter' || target.destination === 'single_page') return `chapter:${target.chapter_id}`;
  if (target.destination === 'existing_notebook' || target.destination === 'new_chapter') return `notebook:${target.notebook_id}`;
  return `new:${target.notebook_title.trim().toLowerCase()}`;
}

export function importPlacementSummary(count: number, split: SplitMode, placement: ImportPlacement): string {
  if (count <= 1) return '';
  if (placement.kind === 'sorted') return `${count} documents saved separately, each to its own best match.`;
  const place = placement.kind === 'new_notebook' ? `the new notebook “${placement.title}”` : `“${placement.title}”`;
  if (importLayout(count, split) === 'chapters') return `${count} chapters in ${place}, one per document.`;
  if (placement.kind === 'chapter') return `${count} pages in ${place}, one per document.`;
  return `1 chapter in ${place} with ${count} pages, one per document.`;
}
