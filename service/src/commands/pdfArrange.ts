import type { ServiceContext } from '../context';
import type { FileRow } from '../files/store';
import { checkRevision } from '../routes/pdf/pdfMarkRoutes';
import { pdfMarksOf } from '../routes/pdf/pdfMarkStore';
import { insertPdfDocument, markPageAsPdf } from '../routes/pdf/pdfPageStore';
import { copyPdfMarks, deletePdfMarkRow, movePdfMark, setPdfArrangement } from '../routes/pdf/pdfArrangeStore';
import { rearrangeRecognisedPages } from '../routes/pdf/pdfRecognitionStore';
import { turnGeometry, type QuarterTurn } from '../routes/pdf/pageArrangement';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';
import { insertPage } from './createTreeItems';

export interface Arrangement {
  page: PageRow;
  revision: number | string;
  /** The old page numbers in their new order. */
  order: readonly number[];
  /** The turn added to each old page. */
  turns: ReadonlyMap<number, QuarterTurn>;
  /** Each old page's height over width, before its turn. */
  aspects: readonly number[];
  file: FileRow;
  /** The file as it was, which becomes a page of its own when a copy is kept. */
  previous: { fileId: string; pageCount: number; copyTitle: string } | null;
}

/**
 * The PDF's pages rearranged in one transaction with its marks: marks of
 * removed pages go, the others follow their page to its new number and turn.
 * With a copy kept, the PDF as it was becomes a new page with its own marks.
 */
export function applyArrangement(ctx: ServiceContext, made: Arrangement): PageRow | null {
  const at = ctx.now().toISOString();
  return ctx.db.transaction((): PageRow | null => {
    checkRevision(ctx, made.page.id, made.revision);
    let copy: PageRow | null = null;
    if (made.previous) {
      copy = insertPage(ctx.db, { chapterId: made.page.chapter_id, ownerId: made.page.owner_id, title: made.previous.copyTitle }, at);
      markPageAsPdf(ctx.db, copy.id);
      insertPdfDocument(ctx.db, copy.id, made.previous.fileId, made.previous.pageCount);
      copyPdfMarks(ctx.db, made.page.id, copy.id);
    }
    const positions = new Map(made.order.map((page, index) => [page, index + 1]));
    for (const mark of pdfMarksOf(ctx.db, made.page.id)) {
      const position = positions.get(mark.pdf_page);
      if (position === undefined) {
        deletePdfMarkRow(ctx.db, mark.id);
        continue;
      }
      const turn = made.turns.get(mark.pdf_page) ?? 0;
      const geometry = turnGeometry(mark.kind, JSON.parse(mark.geometry) as Record<string, unknown>, turn, made.aspects[mark.pdf_page - 1] ?? 1);
      movePdfMark(ctx.db, mark.id, position, geometry);
    }
    rearrangeRecognisedPages(ctx.db, made.page.id, positions, new Set(made.turns.keys()));
    setPdfArrangement(ctx.db, made.page.id, made.file.id, made.order.length);
    return copy && (findPageRow(ctx.db, copy.id) as PageRow);
  }).immediate();
}

/** Extracted pages filed as a new PDF page beside the one they came from. */
export function fileExtractedPdf(ctx: ServiceContext, source: PageRow, revision: number | string, file: FileRow, pageCount: number, title: string): PageRow {
  const at = ctx.now().toISOString();
  return ctx.db.transaction((): PageRow => {
    checkRevision(ctx, source.id, revision);
    const page = insertPage(ctx.db, { chapterId: source.chapter_id, ownerId: source.owner_id, title }, at);
    markPageAsPdf(ctx.db, page.id);
    insertPdfDocument(ctx.db, page.id, file.id, pageCount);
    return findPageRow(ctx.db, page.id) as PageRow;
  }).immediate();
}
