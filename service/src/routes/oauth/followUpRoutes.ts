// The one step a flow allows after "signup" or "link": finishing the new
// account, or confirming the existing one by its password or a mailed code.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { OAUTH_PROVIDER_IDS, oauthExpired, oauthFlowOnlyRequest, oauthLinkRequest, type OAuthProviderId } from '../../../../src/contracts/oauth';
import type { ChallengeRecord } from '../../../../src/contracts/userRecord';
import { RESEND_AFTER_SECONDS, emailHint } from '../../auth/challenge';
import { answerChallenge, type ChallengeEndWords } from '../../auth/codeChallenges';
import { CODE_LIFETIME_MS, findCodeByToken, issueCode } from '../../auth/codes';
import { currentLegalVersions } from '../../auth/legal';
import { sendOrRefuse, takeMailAllowance } from '../../auth/mailing';
import { verifyPassword } from '../../auth/passwords';
import { beginSession } from '../../auth/requestAuth';
import { findUserByEmail, findUserById, usernameTaken, type UserRow } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { overLimit } from '../../http/rateLimit';
import { parseBody } from '../../http/validation';
import { advanceFlow, type VerifiedFlow } from '../../oauth/flowStore';
import { identityBySubject, insertIdentity } from '../../oauth/identityStore';
import type { OAuthLimits } from '../../oauth/limits';
import { oauthLinkCodeMail } from '../../oauth/linkMail';
import { accountDetailsBody } from '../../../../src/contracts/accountFields';
import { SIGNUPS_DISABLED, USERNAME_TAKEN, createAccount } from '../signup';
import type { FlowAccess } from './flowAccess';
import { connectIdentity, signInStep } from './steps';

const WRONG_PASSWORD = "That password isn't right.";
const TOO_MANY_PASSWORDS = 'Too many wrong passwords.';
/**
 * Also answers a token that belongs to another account or flow, so the client cannot tell that
 * case from an expired code.
 */
const CODE_SPENT = 'That code has expired. Ask for a new one.';
const LINK_CODE_WORDS: ChallengeEndWords = { ended: CODE_SPENT, locked: 'Too many wrong codes. Ask for a new one.' };

/**
 * An absent body is read as {}, which yields undefined, and the flow is then sought by the
 * browser's cookie.
 */
function flowTokenOf(body: unknown): string | undefined {
  return parseBody(oauthFlowOnlyRequest, body ?? {}).flow_token;
}

export function registerOAuthFollowUpRoutes(app: FastifyInstance, ctx: ServiceContext, access: FlowAccess, limits: OAuthLimits): void {
  /** The pending flow a follow-up names, and the account its address belongs to (for linking). */
  function pendingFlow(request: FastifyRequest, provider: OAuthProviderId): VerifiedFlow {
    // Only a pending flow matches; one already spent is refused by find and counted as a miss for
    // the client's address.
    return access.find(request, provider, flowTokenOf(request.body), ['pending']);
  }

  // Looks the account up by the flow's address on each request. If none has it any more, the
  // client gets the expiry sentence, but no miss is counted.
  function accountToLink(flow: VerifiedFlow): UserRow {
    const user = findUserByEmail(ctx.db, flow.email);
    if (!user) throw new HttpError(400, oauthExpired(flow.provider));
    return user;
  }

  for (const provider of OAUTH_PROVIDER_IDS) {
    const base = `/api/auth/${provider}`;

    app.post(`${base}/complete-signup`, async (request, reply) => {
      const flow = pendingFlow(request, provider);
      if (!ctx.signupEnabled) throw new HttpError(403, SIGNUPS_DISABLED);
      const details = parseBody(accountDetailsBody(currentLegalVersions(ctx.db)), request.body);
      if (usernameTaken(ctx.db, details.username)) throw new HttpError(409, USERNAME_TAKEN);
      const { accepted_terms: _accepted, ...form } = details;
      // Spending the flow, creating the account and storing the identity succeed or fail together,
      // so a failed creation leaves the flow usable for another try.
      const id = ctx.db.transaction(() => {
        // advanceFlow decides which request wins: once the flow is spent, a repeated completion
        // gets a falsy result or no longer finds the flow, and no second account is made.
        if (identityBySubject(ctx.db, provider, flow.subject) || !advanceFlow(ctx.db, ctx.now(), flow, 'spent')) {
          throw new HttpError(400, oauthExpired(provider));
        }
        // The address comes from the flow and is written after the spread, so an email in the form
        // could not replace it. The null hash marks an account without a password.
        const userId = createAccount(ctx, { ...form, email: flow.email, avatar: '', password_hash: null });
        insertIdentity(ctx.db, ctx.now(), { provider, subject: flow.subject, user_id: userId, email: flow.email });
        return userId;
      })();
      const user = findUserById(ctx.db, id);
      if (!user) throw new Error('The new account could not be read back.');
      return { status: 'signed_in', ...beginSession(request, reply, ctx, user, 'oauth') };
    });

    app.post(`${base}/link/send-code`, async (request): Promise<ChallengeRecord> => {
      const flow = pendingFlow(request, provider);
      const user = accountToLink(flow);
      // The allowance is taken before the code is issued, so a refusal here leaves an earlier code
      // as it was.
      takeMailAllowance(ctx, 'oauth_link', user.email, request.ip);
      // The payload ties the code to this flow; the link route compares flow_id with the flow it
      // finds.
      const issued = issueCode(ctx.db, ctx.now(), {
        purpose: 'oauth_link',
        email: user.email,
        userId: user.id,
        withToken: true,
        replacePrevious: true,
        payload: { flow_id: flow.id },
      });
      await sendOrRefuse(ctx, oauthLinkCodeMail(user.email, issued.code, provider));
      return {
        challenge_token: issued.token ?? '',
        method: 'email',
        email_hint: emailHint(user.email),
        already_sent: false,
        expires_in: Math.round(CODE_LIFETIME_MS / 1000),
        resend_after: RESEND_AFTER_SECONDS,
      };
    });

    app.post(`${base}/link`, async (request, reply) => {
      const body = parseBody(oauthLinkRequest, request.body);
      const flow = pendingFlow(request, provider);
      const user = accountToLink(flow);
      if ('password' in body) {
        // Wrong passwords are counted per account rather than per client address, and a correct
        // one adds nothing to the count.
        const budget = [limits.linkPasswords, user.id] as const;
        if (budget[0].isLimited(budget[1])) throw overLimit(budget, TOO_MANY_PASSWORDS);
        if (!(await verifyPassword(body.password, user.password_hash))) {
          budget[0].hit(budget[1]);
          throw new HttpError(401, WRONG_PASSWORD);
        }
      } else {
        const row = findCodeByToken(ctx.db, 'oauth_link', body.challenge_token);
        const payload = row?.payload ? (JSON.parse(row.payload) as { flow_id?: string }) : null;
        // A row without a payload gives undefined here, which never equals flow.id, so a code
        // issued without a flow cannot confirm a link.
        if (!row || row.user_id !== user.id || payload?.flow_id !== flow.id) throw new HttpError(400, CODE_SPENT);
        answerChallenge(ctx, request.ip, row, body.code, LINK_CODE_WORDS);
      }
      // Reached only after a matching password or an answered code; nothing reads a result from
      // answerChallenge, so it has to throw to stop the link.
      connectIdentity(ctx, flow, user);
      return signInStep(request, reply, ctx, user);
    });
  }
}
