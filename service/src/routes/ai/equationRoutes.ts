import type { FastifyInstance } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import { z } from 'zod';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';

// A 5 MB screenshot grows by a third as base64, plus the prompt.
const EQUATION_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const EQUATION_BODY_LIMIT_BYTES = Math.ceil((EQUATION_IMAGE_MAX_BYTES * 4) / 3) + 64 * 1024;

// Only an inline picture: a URL here would have the model's host fetch it.
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|webp|gif|bmp);base64,[A-Za-z0-9+/=\s]+$/i;

export const equationBody = z.object({
  prompt: z.string().max(2000).default(''),
  image_data_url: z.string().max(EQUATION_BODY_LIMIT_BYTES).regex(IMAGE_DATA_URL, 'Input should be an image data URL').optional(),
});

/** One equation, as LaTeX, from a description or a screenshot. */
export function registerEquationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/equation', { bodyLimit: EQUATION_BODY_LIMIT_BYTES }, async (request, reply) => {
    requireUser(request, ctx);
    const body = parseBody(equationBody, request.body);
    const prompt = body.prompt.trim();
    const imageDataUrl = body.image_data_url ?? null;
    if (!prompt && !imageDataUrl) return { error: 'Describe the equation or add a screenshot of it.' };
    const cancelled = cancelledOnClose(reply);
    return ai.writeEquation({ prompt, imageDataUrl, signal: cancelled });
  });
}
