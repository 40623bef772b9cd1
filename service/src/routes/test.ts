import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { readOutbox } from '../mail/outbox';

/** Controls for tests and testers; registered only in test mode. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/test/outbox', async () => {
    await ctx.mail.idle();
    return { messages: await readOutbox(ctx.outboxDir) };
  });
}
