import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';

interface KlipyState {
  configured: boolean;
  failNext: boolean;
}

const states = new WeakMap<ServiceContext, KlipyState>();

const stateOf = (ctx: ServiceContext): KlipyState => {
  let state = states.get(ctx);
  if (!state) {
    state = { configured: true, failNext: false };
    states.set(ctx, state);
  }
  return state;
};

export const klipyConfigured = (ctx: ServiceContext) => stateOf(ctx).configured;

/** Why this GIF call cannot be answered (a failure a test asked for, spent here, or the service switched off); null when it may. */
export function takeKlipyFault(ctx: ServiceContext, needsConfigured: boolean): 'failed' | 'unconfigured' | null {
  const state = stateOf(ctx);
  if (state.failNext) {
    state.failNext = false;
    return 'failed';
  }
  return needsConfigured && !state.configured ? 'unconfigured' : null;
}

const controlBody = z.object({ configured: z.boolean().optional(), fail_next: z.boolean().optional() });

/** Test mode only: switch the GIF service off or on, or make its next call fail. */
export function registerKlipyTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/klipy', async (request) => {
    const body = parseBody(controlBody, request.body ?? {});
    const state = stateOf(ctx);
    if (body.configured !== undefined) state.configured = body.configured;
    if (body.fail_next !== undefined) state.failNext = body.fail_next;
    return { configured: state.configured, fail_next: state.failNext };
  });
}
