import type { FastifyInstance } from 'fastify';
import { usageEventRequest } from '../../../../src/contracts/events';
import { authenticate } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { clearEventLog, logEvent, loggedEvents } from './eventLog';

/** Usage events from the client, signed in or not. The client never waits for the answer. */
export function registerEventRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/events', async (request, reply) => {
    const body = parseBody(usageEventRequest, request.body);
    // This service keeps no usage record of its own; only a test run holds events, to read them back.
    if (ctx.testMode) {
      const caller = authenticate(request, ctx);
      logEvent(ctx, { ...body, user_id: caller?.user.id ?? null, received_at: ctx.now().toISOString() });
    }
    return reply.code(204).send();
  });
}

/** Test mode only: the event log, read and cleared. */
export function registerEventTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/test/events', async () => ({ events: loggedEvents(ctx) }));
  app.delete('/api/test/events', async (_request, reply) => {
    clearEventLog(ctx);
    return reply.code(204).send();
  });
}
