import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { PdfTextAnswer } from '../../../../src/contracts/pdf';
import type { ServiceContext } from '../../context';
import type { FileRow } from '../../files/store';
import { pdfPages, pdfPageText } from '../uploads/pdfText';
import { guardPdf } from './pdfPageRoutes';
import { pdfDocumentOf } from './pdfPageStore';
import { recognisedPagesOf } from './pdfRecognitionStore';

/** Each page's text of a PDF page's file, recognised pages giving the text that was read from their pictures. */
export async function pdfPageTexts(ctx: ServiceContext, pageId: string, file: FileRow): Promise<string[]> {
  const pages = (await pdfPages(await readFile(ctx.files.pathOf(file)))).map(pdfPageText);
  for (const recognised of recognisedPagesOf(ctx.db, pageId)) if (recognised.pdf_page <= pages.length) pages[recognised.pdf_page - 1] = recognised.text;
  return pages;
}

/** `GET /api/pages/{id}/pdf/text`: each page's text for find and read aloud, with the arrangement it was read from. */
export function registerPdfTextRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/pages/:id/pdf/text', async (request, reply): Promise<PdfTextAnswer> => {
    const { page, file } = guardPdf(ctx, request);
    const revision = pdfDocumentOf(ctx.db, page.id)?.revision ?? 1;
    const pages = await pdfPageTexts(ctx, page.id, file);
    reply.header('Cache-Control', 'private, no-store');
    return { pages, revision };
  });
}
