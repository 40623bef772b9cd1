/*
 * Runs provider sign-in from its start to the app's first answer, with the same routes for each
 * provider. A start creates a flow and hands out the provider's address, as a redirect for a
 * browser or as JSON for a desktop client. The callback finds that flow by its state, spends the
 * state, checks the identity and marks the flow verified. Resume and claim then pick up the
 * verified flow, and firstStep turns it into a session, a connection or a further step. One set of
 * rate limits and one flow lookup are shared with the follow-up routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  OAUTH_PROVIDER_IDS,
  oauthClaimRequest,
  oauthDesktopStartRequest,
  oauthFlowOnlyRequest,
  oauthProviderLabels,
  type OAuthDesktopStartAnswer,
  type OAuthProviderId,
  type OAuthReturnMarker,
} from '../../../../src/contracts/oauth';
import { requireReauthWindow } from '../../auth/reauth';
import { authenticate } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, NOT_SIGNED_IN } from '../../http/errors';
import { CROSS_SITE_POST } from '../../http/origin';
import { overLimit } from '../../http/rateLimit';
import { parseBody } from '../../http/validation';
import { advanceFlow, checkHandoff, createFlow, endFlow, flowByState, markVerified, secretsFor, type FlowClient, type FlowRow } from '../../oauth/flowStore';
import { createOAuthLimits } from '../../oauth/limits';
import { applePostedName, ProviderError, RelyingParty } from '../../oauth/relyingParty';
import { registerOAuthAccountRoutes } from './accountRoutes';
import { FlowAccess, setFlowCookie } from './flowAccess';
import { registerOAuthFollowUpRoutes } from './followUpRoutes';
import { handoffFailedPage, handoffPage } from './handoffPage';
import { firstStep } from './steps';

const TOO_MANY_STARTS = 'Too many sign-ins were started from this connection.';
/**
 * 16,384 bytes, applied to the form parser that only the callback scope registers.
 */
const FORM_BODY_LIMIT = 16 * 1024;

function unavailable(provider: OAuthProviderId): HttpError {
  return new HttpError(503, `${oauthProviderLabels[provider]} sign-in isn't available right now.`);
}

/** Where the provider sends the browser back; the Host it names has passed the Host check. */
function callbackUri(request: FastifyRequest, provider: OAuthProviderId): string {
  return `${request.protocol}://${request.host}/api/auth/${provider}/callback`;
}

