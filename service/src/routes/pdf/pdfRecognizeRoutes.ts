import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorizePdfRecognize } from '../../policies/pdfPages';
import { guardPdf } from './pdfPageRoutes';
import { pdfInfoOf } from './pdfInfo';
import { RECOGNITION_BATCH, recognisePage, recognitionState } from './pdfRecognition';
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
      for (const number of batch) {
        const { text, layout } = await recognisePage(number);
        if (!text.trim()) continue;
        saveRecognisedPage(ctx.db, page.id, { pdf_page: number, text, layout: JSON.stringify(layout) });
        recognised += 1;
      }
      setRecognitionStatus(ctx.db, page.id, 'done');
    } catch (error) {
      setRecognitionStatus(ctx.db, page.id, 'failed');
      throw error;
    }
    return { ...(await pdfInfoOf(ctx, page.id)), recognized_pages: recognised };
  });
}
