import type { FastifyInstance } from 'fastify';
import { polishDropsRequest } from '../../../../src/contracts/polish';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';

export interface PolishDropNames {
  diagram: string | null;
  bookmark: string | null;
}

const settings = new WeakMap<ServiceContext, PolishDropNames>();

/** What the stand-in's polishes leave out; nothing outside test mode. */
export function polishDropNames(ctx: ServiceContext): PolishDropNames | null {
  return ctx.testMode ? (settings.get(ctx) ?? null) : null;
}

/**
 * Test mode only. POST /api/test/polish-drops {diagram, bookmark} makes every later stand-in
 * polish and refine drop that diagram and rewrite that bookmark's words; nulls turn it off.
 */
export function registerPolishTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/polish-drops', async (request) => {
    const drops = parseBody(polishDropsRequest, request.body ?? {});
    settings.set(ctx, drops);
    return { ok: true, ...drops };
  });
}
