import type { FastifyInstance } from 'fastify';
import { REGION_REQUIRED_CODE, REGION_REQUIRED_TEXT } from '../../../src/contracts/errorMessages';
import { authenticate } from '../auth/requestAuth';
import type { ServiceContext } from '../context';
import { HttpError } from './errors';

/** Routes outside the AI prefix that hand work to the AI, by method and route pattern. */
const AI_WORK_ELSEWHERE = new Set([
  'POST /api/podcasts/generate',
  'POST /api/podcasts/:id/ask',
  'POST /api/uploads/audio',
  'POST /api/generated/:id/recommend-destination',
  'POST /api/home/daily/generate',
  'POST /api/learn/scope',
  'POST /api/learn/lessons',
  'POST /api/learn/lessons/:id/retry',
  'POST /api/learn/lessons/:id/sections/:position/write',
  'POST /api/pages/:id/pdf/quiz',
  'POST /api/pages/:id/pdf/explain-region',
]);

/** Whether a route puts work to the AI; stopping work already running never is. */
export function isAiWorkRoute(method: string, pattern: string): boolean {
  if (method === 'GET' || method === 'HEAD' || method === 'DELETE' || pattern.endsWith('/cancel')) return false;
  return pattern.startsWith('/api/ai/') || AI_WORK_ELSEWHERE.has(`${method} ${pattern}`);
}

/**
 * Refuses AI work to an account without a region, in one place, so that no AI
 * route can forget it. Runs before the body is read, so a large upload is not
 * taken in only to be refused; a request without a session is left to the
 * route, which answers it as signed out.
 */
export function registerRegionGate(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async (request) => {
    const pattern = request.routeOptions.url;
    if (pattern === undefined || !isAiWorkRoute(request.method, pattern)) return;
    const caller = authenticate(request, ctx);
    if (caller && !caller.user.signup_country) {
      throw new HttpError(403, { code: REGION_REQUIRED_CODE, message: REGION_REQUIRED_TEXT });
    }
  });
}
