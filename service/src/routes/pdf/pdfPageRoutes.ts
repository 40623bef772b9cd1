import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_PDF_UPLOAD_BYTES, NOT_A_PDF_FILE, PDF_SIGNATURE, PDF_TOO_LARGE } from '../../../../src/contracts/pdfValues';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { fileNewPdfPage } from '../../commands/pdfPages';
import type { ServiceContext } from '../../context';
import { fieldError, HttpError } from '../../http/errors';
import { RateLimiter } from '../../http/rateLimit';
import { cleanTitle } from '../../http/validation';
import { isId } from '../../ids';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { authorizePdfRead } from '../../policies/pdfPages';
import { toPageRecord } from '../../tree/records';
import { publishTreeChange } from '../../tree/treeChanges';
import { publishContentStamp } from '../../pageEditing/stamps';
import { findPageRow } from '../../tree/treeQueries';
import { guardItem } from '../tree/guard';
import { PASSWORD_PROTECTED, pdfPageCount } from '../uploads/pdfText';
import { readUpload } from '../uploads/uploadRoutes';
import { annotatedPdf } from './annotatedPdf';
import { pdfInfoOf } from './pdfInfo';
import { pdfMarksOf } from './pdfMarkStore';
import { pdfDocumentOf, pdfFileIdOf } from './pdfPageStore';
import { recognisedPagesOf } from './pdfRecognitionStore';

export const ANNOTATED_PER_MINUTE = 10;
export const ANNOTATED_BUSY = 'Lots of marked PDFs were asked for just now. Please wait a minute and try again.';
export const NO_PDF_FILE = 'This PDF page has no file. Add the PDF again.';
export const LAYOUT_PAGES_MAX = 50;

/** The PDF's title: the one sent, else the file's name, on one line and cut to a name's length in whole characters. */
export function pdfPageTitle(sent: string | undefined, fileName: string): string {
  const chosen = cleanTitle(sent ?? '').trim() || cleanTitle(fileName).replace(/\.pdf$/i, '').trim();
  return [...chosen].slice(0, NAME_MAX_LENGTH).join('').trim();
}

/** The PDF page `id` once the caller may read it, with the caller's level on it. */
export function guardPdfPage(ctx: ServiceContext, request: FastifyRequest, id: unknown) {
  const caller = requireUser(request, ctx);
  const page = isId(id) && findLivePage(ctx.db, id) ? findPageRow(ctx.db, id) : undefined;
  const level = page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0;
  authorizePdfRead(level, page?.kind);
  return { caller, page: page!, level };
}

/** The PDF page of the route's `:id` once the caller may read it, with its stored file. */
export function guardPdf(ctx: ServiceContext, request: FastifyRequest) {
  const { caller, page } = guardPdfPage(ctx, request, (request.params as { id?: unknown }).id);
  const fileId = pdfDocumentOf(ctx.db, page!.id)?.file_id ?? pdfFileIdOf(ctx.db, page!.id);
  const file = fileId === undefined ? undefined : ctx.files.find(fileId);
  if (!file) throw new HttpError(404, NO_PDF_FILE);
  return { caller, page: page!, file };
}

/** `1,5,9` as page numbers; anything else is a refusal that names the field. */
function layoutPagesOf(text: unknown): number[] {
  const parts = typeof text === 'string' && text.trim() !== '' ? text.split(',') : [];
  if (parts.length > LAYOUT_PAGES_MAX || parts.some((part) => !/^\s*\d{1,6}\s*$/.test(part) || Number(part) < 1)) {
    throw new HttpError(422, [{ type: 'value_error', loc: ['query', 'pages'], msg: `Value error, give up to ${LAYOUT_PAGES_MAX} page numbers from 1, joined by commas.` }]);
  }
  return parts.map(Number);
}

/** Adding PDFs as pages, and reading a PDF page's file, marks and recognised layout. */
export function registerPdfPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const annotatedPerAccount = new RateLimiter(ANNOTATED_PER_MINUTE, 60_000, ctx.now);

  app.post('/api/pdf-pages', async (request) => {
    const caller = requireUser(request, ctx);
    // The cap is applied while the file streams in, so an oversized upload is cut off, not kept.
    const upload = await readUpload(request, MAX_PDF_UPLOAD_BYTES, PDF_TOO_LARGE);
    if (upload.bytes.subarray(0, PDF_SIGNATURE.length).toString('latin1') !== PDF_SIGNATURE) throw new HttpError(422, NOT_A_PDF_FILE);
    const { item: chapter } = guardItem(ctx, caller, 'add_inside', 'chapter', upload.fields.chapter_id);
    const replacePageId = upload.fields.replace_page_id?.trim() || undefined;
    if (replacePageId !== undefined && !isId(replacePageId)) throw fieldError('replace_page_id', 'name a page by its id.');
    // A password keeps the renderer from counting pages; the file is kept as it is and the reader says why it cannot open it.
    const pageCount = await pdfPageCount(upload.bytes).catch((error: unknown) => {
      if (error instanceof HttpError && error.detail === PASSWORD_PROTECTED) return 0;
      throw error;
    });
    const file = await ctx.files.save(
      { ownerId: caller.user.id, kind: 'attachment', contentType: 'application/pdf', name: upload.name, bytes: upload.bytes },
      ctx.now(),
    );
    let page;
    try {
      page = fileNewPdfPage(ctx, { callerId: caller.user.id, chapterId: chapter.id, title: pdfPageTitle(upload.fields.title, upload.name), file, pageCount, replacePageId });
    } catch (error) {
      await ctx.files.remove(file);
      throw error;
    }
    if (replacePageId !== undefined) publishContentStamp(ctx.db, ctx.events, { page_id: page.id, updated_at: page.updated_at, title: page.title });
    publishTreeChange(ctx.db, ctx.events, page.owner_id, [{ type: 'page', id: page.id }]);
    return { ...toPageRecord(page, pageAccessLevel(ctx.db, caller.user.id, page.id)), pdf: await pdfInfoOf(ctx, page.id) };
  });

  app.get('/api/pages/:id/pdf/file', async (request, reply) => {
    const { file } = guardPdf(ctx, request);
    return reply.type('application/pdf').header('Content-Length', file.size).header('Cache-Control', 'private, no-store').send(ctx.files.open(file));
  });

  app.get('/api/pages/:id/pdf/annotated', async (request, reply) => {
    const { caller, page, file } = guardPdf(ctx, request);
    if (annotatedPerAccount.take(caller.user.id)) {
      throw new HttpError(429, ANNOTATED_BUSY, { 'Retry-After': String(Math.ceil(annotatedPerAccount.msUntilReset(caller.user.id) / 1000)) });
    }
    const bytes = await annotatedPdf(await readFile(ctx.files.pathOf(file)), pdfMarksOf(ctx.db, page.id));
    return reply.type('application/pdf').header('Cache-Control', 'private, no-store').send(Buffer.from(bytes));
  });

  // Layouts come from text recognition; a page without one is simply absent.
  app.get<{ Querystring: { pages?: string } }>('/api/pages/:id/pdf/layout', async (request) => {
    const { page } = guardPdf(ctx, request);
    const wanted = new Set(layoutPagesOf(request.query.pages));
    const layouts = recognisedPagesOf(ctx.db, page.id).filter((recognised) => wanted.has(recognised.pdf_page));
    return { pages: Object.fromEntries(layouts.map((recognised) => [String(recognised.pdf_page), JSON.parse(recognised.layout) as unknown])) };
  });
}
