import { readFile } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';
import type { ServiceContext } from '../context';
import type { FileRow } from '../files/store';
import { pageAccessLevel } from '../policies/pageAccess';
import { copyPdfMarks } from '../routes/pdf/pdfArrangeStore';
import { livePdfPagesIn, pdfDocumentOf, insertPdfDocument, type PdfCopyScope } from '../routes/pdf/pdfPageStore';
import { blankPagesOf, recognisedPagesOf, saveRecognisedPage, setBlankPages, setRecognitionStatus } from '../routes/pdf/pdfRecognitionStore';

interface PdfCopy {
  file: FileRow;
  pageCount: number;
}

/**
 * A copy of a PDF page's file, made before the page itself is copied and kept
 * by the caller, whose copy it is; null for a page that is not a PDF, or not
 * the caller's to see.
 */
async function copyPdfFile(ctx: ServiceContext, callerId: string, pageId: string): Promise<PdfCopy | null> {
  if (pageAccessLevel(ctx.db, callerId, pageId) < 1) return null;
  const document = pdfDocumentOf(ctx.db, pageId);
  const file = document && ctx.files.find(document.file_id);
  if (!document || !file) return null;
  const bytes = await readFile(ctx.files.pathOf(file));
  const copy = await ctx.files.save({ ownerId: callerId, kind: file.kind, contentType: file.content_type, name: file.name, bytes }, ctx.now());
  return { file: copy, pageCount: document.page_count };
}

/** Gives the copied page its own file, the marks of the page it came from and what was recognised on it; inside the copy's transaction. */
function attachPdfCopy(db: Database, fromPageId: string, toPageId: string, copy: PdfCopy): void {
  insertPdfDocument(db, toPageId, copy.file.id, copy.pageCount);
  copyPdfMarks(db, fromPageId, toPageId);
  // The file is the same, so its recognised pages are too; a run under way stays with the original.
  for (const page of recognisedPagesOf(db, fromPageId)) saveRecognisedPage(db, toPageId, page);
  setBlankPages(db, toPageId, blankPagesOf(db, fromPageId));
  const status = pdfDocumentOf(db, fromPageId)?.ocr_status ?? 'none';
  setRecognitionStatus(db, toPageId, status === 'pending' || status === 'running' ? 'none' : status);
}

/** Files copied ahead of a copy of tree items, for the PDF pages among or inside them. */
export interface PdfFileCopies {
  /** Called for every page copied: a PDF page's copy takes its prepared file. */
  attach(db: Database, fromPageId: string, toPageId: string): void;
}

/**
 * Runs a copy of tree items with a file of its own for each PDF page copied:
 * the files are copied first, since that cannot happen inside the copy's
 * transaction, and those no page took (all of them when the copy failed) are removed.
 */
export async function withPdfFileCopies<T>(ctx: ServiceContext, callerId: string, scope: PdfCopyScope, copy: (files: PdfFileCopies) => T): Promise<T> {
  return withPdfFileCopiesOf(ctx, callerId, livePdfPagesIn(ctx.db, callerId, scope), copy);
}

/** The same for PDF pages named one by one, which may be someone else's that the caller can read. */
export async function withPdfFileCopiesOf<T>(ctx: ServiceContext, callerId: string, pdfPageIds: readonly string[], copy: (files: PdfFileCopies) => T): Promise<T> {
  const prepared = new Map<string, PdfCopy>();
  const taken = new Set<string>();
  // A stray file left behind is no reason to report the copy itself as failed.
  const discard = () => Promise.allSettled([...prepared].filter(([pageId]) => !taken.has(pageId)).map(([, made]) => ctx.files.remove(made.file)));
  try {
    for (const pageId of pdfPageIds) {
      const made = await copyPdfFile(ctx, callerId, pageId);
      if (made) prepared.set(pageId, made);
    }
    return copy({
      attach(db, fromPageId, toPageId) {
        const made = prepared.get(fromPageId);
        if (!made || taken.has(fromPageId)) return;
        attachPdfCopy(db, fromPageId, toPageId, made);
        taken.add(fromPageId);
      },
    });
  } catch (error) {
    taken.clear();
    throw error;
  } finally {
    await discard();
  }
}
