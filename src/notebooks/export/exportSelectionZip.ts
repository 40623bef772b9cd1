// A selection of the tree as one zip archive, one page at a time.
import { strToU8, zip, type Zippable } from 'fflate';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import type { SelectionItem } from '../../core/tree/selection';
import { orderSelectionByTree, pruneNestedSelection } from '../../core/tree/treeSelection';
import { buildExportPlan, exportTitleFor, type ExportPlanPage } from './exportPlan';
import { pdfsWithoutMarksFileName, pdfsWithoutMarksNote, type ExportProgress, type PdfWithoutMarks } from './exportProgress';
import { fetchAnnotatedPdf, retryWhileBusy, type ShouldCancel } from './exportWaits';
import { exportZipFile, type ExportWriteResult } from './exportWriters';
import { MarkdownMediaFolder } from './markdownPictures';
import { drawnPageMarkdown, pageDocxBytes, pagePdfBytes, pagePrintableHtml } from './pageConversions';

export type ZipExportFormat = 'pdf' | 'docx' | 'md' | 'html';

export const NOTHING_TO_EXPORT_TEXT = 'Nothing to export in this selection.';

/**
 * Adds to the write result what the caller needs for its message. On a cancel the page count is
 * still the planned one and the PDF list is empty.
 */
export interface SelectionExportResult extends ExportWriteResult {
  pageCount: number;
  pdfsWithoutMarks: PdfWithoutMarks[];
  /**
   * Set only when the note was added to the archive.
   */
  pdfsWithoutMarksFile?: string;
}

export interface SelectionZipRequest {
  selection: readonly SelectionItem[];
  format: ZipExportFormat;
  tree: readonly NotebookNode[];
  quickNotes: readonly QuickNoteRecord[];
  onProgress(progress: ExportProgress): void;
  shouldCancel: ShouldCancel;
  fileName?: string;
}

/** The selection as the export sees it: nothing inside a selected container twice, in the order of the tree. */
export function exportSelection(selection: readonly SelectionItem[], tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[]): SelectionItem[] {
  // Pruning comes first, so just the outermost items are put in order.
  return orderSelectionByTree(pruneNestedSelection(selection, tree), tree, quickNotes);
}

/**
 * PDF pages do not come through here; they are fetched with their marks instead.
 */
function pageBytes(format: ZipExportFormat, page: ExportPlanPage, media: MarkdownMediaFolder): Promise<Uint8Array> {
  switch (format) {
    case 'pdf':
      return pagePdfBytes(page.pageId, page.title);
    case 'docx':
      return pageDocxBytes(page.pageId, page.title);
    case 'html':
      return pagePrintableHtml(page.pageId, page.title).then(strToU8);
    case 'md':
      // The page's place in the archive is needed to relink its pictures, whose bytes gather in
      // the shared media folder until the end.
      return drawnPageMarkdown(page.pageId).then((markdown) => media.relink(markdown, page.zipPath)).then(strToU8);
  }
}

function zipped(entries: Zippable): Promise<Uint8Array> {
  return new Promise((resolve, reject) => zip(entries, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data))));
}

/**
 * Pages are handled one after another and collected in memory; the file is written only once the
 * archive is complete, so a cancel or an error leaves no partial zip. An error other than a busy
 * answer ends the whole export.
 */
export async function exportSelectionZip(request: SelectionZipRequest): Promise<SelectionExportResult> {
  const { format, tree, quickNotes, onProgress, shouldCancel } = request;
  const selection = exportSelection(request.selection, tree, quickNotes);
  const plan = buildExportPlan(selection, tree, quickNotes);
  // Empty folders alone are enough for an archive.
  if (plan.pages.length === 0 && plan.emptyFolders.length === 0) throw new Error(NOTHING_TO_EXPORT_TEXT);
  const pageCount = plan.pages.length;
  const canceled = (): SelectionExportResult => ({ canceled: true, pageCount, pdfsWithoutMarks: [] });

  const entries: Zippable = {};
  // The trailing slash makes the entry a folder.
  for (const folder of plan.emptyFolders) entries[`${folder}/`] = new Uint8Array(0);
  // Passes on the root names of the plan before any page is converted, for example "Physics" from
  // "Physics/Motion/Notes".
  const media = new MarkdownMediaFolder([...plan.pages.map((page) => page.zipPath), ...plan.emptyFolders].map((path) => path.split('/')[0]));
  const pdfsWithoutMarks: PdfWithoutMarks[] = [];
  const pdfTotal = plan.pages.filter((page) => page.pdf).length;
  let pdfCurrent = 0;
  const progress: ExportProgress = { done: 0, total: pageCount };
  // Listeners get a copy, because the object itself is changed after each page.
  onProgress({ ...progress });

  for (const page of plan.pages) {
    if (shouldCancel()) return canceled();
    if (page.pdf) {
      pdfCurrent += 1;
      const marks = { current: pdfCurrent, total: pdfTotal };
      onProgress({ ...progress, marks });
      const answer = await fetchAnnotatedPdf(page.pageId, {
        shouldCancel,
        // When a wait ends, the marks are sent again without the waiting field, which clears the
        // waiting text.
        onWaiting: (waiting) => onProgress({ ...progress, marks: waiting ? { ...marks, waiting } : marks }),
      });
      if (answer.canceled || !answer.bytes) return canceled();
      // PDFs and Word files are compressed already; storing them saves the time for nothing.
      entries[`${page.zipPath}.pdf`] = [answer.bytes, { level: 0 }];
      if (answer.missing) pdfsWithoutMarks.push({ path: `${page.zipPath}.pdf`, reason: answer.missing });
    } else {
      // A retry repeats the whole conversion of the page, not just the request that failed.
      const answer = await retryWhileBusy(() => pageBytes(format, page, media), {
        shouldCancel,
        onWaiting: (waiting) => onProgress({ ...progress, waiting }),
      });
      if (answer.canceled || !answer.value) return canceled();
      // Markdown and HTML are left to the archive's default compression level.
      const stored = format === 'pdf' || format === 'docx';
      entries[`${page.zipPath}.${format}`] = stored ? [answer.value, { level: 0 }] : answer.value;
    }
    progress.done += 1;
    onProgress({ ...progress });
  }
  // The loop looks for a cancel only before each page, so one made during the last page is caught
  // here. After this point the export runs to its end.
  if (shouldCancel()) return canceled();
  // Pictures are compressed already.
  for (const [path, bytes] of media.files) entries[path] = [bytes, { level: 0 }];

  let pdfsWithoutMarksFile: string | undefined;
  if (pdfsWithoutMarks.length > 0) {
    // Chosen after pages, folders and pictures are in, so the name can avoid all of them.
    pdfsWithoutMarksFile = pdfsWithoutMarksFileName(Object.keys(entries));
    entries[pdfsWithoutMarksFile] = strToU8(pdfsWithoutMarksNote(pdfsWithoutMarks));
  }
  // Uses the pruned selection, so a notebook picked together with its own pages still gives the
  // archive its title.
  const written = await exportZipFile(request.fileName ?? exportTitleFor(selection, tree), await zipped(entries));
  return { ...written, pageCount, pdfsWithoutMarks, ...(pdfsWithoutMarksFile ? { pdfsWithoutMarksFile } : {}) };
}
