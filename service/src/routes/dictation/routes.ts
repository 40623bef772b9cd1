/*
 * Serves the endpoint that tidies dictated words through the AI provider, and a second one that
 * sets an artificial delay for tests. Both share a map from service context to delay: the test
 * route writes it and the tidy route reads it, in test mode only. A request is checked for a
 * session, then for its body, then waits if told to, and only then may reach the provider.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { TIDY_DICTATION_PATH, tidyDictationRequest } from '../../../../src/contracts/dictationTidy';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';

export const TIDY_DELAY_TEST_PATH = '/api/test/tidy-dictation-delay';
const MAX_TEST_DELAY_MS = 60_000;

// Test mode only: how long each tidy waits, so that a client's give-up can be seen.
const delays = new WeakMap<ServiceContext, number>();

/**
 * Resolves on abort as well as on time and never rejects, so the caller simply carries on. The
 * timer is cleared so that it does not outlive the request.
 */
function waitFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * An issue at path ["vocabulary", 0] reads "vocabulary.0: ...", and one about the whole body has
 * an empty path and is named "body".
 */
function faultOf(issue: z.core.$ZodIssue): string {
  const field = issue.path.join('.') || 'body';
  return `${field}: ${issue.message}.`;
}

/** Words dictated into other applications, tidied before they are pasted. */
export function registerDictationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post(TIDY_DICTATION_PATH, async (request, reply) => {
    requireUser(request, ctx);
    // A null body becomes undefined, so both are reported as a missing body.
    const parsed = tidyDictationRequest.safeParse(request.body ?? undefined);
    if (!parsed.success) throw new HttpError(400, faultOf(parsed.error.issues[0]));
    const body = parsed.data;
    const signal = cancelledOnClose(reply);
    const delay = ctx.testMode ? (delays.get(ctx) ?? 0) : 0;
    if (delay > 0) await waitFor(delay, signal);
    // Blank dictation is answered here without calling the provider.
    if (!body.transcript.trim()) return { text: '' };
    return ai.tidyDictation({
      transcript: body.transcript,
      vocabulary: body.vocabulary,
      removeFillers: body.remove_fillers,
      romanize: body.romanize,
      signal,
    });
  });
}

const delayBody = z.object({ ms: z.number().int().min(0).max(MAX_TEST_DELAY_MS) });

export function registerDictationTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(TIDY_DELAY_TEST_PATH, async (request) => {
    const { ms } = parseBody(delayBody, request.body);
    delays.set(ctx, ms);
    return { ms };
  });
}
