/*
 * Answers a POST that turns an uploaded picture of a page region into an AI explanation. A request
 * passes the page guard, the upload limit, the image type check and the page number check in that
 * order, and the provider is asked only once all of them have passed. The answer goes back as the
 * provider gave it, unless the test switch was set for the caller's account.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_REGION_PNG_BYTES, REGION_IMAGE_TOO_LARGE, REGION_NOT_AN_IMAGE } from '../../../../src/contracts/pdfValues';
import { pdfRegionFields } from '../../../../src/contracts/pdfRegion';
import type { PdfRegionExplanation } from '../../../../src/contracts/pdf';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { sniffImageType } from '../../files/imageType';
import { HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';
import { readUpload } from '../uploads/uploadRoutes';
import { pdfInfoOf } from './pdfInfo';
import { guardPdf } from './pdfPageRoutes';
import { takeExplainMarkup } from './pdfRegionSwitch';

/** What the test switch adds: markup that would run script if it ever reached the page unsanitised. */
export const EXPLAIN_TEST_MARKUP = '<img src="x" onerror="document.body.dataset.explainRan = \'1\'">';

export const pageBeyondCount = (count: number) => `This PDF has ${count === 1 ? '1 page' : `${count} pages`}, so there is no such page to explain.`;

/** `POST /api/pages/{id}/pdf/explain-region`: an explanation of a figure cut from a page; nothing of the image is kept. */
export function registerPdfRegionRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/pages/:id/pdf/explain-region', async (request, reply): Promise<PdfRegionExplanation> => {
    const { caller, page } = guardPdf(ctx, request);
    const upload = await readUpload(request, MAX_REGION_PNG_BYTES, REGION_IMAGE_TOO_LARGE);
    const type = sniffImageType(upload.bytes);
    // The type is read from the bytes alone, and the same value labels the data URL below, so the
    // provider is told what the content was found to be.
    if (type !== 'image/png' && type !== 'image/jpeg') throw new HttpError(422, REGION_NOT_AN_IMAGE);
    const { pdf_page: pageNumber } = parseBody(pdfRegionFields, upload.fields);
    const { page_count: count } = await pdfInfoOf(ctx, page.id);
    // The last page is still allowed: with a count of 3, page 3 passes and page 4 is refused.
    if (pageNumber > count) throw new HttpError(422, pageBeyondCount(count));
    const answer = await ai.explainPdfRegion({
      imageDataUrl: `data:${type};base64,${upload.bytes.toString('base64')}`,
      pageNumber,
      pdfTitle: page.title.trim(),
      signal: cancelledOnClose(reply),
    });
    // Taking the switch clears it, so one setting marks up one answer. It is taken after the
    // provider has answered, so a failed call leaves it set.
    return takeExplainMarkup(ctx, caller.user.id) ? { ...answer, explanation: `${answer.explanation}\n\n${EXPLAIN_TEST_MARKUP}` } : answer;
  });
}
