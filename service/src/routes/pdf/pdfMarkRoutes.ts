import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { PdfMark, PdfMarkKind } from '../../../../src/contracts/pdf';
import { pdfMarkCreateBody, pdfMarkGeometry, pdfMarkPatchBody } from '../../../../src/contracts/pdfMarkBodies';
import { PDF_CHANGED_CODE } from '../../../../src/contracts/pdfValues';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { cleanText, parseBodyAsSentence } from '../../http/validation';
import { isId, newId } from '../../ids';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { authorizeMark, markRights } from '../../policies/pdfMarks';
import { applyMarkFault } from './pdfMarkFaults';
import { guardPdfPage } from './pdfPageRoutes';
import { pdfDocumentOf } from './pdfPageStore';
import { pdfInfoOf } from './pdfInfo';
import {
  deletePdfMark, deletePdfMarkIfEmpty, findPdfMark, insertPdfMark, pdfMarksOf, updatePdfMark, type PdfMarkRow,
} from './pdfMarkStore';

export const PDF_CHANGED = 'This PDF was rearranged since it was opened here, so the mark was not saved.';
export const PAGE_OUT_OF_RANGE = 'That page is not in this PDF.';
// Drawings carry many points; every other body is small.
const CREATE_BODY_LIMIT = 2 * 1024 * 1024;

/** A mark as the caller sees it: whose it is, and what they may do with it. */
export function toMarkRecord(row: PdfMarkRow, callerId: string, level: number): PdfMark {
  return {
    id: row.id, page_id: row.page_id, kind: row.kind, pdf_page: row.pdf_page, color: row.color, geometry: JSON.parse(row.geometry) as Record<string, unknown>,
    quote: row.quote, body: row.body, author_id: row.author_id, author_name: row.author_name, mine: row.author_id === callerId,
    ...markRights(level, callerId, row.author_id), created_at: row.created_at, updated_at: row.updated_at,
  };
}

/** The geometry checked against its kind's shape; refusals are one sentence. */
function geometryOf(kind: PdfMarkKind, geometry: unknown): z.output<(typeof pdfMarkGeometry)[PdfMarkKind]> {
  return parseBodyAsSentence(pdfMarkGeometry[kind], geometry);
}

/** Writes that depend on the arrangement of the pages carry the revision they were made on. */
export function checkRevision(ctx: ServiceContext, pageId: string, sent: number | string): void {
  const current = pdfDocumentOf(ctx.db, pageId)?.revision ?? 1;
  if (String(sent) !== String(current)) throw new HttpError(409, { code: PDF_CHANGED_CODE, message: PDF_CHANGED, revision: current });
}

/** The mark of the route's `:markId` with the caller's level on its PDF; a mark on a PDF they cannot see is missing. */
function guardMark(ctx: ServiceContext, request: FastifyRequest) {
  const caller = requireUser(request, ctx);
  const { markId } = request.params as { markId?: unknown };
  const mark = isId(markId) ? findPdfMark(ctx.db, markId) : undefined;
  const level = mark && findLivePage(ctx.db, mark.page_id) ? pageAccessLevel(ctx.db, caller.user.id, mark.page_id) : 0;
  if (!mark || level < 1) throw notFound('Mark');
  return { caller, mark, level };
}

/** The marks of a PDF page: listed to its readers, made from level 2, changed and removed by those the mark allows. */
export function registerPdfMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/pages/:id/pdf/annotations', async (request) => {
    const { caller, page, level } = guardPdfPage(ctx, request, (request.params as { id?: unknown }).id);
    await applyMarkFault(ctx, 'list');
    return pdfMarksOf(ctx.db, page.id).map((row) => toMarkRecord(row, caller.user.id, level));
  });

  app.post('/api/pages/:id/pdf/annotations', { bodyLimit: CREATE_BODY_LIMIT }, async (request) => {
    const { caller, page, level } = guardPdfPage(ctx, request, (request.params as { id?: unknown }).id);
    authorizeMark('create', level, caller.user.id);
    await applyMarkFault(ctx, 'create');
    const body = parseBodyAsSentence(pdfMarkCreateBody, request.body);
    const geometry = geometryOf(body.kind, body.geometry);
    const { page_count: pageCount } = await pdfInfoOf(ctx, page.id);
    if (body.pdf_page > pageCount) throw new HttpError(422, PAGE_OUT_OF_RANGE);
    const id = newId();
    ctx.db.transaction(() => {
      checkRevision(ctx, page.id, body.revision);
      insertPdfMark(ctx.db, {
        id, pageId: page.id, authorId: caller.user.id, kind: body.kind, pdfPage: body.pdf_page, color: body.color.toLowerCase(), geometry,
        quote: cleanText(body.quote ?? ''), body: cleanText(body.body ?? ''), at: ctx.now().toISOString(),
      });
    }).immediate();
    return toMarkRecord(findPdfMark(ctx.db, id)!, caller.user.id, level);
  });

  app.patch('/api/pdf-annotations/:markId', async (request) => {
    const { caller, mark, level } = guardMark(ctx, request);
    authorizeMark('edit', level, caller.user.id, mark.author_id);
    await applyMarkFault(ctx, 'update');
    const body = parseBodyAsSentence(pdfMarkPatchBody, request.body);
    const geometry = body.geometry === undefined ? undefined : geometryOf(mark.kind, body.geometry);
    ctx.db.transaction(() => {
      if (geometry !== undefined) checkRevision(ctx, mark.page_id, body.revision!);
      updatePdfMark(ctx.db, mark.id, { color: body.color?.toLowerCase(), geometry, body: body.body === undefined ? undefined : cleanText(body.body) }, ctx.now().toISOString());
    }).immediate();
    const saved = findPdfMark(ctx.db, mark.id);
    // Removed by another request while this one waited.
    if (!saved) throw notFound('Mark');
    return toMarkRecord(saved, caller.user.id, level);
  });

  app.delete<{ Querystring: { only_if_empty?: string } }>('/api/pdf-annotations/:markId', async (request) => {
    const { caller, mark, level } = guardMark(ctx, request);
    authorizeMark('delete', level, caller.user.id, mark.author_id);
    await applyMarkFault(ctx, 'delete');
    if (request.query.only_if_empty !== '1') {
      deletePdfMark(ctx.db, mark.id);
      return { deleted: true };
    }
    // Words written elsewhere since the blank mark was seen keep it; the check and the delete see one row.
    return ctx.db.transaction(() => {
      if (deletePdfMarkIfEmpty(ctx.db, mark.id)) return { deleted: true };
      const kept = findPdfMark(ctx.db, mark.id);
      return kept ? { deleted: false, annotation: toMarkRecord(kept, caller.user.id, level) } : { deleted: true };
    }).immediate();
  });
}
