/*
 * Puts transcripts or refusals at the end of one account's queue, which transcription empties in
 * test mode. The route asks for no session: the body names the account, an unknown one gets 404,
 * and the answer is the queue's new length.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { transcriptQueueBody } from './schema';
import { queueTranscripts } from './transcriptQueue';

/** Test mode only: queues what an account's next transcriptions answer. */
export function registerSpeechTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/transcripts', async (request) => {
    const body = parseBody(transcriptQueueBody, request.body);
    const user = findUserByLogin(ctx.db, body.user);
    if (!user) throw notFound('Account');
    return { queued: queueTranscripts(ctx, user.id, body.transcripts) };
  });
}
