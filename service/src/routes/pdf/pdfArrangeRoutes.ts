/*
 * Serves the two POST routes that rebuild a stored PDF: one replaces a page's file with its pages
 * reordered, turned or left out, the other files chosen pages as a PDF of their own. Both start in
 * arrangementRequest, which settles access, revision, page count and page list before a PDF is
 * loaded. The rebuilding runs inside whileFew, which counts running jobs per service context. The
 * new file is saved before the database step that refers to it, and removed again if that step
 * throws.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PDFDocument } from 'pdf-lib';
import { pdfLib } from '../../pdfLib';
import { pdfExtractBody, pdfOrganizeBody } from '../../../../src/contracts/pdfArrangeBodies';
import { PDF_CHANGED_CODE } from '../../../../src/contracts/pdfValues';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { applyArrangement, fileExtractedPdf } from '../../commands/pdfArrange';
import type { ServiceContext } from '../../context';
import type { FileRow } from '../../files/store';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorizePdfArrange } from '../../policies/pdfPages';
import { copyTitle } from '../../tree/copies';
import { toPageRecord } from '../../tree/records';
import { publishTreeChange } from '../../tree/treeChanges';
import { PDF_CHANGED, checkRevision } from './pdfMarkRoutes';
import { orderProblem, quarterTurn, type QuarterTurn } from './pageArrangement';
import { guardPdf } from './pdfPageRoutes';
import { pdfInfoOf } from './pdfInfo';

export const PDFS_BUSY = 'Lots of PDFs are being changed right now. Please try again in a moment.';
export const PDF_UNREADABLE = 'This PDF could not be read, so its pages cannot be rearranged.';
/** Rearranging holds whole files in memory; a few at a time keeps the service answering. */
const MAX_AT_ONCE = 3;
/**
 * Keyed weakly by context, so each service counts its own jobs and the entry can go when its
 * context does.
 */
const running = new WeakMap<ServiceContext, number>();

/**
 * There is no queue: with three jobs running, a fourth caller gets the 503 at once and the work is
 * not started.
 */
async function whileFew<T>(ctx: ServiceContext, work: () => Promise<T>): Promise<T> {
  // Nothing is awaited between this read and the set below, so two requests cannot both take the
  // last place.
  const count = running.get(ctx) ?? 0;
  if (count >= MAX_AT_ONCE) throw new HttpError(503, PDFS_BUSY);
  running.set(ctx, count + 1);
  try {
    // The await matters: returning the bare promise would run the finally block, and free the
    // place, while the work was still going.
    return await work();
  } finally {
    // Read afresh, because other jobs may have started or ended during the await; writing back the
    // earlier count would lose their changes.
    running.set(ctx, (running.get(ctx) ?? 1) - 1);
  }
}

async function loadPdf(ctx: ServiceContext, file: FileRow): Promise<PDFDocument> {
  // Covers reading and parsing alike: a file gone from disk and a damaged or encrypted PDF both
  // end as the same 422.
  try {
    return await pdfLib().PDFDocument.load(await readFile(ctx.files.pathOf(file)), { updateMetadata: false });
  } catch {
    throw new HttpError(422, PDF_UNREADABLE);
  }
}

/** The arrangement the caller saw must be the one stored: its revision and its page count. */
function checkArrangement(ctx: ServiceContext, pageId: string, revision: number | string, sentCount: number, pageCount: number): void {
  // Throws its own 409 on another revision, so past this line the revision echoed below equals the
  // stored one.
  checkRevision(ctx, pageId, revision);
  if (sentCount !== pageCount) throw new HttpError(409, { code: PDF_CHANGED_CODE, message: PDF_CHANGED, revision });
}

/** The owner's request about the PDF as they saw it, with the pages it names checked against it. */
async function arrangementRequest<B extends { revision: number | string; page_count: number }>(
  ctx: ServiceContext, request: FastifyRequest, parse: (raw: unknown) => B, pagesOf: (body: B) => readonly number[],
) {
  const { caller, page, file } = guardPdf(ctx, request);
  // Access is settled before the body is parsed, so a caller who may not rearrange hears that and
  // not what is wrong with the body.
  authorizePdfArrange(pageAccessLevel(ctx.db, caller.user.id, page.id));
  const body = parse(request.body);
  const stored = await pdfInfoOf(ctx, page.id);
  checkArrangement(ctx, page.id, body.revision, body.page_count, stored.page_count);
  const problem = orderProblem(pagesOf(body), stored.page_count);
  if (problem) throw new HttpError(422, problem);
  return { caller, page, file, body, stored };
}

/**
 * Pages [4] of "Biology" give "Biology (page 4)", and [2, 5, 6] give "Biology (3 pages)". The
 * length limit applies to the finished string, suffix included.
 */
const extractTitle = (title: string, pages: readonly number[]) =>
  `${title.trim() || 'Untitled PDF'} (${pages.length === 1 ? `page ${pages[0]}` : `${pages.length} pages`})`.slice(0, NAME_MAX_LENGTH);

