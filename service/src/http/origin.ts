import type { FastifyInstance, FastifyRequest } from 'fastify';
import { usesCookieSession } from '../auth/requestAuth';
import { HttpError } from './errors';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
export const CROSS_SITE_REFUSED = 'This request came from another site, so Velmo refused it.';

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

/**
 * A sent Origin must be our own, and a request that relies on the session
 * cookie must send one. Requests with neither cookie nor Origin (the desktop
 * host's relay, bearer calls) pass.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return usesCookieSession(request);
  return origin.toLowerCase() !== ownOrigin(request);
}

/** Marks a route that another site posts to by design (a provider's form post); it must use no session. */
export const CROSS_SITE_POST = { crossSitePost: true } as const;

/** Refuses state-changing requests from another site. */
export function registerOriginCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const config = request.routeOptions.config as { crossSitePost?: boolean } | undefined;
    if (config?.crossSitePost === true) return;
    if (!SAFE_METHODS.has(request.method) && isCrossSite(request)) throw new HttpError(403, CROSS_SITE_REFUSED);
  });
}