/** Google and Apple sign-in: starts, the provider's callback, resume and claim, and the follow-up steps. */
export function registerOAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Built once per registration and passed on to FlowAccess and the follow-up routes, so they
  // count against the same limits as the routes here.
  const limits = createOAuthLimits(ctx.now);
  const access = new FlowAccess(ctx, limits);
  const parties = new Map<OAuthProviderId, RelyingParty>();
  for (const provider of OAUTH_PROVIDER_IDS) {
    const config = ctx.oauthProviders[provider];
    // A provider without configuration still gets its routes; it has no entry here, and start and
    // callback answer that it is unavailable.
    if (config) parties.set(provider, new RelyingParty(provider, config));
  }

  // Shared by both start routes. It throws an HttpError for each expected refusal, and the caller
  // decides whether that becomes a redirect or an error answer.
  async function start(request: FastifyRequest, provider: OAuthProviderId, client: FlowClient, intent: 'sign_in' | 'connect') {
    const party = parties.get(provider);
    if (!party) throw unavailable(provider);
    // Counted before the flow is created, so a start over the limit writes no flow.
    if (limits.starts.take(request.ip)) throw overLimit([limits.starts, request.ip], TOO_MANY_STARTS);
    const caller = authenticate(request, ctx);
    if (intent === 'connect' && !caller) throw new HttpError(401, NOT_SIGNED_IN);
    // Linking adds a way into the account, so it asks for the same fresh proof as the other guarded changes.
    if (intent === 'connect') requireReauthWindow(ctx, caller!);
    const redirectUri = callbackUri(request, provider);
    // The flow comes before the address because the address is built from its secrets. A sign_in
    // flow keeps userId null even when the caller already has a session; only a connect flow is
    // bound to an account.
    const flow = createFlow(ctx.db, ctx.now(), { provider, client, intent, userId: intent === 'connect' ? caller!.user.id : null, redirectUri });
    try {
      return { authUrl: await party.authorizationUrl(flow.secrets, redirectUri), bearer: flow.bearer };
    } catch (error) {
      // The flow is ended on either kind of error, as nobody has received its bearer. A
      // ProviderError then becomes a 503, with its message kept to the log; other errors pass
      // through unchanged.
      endFlow(ctx.db, flow.id);
      if (!(error instanceof ProviderError)) throw error;
      ctx.log.warn(`${provider} sign-in could not start: ${error.message}`);
      throw unavailable(provider);
    }
  }

  /** A browser goes back to the app with a marker; a desktop flow ends on a page of ours. */
  function finish(reply: FastifyReply, provider: OAuthProviderId, flow: FlowRow | undefined, marker: OAuthReturnMarker, handoff?: string) {
    // Without a flow the client is unknown, so an unmatched state ends in the browser redirect
    // even if a desktop app began the sign-in.
    if (flow?.client === 'desktop') {
      // Only a handoff leads to the success page. A desktop flow marked 'continue' without one
      // falls through to the "didn't finish" sentence.
      if (handoff) return handoffPage(reply, provider, handoff);
      const sentence =
        marker === 'busy'
          ? 'Too many attempts. Please wait a little while before trying again.'
          : marker === 'unavailable'
            ? `${oauthProviderLabels[provider]} sign-in isn't available right now.`
            : `${oauthProviderLabels[provider]} sign-in didn't finish.`;
      return handoffFailedPage(reply, provider, sentence);
    }
    // A failed Apple sign-in, for example, lands on /?apple=failed. no-store keeps the redirect
    // out of caches, so a later attempt can't replay an old marker.
    return reply.header('cache-control', 'no-store').redirect(`/?${provider}=${marker}`, 302);
  }

  async function callback(request: FastifyRequest, reply: FastifyReply, provider: OAuthProviderId, params: Record<string, unknown>) {
    // A missing parameter, or one repeated in the query and so parsed as an array, reads as an
    // empty string and takes the failure paths below.
    const text = (name: string) => (typeof params[name] === 'string' ? (params[name] as string) : '');
    const state = text('state');
    // Looked up before the limit check so that even a 'busy' answer reaches a desktop user as a
    // page.
    const flow = state ? flowByState(ctx.db, ctx.now(), provider, state) : undefined;
    if (limits.callbacks.take(request.ip)) return finish(reply, provider, flow, 'busy');
    const party = parties.get(provider);
    if (!party) return finish(reply, provider, flow, 'unavailable');
    if (!flow) {
      // Only a callback whose state matches no flow counts as a guess; a refusal by the provider
      // does not.
      limits.flowGuesses.hit(request.ip);
      return finish(reply, provider, flow, 'failed');
    }
    // Whatever happens next, this state is not accepted again.
    if (!advanceFlow(ctx.db, ctx.now(), flow, 'spent')) return finish(reply, provider, flow, 'failed');
    // Checked after the flow is spent, so cancelling at the provider also uses up the state and a
    // new start is needed.
    if (text('error') !== '' || text('code') === '') return finish(reply, provider, flow, 'failed');
    let identity;
    try {
      // Uses the redirect address stored at the start, because OAuth requires the code exchange to
      // repeat the one sent with the authorization request.
      identity = await party.identityFor(text('code'), secretsFor(ctx.db, state), flow.redirect_uri, ctx.now());
    } catch (error) {
      if (!(error instanceof ProviderError)) throw error;
      ctx.log.warn(`${provider} sign-in refused: ${error.message}`);
      return finish(reply, provider, flow, 'failed');
    }
    // Apple's name arrives in the posted form beside the code, so it only fills a name the
    // identity left empty.
    if (provider === 'apple' && identity.name === '') identity = { ...identity, name: applePostedName(params.user) };
    // Accounts are found and made by address, so only an address the provider vouches for counts.
    if (identity.email === null || !identity.emailVerified) return finish(reply, provider, flow, 'failed');
    const handoff = markVerified(ctx.db, ctx.now(), flow, { ...identity, email: identity.email });
    return finish(reply, provider, flow, 'continue', handoff ?? undefined);
  }

  for (const provider of OAUTH_PROVIDER_IDS) {
    const base = `/api/auth/${provider}`;

    app.get(`${base}/start`, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const intent = query.intent === 'connect' ? 'connect' : 'sign_in';
      try {
        const { authUrl, bearer } = await start(request, provider, 'web', intent);
        setFlowCookie(request, reply, provider, bearer);
        return reply.header('cache-control', 'no-store').redirect(authUrl, 302);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        // This route is opened as a page, so refusals become markers: 429 gives busy, 503
        // unavailable, and other statuses such as 401 failed.
        return finish(reply, provider, undefined, error.status === 429 ? 'busy' : error.status === 503 ? 'unavailable' : 'failed');
      }
    });

    app.post(`${base}/start`, async (request): Promise<OAuthDesktopStartAnswer> => {
      const body = parseBody(oauthDesktopStartRequest, request.body);
      const { authUrl, bearer } = await start(request, provider, 'desktop', body.intent);
      return { flow_token: bearer, auth_url: authUrl };
    });

    // Apple posts its answer from its own site (form_post), so this route alone
    // skips the Origin check; it reads no session and trusts only the state.
    void app.register(async (scope) => {
      // Registered inside this scope, so Fastify's encapsulation keeps form bodies from being
      // accepted by the other routes. A body of state=a&code=b becomes { state: 'a', code: 'b' }.
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT }, (_request, body, done) =>
        done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
      scope.get(`${base}/callback`, async (request, reply) => callback(request, reply, provider, request.query as Record<string, unknown>));
      scope.post(`${base}/callback`, { config: CROSS_SITE_POST }, async (request, reply) =>
        callback(request, reply, provider, (request.body ?? {}) as Record<string, unknown>),
      );
    });

    app.post(`${base}/resume`, async (request, reply) => {
      parseBody(oauthFlowOnlyRequest, request.body ?? {});
      // Passes no token, unlike claim, and asks for the verified stage, which firstStep ends by
      // moving the flow to spent or pending.
      const flow = access.find(request, provider, undefined, ['verified']);
      return firstStep(request, reply, ctx, flow);
    });

    app.post(`${base}/claim`, async (request, reply) => {
      const body = parseBody(oauthClaimRequest, request.body);
      const flow = access.find(request, provider, body.flow_token, ['verified']);
      // The flow token alone is not enough for a desktop client: the handoff code must match as
      // well before firstStep may sign anyone in.
      if (checkHandoff(ctx.db, ctx.now(), flow, body.handoff_code) !== 'ok') throw access.miss(request, provider);
      return firstStep(request, reply, ctx, flow);
    });
  }

  registerOAuthFollowUpRoutes(app, ctx, access, limits);
  registerOAuthAccountRoutes(app, ctx, (provider) => parties.has(provider));
}
