import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { RECOGNITION_FAILED } from '../../ocr/recogniser';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorizePdfRecognize } from '../../policies/pdfPages';
import { guardPdf } from './pdfPageRoutes';
import { pdfInfoOf } from './pdfInfo';
import { RECOGNITION_BATCH, recognisePages, recognitionState } from './pdfRecognition';
import { claimRecognition, failInterruptedRecognition, saveRecognisedPage, setRecognitionStatus } from './pdfRecognitionStore';

export const ALREADY_RECOGNISING = 'Text recognition is already running on this PDF. It will finish shortly.';
/** How long a run stays under way before its pages are read, so that open readers see it running. */
const runPause = () => Number(process.env.VELMO_OCR_RUN_MS ?? 4000);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `POST /api/pages/{id}/pdf/recognize`: the owner has the scanned pages of a PDF read, 50 at a time and 200 per PDF. */
export function registerPdfRecognizeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A run the last service left under way can never finish; it reads as failed, never as running.
  failInterruptedRecognition(ctx.db);

  app.post('/api/pages/:id/pdf/recognize', async (request) => {
    const { caller, page } = guardPdf(ctx, request);
    authorizePdfRecognize(pageAccessLevel(ctx.db, caller.user.id, page.id));
    const state = await recognitionState(ctx, page.id);
    const beyond = new Set(state.beyondCap);
    const batch = state.unread.filter((number) => !beyond.has(number)).slice(0, RECOGNITION_BATCH);
    if (!claimRecognition(ctx.db, page.id)) throw new HttpError(409, ALREADY_RECOGNISING);
    let recognised = 0;
    try {
      setRecognitionStatus(ctx.db, page.id, 'running');
      await pause(batch.length > 0 ? runPause() : 0);
      // Each page is kept as it is read, so a run that fails part way keeps what it read.
      await recognisePages(ctx, page.id, batch, (number, { text, layout }) => {
        saveRecognisedPage(ctx.db, page.id, { pdf_page: number, text, layout: JSON.stringify(layout) });
        recognised += 1;
      });
      setRecognitionStatus(ctx.db, page.id, 'done');
    } catch (error) {
      setRecognitionStatus(ctx.db, page.id, 'failed');
      if (error instanceof HttpError) throw error;
      ctx.log.error({ err: error }, 'text recognition failed');
      throw new HttpError(503, RECOGNITION_FAILED);
    }
    return { ...(await pdfInfoOf(ctx, page.id)), recognized_pages: recognised };
  });
}
