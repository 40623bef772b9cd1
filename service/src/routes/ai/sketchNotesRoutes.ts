import type { FastifyInstance } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import { z } from 'zod';
import { IMAGE_NOTES_STAGES } from '../../../../src/contracts/progressStages';
import { progressFor } from '../../ai/progress';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';

// Page images go up to 5 MB; base64 grows them by a third.
const NOTES_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const NOTES_BODY_LIMIT_BYTES = Math.ceil((NOTES_IMAGE_MAX_BYTES * 4) / 3) + 64 * 1024;

// Only an inline picture: a URL here would have the model's host fetch it.
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|webp|gif|bmp);base64,[A-Za-z0-9+/=\s]+$/i;


export const sketchNotesBody = z.object({
  image_data_url: z.string().max(NOTES_BODY_LIMIT_BYTES).regex(IMAGE_DATA_URL, 'Input should be an image data URL'),
  page_title: z.string().max(500).default(''),
});

function failureDetail(error: unknown): string {
  if (error instanceof HttpError && typeof error.detail === 'string') return error.detail;
  return 'The image notes could not be written.';
}

/** Study notes about a sketch's snapshot or a picture in a page. */
export function registerSketchNotesRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/sketch-notes', { bodyLimit: NOTES_BODY_LIMIT_BYTES }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(sketchNotesBody, request.body);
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
      throw error;
    }
  });
}