/** The owner reorders, turns and removes a PDF's pages, or copies some into a new PDF. */
export function registerPdfArrangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/pages/:id/pdf/organize', async (request) => {
    const { caller, page, file, body, stored } = await arrangementRequest(ctx, request, (raw) => parseBodyAsSentence(pdfOrganizeBody, raw), (sent) => sent.order);
    // Keyed by the page numbers of the old arrangement, counted from 1.
    const turns = new Map<number, QuarterTurn>();
    for (const [key, value] of Object.entries(body.rotations)) {
      const turn = quarterTurn(value);
      // JSON keys arrive as strings, hence Number. Turns that come to nothing and turns of pages
      // being removed are dropped: with order [3, 1], a turn sent for page 2 is left out.
      if (turn !== 0 && body.order.includes(Number(key))) turns.set(Number(key), turn);
    }

    const { saved, aspects } = await whileFew(ctx, async () => {
      const source = await loadPdf(ctx, file);
      const out = await pdfLib().PDFDocument.create();
      // Requests count pages from 1, pdf-lib from 0: order [3, 1] copies indexes [2, 0], and the
      // copies come back in that order.
      const copied = await out.copyPages(source, body.order.map((number) => number - 1));
      copied.forEach((copiedPage, index) => {
        // The copy's place leads back through the order to its old page number, which is what the
        // turns are keyed by.
        const turn = turns.get(body.order[index]!) ?? 0;
        // The turn adds to the rotation the page already has: 270 + 180 = 450, stored as 90.
        if (turn !== 0) copiedPage.setRotation(pdfLib().degrees((copiedPage.getRotation().angle + turn) % 360));
        out.addPage(copiedPage);
      });
      // Marks are kept in fractions of the page as it shows, with its own turn applied.
      const shownAspects = source.getPages().map((sourcePage) => {
        // getSize ignores the page's rotation, so a sideways page has its sides swapped below. A
        // 600 by 800 page gives 800 / 600, about 1.33; turned by 90 it shows 800 wide and 600
        // high, giving 0.75.
        const { width, height } = sourcePage.getSize();
        return quarterTurn(sourcePage.getRotation().angle) % 180 === 0 ? height / width : width / height;
      });
      return { saved: await out.save(), aspects: shownAspects };
    });
    const newFile = await ctx.files.save({ ownerId: page.owner_id, kind: 'attachment', contentType: 'application/pdf', name: file.name, bytes: saved }, ctx.now());
    const keep = body.keep_copy === true;
    let copy;
    try {
      copy = applyArrangement(ctx, {
        page, revision: body.revision, order: body.order, turns, aspects, file: newFile,
        previous: keep ? { fileId: file.id, pageCount: stored.page_count, copyTitle: copyTitle(page.title) } : null,
      });
    } catch (error) {
      // The arrangement was not stored, so the file just saved would be left with nothing using
      // it.
      await ctx.files.remove(newFile);
      throw error;
    }
    // Removed only once the new arrangement is stored, and not at all when a copy was asked for,
    // since that copy is given this file's id.
    if (!keep) await ctx.files.remove(file);
    if (copy) publishTreeChange(ctx.db, ctx.events, page.owner_id, [{ type: 'page', id: copy.id }]);
    // Read after the change, so the answer describes the PDF as it now stands.
    const info = await pdfInfoOf(ctx, page.id);
    return copy ? { ...info, copy: toPageRecord(copy, pageAccessLevel(ctx.db, caller.user.id, copy.id)) } : info;
  });

  app.post('/api/pages/:id/pdf/extract', async (request) => {
    const { caller, page, file, body } = await arrangementRequest(ctx, request, (raw) => parseBodyAsSentence(pdfExtractBody, raw), (sent) => sent.pages);
    const saved = await whileFew(ctx, async () => {
      const source = await loadPdf(ctx, file);
      const out = await pdfLib().PDFDocument.create();
      // Pages are added in the order they were asked for, without any turning.
      for (const copied of await out.copyPages(source, body.pages.map((number) => number - 1))) out.addPage(copied);
      return out.save();
    });
    // A title of nothing but spaces counts as none and falls back to one made from the page's
    // title.
    const title = body.title.trim() || extractTitle(page.title, body.pages);
    const newFile = await ctx.files.save({ ownerId: page.owner_id, kind: 'attachment', contentType: 'application/pdf', name: `${title}.pdf`, bytes: saved }, ctx.now());
    let made;
    try {
      made = fileExtractedPdf(ctx, page, body.revision, newFile, body.pages.length, title);
    } catch (error) {
      // Same clean-up as in organize: without a page to hold it, the new file must not stay.
      await ctx.files.remove(newFile);
      throw error;
    }
    publishTreeChange(ctx.db, ctx.events, page.owner_id, [{ type: 'page', id: made.id }]);
    return { ...toPageRecord(made, pageAccessLevel(ctx.db, caller.user.id, made.id)), pdf: await pdfInfoOf(ctx, made.id) };
  });
}
