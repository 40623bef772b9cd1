/*
 * Serves a signed-in caller one equation by handing the trimmed prompt and optional picture to the
 * provider. The route has its own body limit because a screenshot travels inside the JSON.
 */
import type { FastifyInstance } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import { EQUATION_BODY_LIMIT_BYTES, equationRequest } from '../../../../src/contracts/ai';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';

/** One equation, as LaTeX, from a description or a screenshot. */
export function registerEquationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/equation', { bodyLimit: EQUATION_BODY_LIMIT_BYTES }, async (request, reply) => {
    requireUser(request, ctx);
    const body = parseBody(equationRequest, request.body);
    const prompt = body.prompt.trim();
    const imageDataUrl = body.image_data_url ?? null;
    // Answered as a normal result with an error field, before the provider is called.
    if (!prompt && !imageDataUrl) return { error: 'Describe the equation or add a screenshot of it.' };
    // Passes the provider a signal tied to the reply's closing, so work can stop once the client
    // has gone.
    const cancelled = cancelledOnClose(reply);
    return ai.writeEquation({ prompt, imageDataUrl, signal: cancelled });
  });
}
