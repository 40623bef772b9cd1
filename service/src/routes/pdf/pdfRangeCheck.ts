import type { SourcePage } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { pdfPageCountOf } from './pdfPageCounts';
import { pdfPagesAmong } from './pdfPageStore';

export interface PdfPageRange {
  page_id: string;
  from_page: number;
  to_page: number;
}

/**
 * Refuses a range that names no PDF among the sources already checked for the
 * caller, or that runs past its PDF's last page.
 */
export async function checkPdfRanges(ctx: ServiceContext, sources: readonly SourcePage[], ranges: readonly PdfPageRange[]): Promise<void> {
  if (ranges.length === 0) return;
  const chosen = new Set(sources.map((page) => page.id));
  const pdfs = new Set(pdfPagesAmong(ctx.db, ranges.map((range) => range.page_id).filter((pageId) => chosen.has(pageId))).map((row) => row.id));
  for (const range of ranges) {
    if (!pdfs.has(range.page_id)) throw new HttpError(422, 'A page range must belong to a PDF among the chosen sources.');
    const pageCount = await pdfPageCountOf(ctx, range.page_id);
    if (range.to_page > pageCount) throw new HttpError(422, `This PDF has ${pageCount} ${pageCount === 1 ? 'page' : 'pages'}.`);
  }
}
