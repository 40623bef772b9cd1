/*
 * Answers a request for a quiz drawn from a range of one PDF's pages. The handler first settles
 * who is asking, that the page is a PDF with a stored file and that the range fits it, and a
 * failed check ends the request before any text is read. It then hands `generateQuiz` a `sources`
 * callback, which reads the range and makes a separate source of each page that has text. That
 * callback also fills two lists of page numbers, and the handler builds the coverage in its answer
 * from them once `generateQuiz` has resolved.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { AiProvider, SourcePage } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { generateQuiz, questionTypes } from '../ai/quizRoutes';
import { pdfLinesHtml } from '../uploads/documentText';
import { pdfPages } from '../uploads/pdfText';
import { checkRevision } from './pdfMarkRoutes';
import { pdfPageCountOf } from './pdfPageCounts';
import { pdfFileIdOf, pdfPagesAmong } from './pdfPageStore';
import { checkPdfRanges } from './pdfRangeCheck';
import { pdfQuizRequestBody } from '../../../../src/contracts/quizRequests';

export const NOT_A_PDF = 'Only a PDF page has pages to choose from. Open a PDF to make a quiz from some of its pages.';
export const NO_PDF_FILE = 'This PDF page has no file to read. Upload the PDF again, then try once more.';
export const NO_PAGES = 'This PDF has no pages.';

const rangeText = (from: number, to: number) => (from === to ? `page ${from}` : `pages ${from}–${to}`);
export const noTextIn = (from: number, to: number) =>
  from === to
    ? `Page ${from} of this PDF has no readable text to make questions from.`
    : `Pages ${from}–${to} of this PDF have no readable text to make questions from.`;

/** Page numbers in order as runs of consecutive pages, [from, to] each. */
function runsOf(numbers: readonly number[]): [number, number][] {
  const runs: [number, number][] = [];
  for (const number of numbers) {
    const last = runs.at(-1);
    // Stretches the last run in place when the number follows it directly, so the input must be
    // ascending: 3, 4, 6 gives [3, 4] and [6, 6]. An empty list gives no runs.
    if (last && last[1] === number - 1) last[1] = number;
    else runs.push([number, number]);
  }
  return runs;
}

/** `POST /api/pages/{id}/pdf/quiz`: a quiz from a range of one PDF's pages, each page a source of its own. */
export function registerPdfQuizRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post<{ Params: { id: string } }>('/api/pages/:id/pdf/quiz', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(pdfQuizRequestBody, request.body);
    // Refuses, as missing, a page the caller may not read.
    const [page] = pagesInScope(ctx.db, caller, { notebookIds: [], chapterIds: [], pageIds: [request.params.id] });
    if (pdfPagesAmong(ctx.db, [page.id]).length === 0) throw new HttpError(422, NOT_A_PDF);
    // A range chosen on another arrangement of the pages would quiz the wrong ones.
    if (body.revision !== undefined) checkRevision(ctx, page.id, body.revision);
    const fileId = pdfFileIdOf(ctx.db, page.id);
    // A PDF without a file id and one whose file can't be found end in the same refusal.
    const file = fileId === undefined ? undefined : ctx.files.find(fileId);
    if (!file) throw new HttpError(422, NO_PDF_FILE);
    const pageCount = await pdfPageCountOf(ctx, page.id);
    // Comes before the range check, which would otherwise answer an empty PDF with "This PDF has 0
    // pages."
    if (pageCount === 0) throw new HttpError(422, NO_PAGES);
    const { from_page: from, to_page: to } = body;
    await checkPdfRanges(ctx, [page], [{ page_id: page.id, from_page: from, to_page: to }]);

    // The revision only matters to the check above, so it is left out of the quiz settings.
    const { revision: _arrangement, ...chosen } = body;
    const settings = {
      ...chosen,
      source_scope: { notebookIds: [], chapterIds: [], pageIds: [page.id], attachmentIds: [] },
      syllabus_attachment_id: null,
    };
    const types = questionTypes(settings);
    const pdfTitle = page.title.trim() || 'Untitled PDF';
    const withText: number[] = [];
    const withoutText: number[] = [];
    const quiz = await generateQuiz(ctx, ai, {
      caller, request, reply, settings, types,
      sources: async () => {
        const lines = await pdfPages(await readFile(ctx.files.pathOf(file)), { from, to });
        const sources: SourcePage[] = [];
        lines.forEach((pageLines, index) => {
          // Index 0 is the first page of the range, not of the PDF: with `from` at 5, index 2 is
          // page 7.
          const number = from + index;
          if (pageLines.length === 0) {
            withoutText.push(number);
            return;
          }
          withText.push(number);
          // The number in the id keeps the sources apart, since they all share the one page's id.
          sources.push({ ...page, id: `${page.id}:${number}`, title: `${pdfTitle}, page ${number}`, html: pdfLinesHtml(pageLines) });
        });
        // Blank pages are tolerated as long as one page of the range has text.
        if (sources.length === 0) throw new HttpError(422, noTextIn(from, to));
        return { sources, title: `Quiz: ${pdfTitle}, ${rangeText(from, to)}` };
      },
    });
    // For pages 3 to 6 with page 5 blank, `covered` is [[3, 4], [6, 6]] and `pages_without_text`
    // is [5].
    return {
      ...quiz,
      coverage: { ...quiz.coverage, pdf_pages: [{ title: page.title, covered: runsOf(withText), page_count: pageCount }] },
      pdf_range: { from_page: from, to_page: to, pages_without_text: withoutText },
    };
  });
}
