// Finding a flow from what a client holds: its browser cookie, or on the
// desktop the flow token. A miss is answered with the expiry sentence and
// counted, so flow tokens and cookies cannot be guessed at speed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { FLOW_TOKEN_RE, oauthExpired, type OAuthProviderId } from '../../../../src/contracts/oauth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { overLimit } from '../../http/rateLimit';
import { FLOW_FOLLOW_UP_LIFETIME_MS, FLOW_START_LIFETIME_MS, flowByBearer, type FlowRow, type FlowStatus, type VerifiedFlow } from '../../oauth/flowStore';
import type { OAuthLimits } from '../../oauth/limits';

const TOO_MANY_TRIES = 'Too many sign-in attempts.';

/** The cookie that ties a browser flow to the browser that started it. */
export function flowCookieName(provider: OAuthProviderId): string {
  return `velmo_oauth_${provider}`;
}

function flowCookieOptions(request: FastifyRequest, provider: OAuthProviderId) {
  return { path: `/api/auth/${provider}`, httpOnly: true, sameSite: 'lax' as const, secure: request.protocol === 'https' };
}

export function setFlowCookie(request: FastifyRequest, reply: FastifyReply, provider: OAuthProviderId, value: string): void {
  reply.setCookie(flowCookieName(provider), value, {
    ...flowCookieOptions(request, provider),
    maxAge: Math.ceil((FLOW_START_LIFETIME_MS + FLOW_FOLLOW_UP_LIFETIME_MS) / 1000),
  });
}

export function clearFlowCookie(request: FastifyRequest, reply: FastifyReply, provider: OAuthProviderId): void {
  reply.clearCookie(flowCookieName(provider), flowCookieOptions(request, provider));
}

export class FlowAccess {
  constructor(
    private readonly ctx: ServiceContext,
    private readonly limits: OAuthLimits,
  ) {}

  /** Refuses a client address that has missed too often, before anything is looked up. */
  guard(request: FastifyRequest): void {
    if (this.limits.flowGuesses.isLimited(request.ip)) throw overLimit([this.limits.flowGuesses, request.ip], TOO_MANY_TRIES);
  }

  /** Counts a miss and answers the expiry sentence. */
  miss(request: FastifyRequest, provider: OAuthProviderId): HttpError {
    this.limits.flowGuesses.hit(request.ip);
    return new HttpError(400, oauthExpired(provider));
  }

  /** The flow named by the body's flow token (desktop) or this browser's cookie, in one of `statuses`. */
  find(request: FastifyRequest, provider: OAuthProviderId, flowToken: string | undefined, statuses: readonly FlowStatus[]): VerifiedFlow {
    this.guard(request);
    const cookie = request.cookies[flowCookieName(provider)];
    let flow: FlowRow | undefined;
    if (flowToken !== undefined) flow = flowByBearer(this.ctx.db, this.ctx.now(), provider, 'desktop', flowToken, statuses);
    else if (cookie !== undefined && FLOW_TOKEN_RE.test(cookie)) flow = flowByBearer(this.ctx.db, this.ctx.now(), provider, 'web', cookie, statuses);
    if (!flow || flow.subject === null || flow.email === null) throw this.miss(request, provider);
    return flow as VerifiedFlow;
  }
}
