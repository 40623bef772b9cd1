// What a checked provider identity leads to: a sign-in, a connection, or one
// more step (a new account to finish, an existing one to confirm).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { oauthExpired, oauthProviderLabels, type OAuthProviderId, type OAuthStep } from '../../../../src/contracts/oauth';
import { startSignInChallenge } from '../../auth/challenge';
import { authenticate, beginSession } from '../../auth/requestAuth';
import { findUserByEmail, findUserById, type UserRow } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError, NOT_SIGNED_IN } from '../../http/errors';
import { advanceFlow, type VerifiedFlow } from '../../oauth/flowStore';
import { identityBySubject, identityOfUser, insertIdentity } from '../../oauth/identityStore';
import { suggestUsername } from '../../oauth/usernames';

/** A session, or the second-factor challenge when the account has one. */
export async function signInStep(request: FastifyRequest, reply: FastifyReply, ctx: ServiceContext, user: UserRow): Promise<OAuthStep & { token?: string }> {
  if (user.mfa_method !== null) {
    const { mfa_required: _required, ...challenge } = await startSignInChallenge(ctx, user, request.ip);
    return { status: 'mfa', ...challenge };
  }
  return { status: 'signed_in', ...beginSession(request, reply, ctx, user, 'oauth') };
}

/**
 * Connects the flow's identity to `user` and spends the flow, in one step.
 * A provider account connects to one Velmo account, and an account to one
 * provider account per provider.
 */
export function connectIdentity(ctx: ServiceContext, flow: VerifiedFlow, user: UserRow): void {
  const label = oauthProviderLabels[flow.provider];
  ctx.db.transaction(() => {
    const linked = identityBySubject(ctx.db, flow.provider, flow.subject);
    if (linked && linked.user_id !== user.id) throw new HttpError(409, `This ${label} account is already connected to another Velmo account.`);
    if (!linked) {
      if (identityOfUser(ctx.db, flow.provider, user.id)) {
        throw new HttpError(409, `Your Velmo account is already connected to another ${label} account. Disconnect it first.`);
      }
      insertIdentity(ctx.db, ctx.now(), { provider: flow.provider, subject: flow.subject, user_id: user.id, email: flow.email });
    }
    if (!advanceFlow(ctx.db, ctx.now(), flow, 'spent')) throw new HttpError(400, oauthExpired(flow.provider));
  })();
}

function expired(provider: OAuthProviderId): HttpError {
  return new HttpError(400, oauthExpired(provider));
}

/** The answer to a resume or claim: the flow's first step after the provider. */
export async function firstStep(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServiceContext,
  flow: VerifiedFlow,
): Promise<OAuthStep & { token?: string }> {
  if (flow.intent === 'connect') {
    const owner = flow.user_id === null ? undefined : findUserById(ctx.db, flow.user_id);
    if (!owner) throw expired(flow.provider);
    // In a browser the account that started the connection must still be the one signed in.
    if (flow.client === 'web' && authenticate(request, ctx)?.user.id !== owner.id) throw new HttpError(401, NOT_SIGNED_IN);
    connectIdentity(ctx, flow, owner);
    return { status: 'connected', email: flow.email };
  }
  const linked = identityBySubject(ctx.db, flow.provider, flow.subject);
  const linkedUser = linked && findUserById(ctx.db, linked.user_id);
  if (linkedUser) {
    if (!advanceFlow(ctx.db, ctx.now(), flow, 'spent')) throw expired(flow.provider);
    return signInStep(request, reply, ctx, linkedUser);
  }
  const existing = findUserByEmail(ctx.db, flow.email);
  if (!advanceFlow(ctx.db, ctx.now(), flow, 'pending')) throw expired(flow.provider);
  if (existing) return { status: 'link', email: flow.email };
  return { status: 'signup', email: flow.email, name: flow.name, suggested_username: suggestUsername(ctx.db, flow.email) };
}
