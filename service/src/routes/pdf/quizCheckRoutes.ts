/*
 * Tells a client which PDFs in a chosen quiz scope have more pages than the limit, and whether the
 * choice was one PDF by itself. The scope's ids are checked against the caller first; the scope is
 * then resolved to pages, narrowed to PDFs and counted one PDF at a time. The limit in force is
 * sent along with the answer.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_QUIZ_PAGES } from '../../../../src/contracts/generationLimits';
import { pdfQuizCheckBody, type LongPdf, type PdfQuizCheckAnswer } from '../../../../src/contracts/pdfQuizCheck';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { ownAttachment } from '../uploads/attachmentStore';
import { pdfPageCountOf } from './pdfPageCounts';
import { pdfPagesAmong } from './pdfPageStore';

/** The most pages of one PDF the service reads whole; a longer one needs a page range. */
export const PDF_QUIZ_MAX_PAGES_SETTING = 'VELMO_PDF_QUIZ_MAX_PAGES';

/**
 * Unset or blank text gives the default, and so does anything but a whole number of at least 1,
 * such as "0", "2.5" or "abc"; " 3 " gives 3.
 */
export function pdfQuizMaxPages(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env[PDF_QUIZ_MAX_PAGES_SETTING]?.trim() || MAX_QUIZ_PAGES);
  return Number.isInteger(value) && value >= 1 ? value : MAX_QUIZ_PAGES;
}

/** `POST /api/pdf/quiz-check`: which PDFs of a scope are too long to read whole. */
export function registerPdfQuizCheckRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/pdf/quiz-check', async (request): Promise<PdfQuizCheckAnswer> => {
    const caller = requireUser(request, ctx);
    const { source_scope: scope } = parseBody(pdfQuizCheckBody, request.body);
    for (const id of scope.attachmentIds) ownAttachment(ctx.db, caller.user.id, id);
    // Refuses, as missing, any id the caller may not read.
    const pages = pagesInScope(ctx.db, caller, scope);
    // Keyed by id, so the loop can keep the order of the scope's pages and skip those that are not
    // PDFs.
    const pdfPages = new Map(pdfPagesAmong(ctx.db, pages.map((page) => page.id)).map((row) => [row.id, row]));
    const maxPages = pdfQuizMaxPages();
    const pdfs: LongPdf[] = [];
    for (const page of pages) {
      const pdf = pdfPages.get(page.id);
      if (!pdf) continue;
      const pageCount = await pdfPageCountOf(ctx, pdf.id);
      if (pageCount > maxPages) pdfs.push({ page_id: pdf.id, title: pdf.title, page_count: pageCount });
    }
    // A chapter that holds a single PDF still gives false, since the page itself must have been
    // chosen.
    const alone =
      scope.pageIds.length === 1 && scope.notebookIds.length === 0 && scope.chapterIds.length === 0 && scope.attachmentIds.length === 0
      && pdfPages.has(scope.pageIds[0]);
    return { alone, pdfs, max_pages: maxPages };
  });
}
