/*
 * Answers a request for notes about one picture. The caller and the body are checked first, so a
 * refused request reports no progress. Then two stages are reported in turn, the provider writes
 * the notes, and a failure goes both to the progress and to the HTTP reply.
 */
import type { FastifyInstance } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import { SKETCH_NOTES_BODY_LIMIT_BYTES, sketchNotesRequest } from '../../../../src/contracts/ai';
import { IMAGE_NOTES_STAGES } from '../../../../src/contracts/progressStages';
import { progressFor } from '../../ai/progress';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';

/**
 * Only an HttpError whose detail is a string is shown as worded. Other errors, structured details
 * included, become one general sentence, so internal messages stay out of the progress.
 */
function failureDetail(error: unknown): string {
  if (error instanceof HttpError && typeof error.detail === 'string') return error.detail;
  return 'The image notes could not be written.';
}

/** Study notes about a sketch's snapshot or a picture in a page. */
export function registerSketchNotesRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/sketch-notes', { bodyLimit: SKETCH_NOTES_BODY_LIMIT_BYTES }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(sketchNotesRequest, request.body);
    const progress = progressFor(ctx.events, caller.user.id, request.headers['x-ai-progress-id'], IMAGE_NOTES_STAGES, ai.stageDelayMs);
    const cancelled = cancelledOnClose(reply);
    try {
      await progress.stage('reading_image');
      await progress.stage('generating_image_notes');
      const answer = await ai.writeSketchNotes({ imageDataUrl: body.image_data_url, pageTitle: body.page_title.trim(), signal: cancelled });
      // The client places the notes and reports the last stage itself.
      return answer;
    } catch (error) {
      progress.failed(failureDetail(error));
      // Thrown again so that the request itself fails too; otherwise the handler would resolve
      // without a value.
      throw error;
    }
  });
}
