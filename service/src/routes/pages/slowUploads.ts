import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';

const pauses = new WeakMap<ServiceContext, number>();
const slowBody = z.object({ ms: z.number().int().min(0).max(60_000) });

/** How long page-image uploads wait before they are stored; always 0 outside test mode. */
export async function pauseUpload(ctx: ServiceContext): Promise<void> {
  const ms = ctx.testMode ? (pauses.get(ctx) ?? 0) : 0;
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Test mode only. POST /api/test/slow-uploads {ms} holds every later
 * page-image upload of this service for that long, so a test can edit the
 * page while one runs; 0 turns it off.
 */
export function registerSlowUploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/slow-uploads', async (request) => {
    const { ms } = parseBody(slowBody, request.body);
    pauses.set(ctx, ms);
    return { ok: true, ms };
  });
}
