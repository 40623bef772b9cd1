// The settings' sign-in methods: whether a provider is connected, and disconnecting it.
import type { FastifyInstance } from 'fastify';
import { OAUTH_PROVIDER_IDS, oauthDisconnectRequest, oauthProviderLabels, type OAuthProviderId, type OAuthStatusAnswer } from '../../../../src/contracts/oauth';
import { confirmCaller } from '../../auth/reauth';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { deleteIdentity, identityCount, identityOfUser } from '../../oauth/identityStore';

export function registerOAuthAccountRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  available: (provider: OAuthProviderId) => boolean,
): void {
  /** The account keeps a way to sign in: a password, or another connected provider. */
  const canDisconnect = (user: { id: string; password_hash: string | null }) => user.password_hash !== null || identityCount(ctx.db, user.id) > 1;

  for (const provider of OAUTH_PROVIDER_IDS) {
    const base = `/api/auth/${provider}`;

    app.get(`${base}/status`, async (request): Promise<OAuthStatusAnswer> => {
      const { user } = requireUser(request, ctx);
      const identity = identityOfUser(ctx.db, provider, user.id);
      return {
        connected: identity !== undefined,
        email: identity?.email ?? null,
        available: available(provider),
        can_disconnect: identity !== undefined && canDisconnect(user),
      };
    });

    app.post(`${base}/disconnect`, async (request) => {
      const caller = requireUser(request, ctx);
      const body = parseBody(oauthDisconnectRequest, request.body ?? {});
      const { user } = caller;
      if (!identityOfUser(ctx.db, provider, user.id)) throw notFound(`${oauthProviderLabels[provider]} connection`);
      if (!canDisconnect(user)) {
        throw new HttpError(409, `Set a password first: ${oauthProviderLabels[provider]} is the only way you sign in to this account.`);
      }
      // A wrong password is a 400 like every confirmation of a signed-in user: a 401 would end the session.
      await confirmCaller(request, ctx, caller, body.password ?? '');
      deleteIdentity(ctx.db, provider, user.id);
      return { ok: true };
    });
  }
}
