import { readFile } from 'node:fs/promises';
import type { ServiceContext } from '../context';
import type { FileRow } from '../files/store';
import { pageAccessLevel } from '../policies/pageAccess';
import { copyPdfMarks } from '../routes/pdf/pdfArrangeStore';
import { pdfDocumentOf, insertPdfDocument } from '../routes/pdf/pdfPageStore';

export interface PdfCopy {
  file: FileRow;
  pageCount: number;
}

/** A copy of a PDF page's file, made before the page itself is copied; null for a page that is not a PDF, or not the caller's to see. */
export async function copyPdfFile(ctx: ServiceContext, callerId: string, pageId: string): Promise<PdfCopy | null> {
  if (pageAccessLevel(ctx.db, callerId, pageId) < 1) return null;
  const document = pdfDocumentOf(ctx.db, pageId);
  const file = document && ctx.files.find(document.file_id);
  if (!document || !file) return null;
  const bytes = await readFile(ctx.files.pathOf(file));
  const copy = await ctx.files.save({ ownerId: file.owner_id, kind: file.kind, contentType: file.content_type, name: file.name, bytes }, ctx.now());
  return { file: copy, pageCount: document.page_count };
}

/** Gives the copied page its own file and the marks of the page it came from; inside the copy's transaction. */
export function attachPdfCopy(ctx: ServiceContext, fromPageId: string, toPageId: string, copy: PdfCopy): void {
  insertPdfDocument(ctx.db, toPageId, copy.file.id, copy.pageCount);
  copyPdfMarks(ctx.db, fromPageId, toPageId);
}
