import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';

export const MARK_ROUTES = ['list', 'create', 'update', 'delete'] as const;
export type MarkRoute = (typeof MARK_ROUTES)[number];
export const TEST_FAILURE = 'The service was told to refuse this request (test mode).';

interface Fault {
  delayMs: number;
  failStatus: number;
  /** How many more requests fail; -1 for all of them. */
  failures: number;
}

const faults = new WeakMap<ServiceContext, Map<MarkRoute, Fault>>();
const faultBody = z.object({
  route: z.enum(MARK_ROUTES),
  delay_ms: z.number().int().min(0).max(60_000).default(0),
  fail_status: z.number().int().min(400).max(599).nullable().default(null),
  fail_count: z.number().int().min(-1).max(1000).default(-1),
});

/** Waits and refuses as the test controls asked for this route; nothing outside test mode. */
export async function applyMarkFault(ctx: ServiceContext, route: MarkRoute): Promise<void> {
  const fault = ctx.testMode ? faults.get(ctx)?.get(route) : undefined;
  if (!fault) return;
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.failStatus > 0 && fault.failures !== 0) {
    if (fault.failures > 0) fault.failures -= 1;
    throw new HttpError(fault.failStatus, TEST_FAILURE);
  }
}

/**
 * Test mode only. POST /api/test/pdf-mark-faults {route, delay_ms, fail_status, fail_count} holds each later
 * request of one mark route for delay_ms and refuses the next fail_count of them (-1: all) with fail_status,
 * so tests can try the reader's ordering against the real service; {route} alone clears it.
 */
export function registerPdfMarkFaultRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/pdf-mark-faults', async (request) => {
    const body = parseBodyAsSentence(faultBody, request.body);
    const routes = faults.get(ctx) ?? new Map<MarkRoute, Fault>();
    faults.set(ctx, routes);
    routes.set(body.route, { delayMs: body.delay_ms, failStatus: body.fail_status ?? 0, failures: body.fail_count });
    return { ok: true };
  });
}
