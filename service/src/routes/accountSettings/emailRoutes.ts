/*
 * Moves an account to a new address in two requests. The first checks the caller and the address,
 * then mails a code to the new address; the second checks that code and only then writes the
 * address. Between them the pending address lives in the code's row, tied to the session that
 * asked, so another session of the same account cannot finish the change. Whether the address is
 * free is checked in both steps.
 */
import type { FastifyInstance } from 'fastify';
import { changeEmailRequest, verifyEmailChangeRequest } from '../../../../src/contracts/accountSettings';
import { answerChallenge, CHANGE_CHALLENGE_WORDS } from '../../auth/codeChallenges';
import { issueCode, latestCodeOfSession } from '../../auth/codes';
import { sendOrRefuse, takeMailAllowance } from '../../auth/mailing';
import { confirmCaller } from '../../auth/reauth';
import { requireUser } from '../../auth/requestAuth';
import { emailField } from '../../../../src/contracts/accountFields';
import { endUserSessions } from '../../auth/sessions';
import { findUserByEmail, findUserById, toUserRecord, updateUser } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError, fieldError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { emailChangeCodeMail, emailChangedMail } from '../../mail/messages';

const MFA_ON = 'Turn off MFA before changing your email address, then turn it on again with the new one.';
const TAKEN = 'That email address belongs to another account.';
const NO_CHANGE = 'Ask for a new code from Settings first.';

/** Changing the account's address: proved by a code mailed to the new one, from the session that asked. */
export function registerEmailChangeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/change-email', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(changeEmailRequest, request.body);
    const parsed = emailField.safeParse(body.new_email);
    if (!parsed.success) throw fieldError('new_email', 'Enter a valid email address.');
    const newEmail = parsed.data;
    // An account with any MFA method set is turned away before the password is checked.
    if (caller.user.mfa_method !== null) throw new HttpError(409, MFA_ON);
    await confirmCaller(request, ctx, caller, body.password);
    // Compared without regard to case, so changing only the capitals of the address counts as no
    // change.
    if (newEmail.toLowerCase() === caller.user.email.toLowerCase()) throw fieldError('new_email', 'That is already your email address.');
    const owner = findUserByEmail(ctx.db, newEmail);
    if (owner && owner.id !== caller.user.id) throw new HttpError(409, TAKEN);
    // Taken after the refusals above, so a request they reject does not use up the mail allowance.
    takeMailAllowance(ctx, 'email_change', newEmail, request.ip);
    // The user and session stored here are what the second request looks the code up by. Asking
    // again replaces the earlier code.
    const issued = issueCode(ctx.db, ctx.now(), {
      purpose: 'email_change',
      email: newEmail,
      userId: caller.user.id,
      sessionId: caller.session.id,
      replacePrevious: true,
    });
    await sendOrRefuse(ctx, emailChangeCodeMail(newEmail, issued.code));
    return { detail: `We sent a 6-digit code to ${newEmail}.` };
  });

  app.post('/api/auth/verify-email-change', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(verifyEmailChangeRequest, request.body);
    const row = latestCodeOfSession(ctx.db, 'email_change', caller.session.id);
    // The row must belong to this user as well as this session; otherwise the answer is the same
    // as when no code was asked for.
    if (!row || row.user_id !== caller.user.id) throw new HttpError(400, NO_CHANGE);
    answerChallenge(ctx, request.ip, row, body.code, CHANGE_CHALLENGE_WORDS);
    // The address comes from the stored row and not from the request, so it is the one the code
    // was mailed to.
    const newEmail = row.email;
    // Someone may have taken the address while the code was on its way.
    const owner = findUserByEmail(ctx.db, newEmail);
    if (owner && owner.id !== caller.user.id) throw new HttpError(409, TAKEN);
    const oldEmail = caller.user.email;
    // The new address and the end of the other sessions take effect together; the session making
    // the change stays signed in.
    ctx.db.transaction(() => {
      updateUser(ctx.db, caller.user.id, { email: newEmail }, ctx.now());
      endUserSessions(ctx.db, caller.user.id, caller.session.id);
    })();
    // The change stands even when the notice cannot go out.
    await ctx.mail.send(emailChangedMail(oldEmail, newEmail)).catch((error: unknown) => {
      ctx.log.error(`mail could not be sent: ${error instanceof Error ? error.message : String(error)}`);
    });
    return { user: toUserRecord(ctx.db, findUserById(ctx.db, caller.user.id) ?? caller.user) };
  });
}
