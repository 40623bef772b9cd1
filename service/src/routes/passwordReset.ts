/*
 * Serves the two steps of a password reset: mailing a code, then trading it for a new password.
 * The forgot route charges the mail allowance, and only for a known user stores a code and posts
 * it. The reset route checks the guess budgets, redeems the newest code, then stores the new hash
 * and ends the user's sessions. Both steps are tied together by the code rows in the database.
 */
import type { FastifyInstance } from 'fastify';
import { forgotPasswordRequest, resetPasswordRequest } from '../../../src/contracts/auth';
import { issueCode, latestCodeFor, redeemCode } from '../auth/codes';
import { codeGuessBudgets } from '../auth/limits';
import { takeMailAllowance } from '../auth/mailing';
import { hashPassword } from '../auth/passwords';
import { emailField, newPasswordField } from '../../../src/contracts/accountFields';
import { endUserSessions } from '../auth/sessions';
import { findUserByEmail, findUserById, updateUser } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { hitAll, spentBudget } from '../http/rateLimit';
import { parseBody } from '../http/validation';
import { resetCodeMail } from '../mail/messages';

// One sentence for every failed reset, so a reply never tells whether an address has an account.
const CODE_REFUSED = 'That code is wrong or has expired. Check the email, or ask for a new code.';
const TOO_MANY_CODES = 'Too many wrong codes. Wait a few minutes and try again.';

const forgotBody = forgotPasswordRequest.safeExtend({ email: emailField });
const resetBody = resetPasswordRequest.safeExtend({ new_password: newPasswordField });

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/forgot-password', async (request) => {
    const { email } = parseBody(forgotBody, request.body);
    // Charged before the user lookup, so an unregistered address runs into the same limit as a
    // registered one.
    takeMailAllowance(ctx, 'reset', email, request.ip);
    const user = findUserByEmail(ctx.db, email);
    if (user) {
      const issued = issueCode(ctx.db, ctx.now(), { purpose: 'reset', email: user.email, userId: user.id, replacePrevious: true });
      // Not awaited: a known address must answer as fast as an unknown one.
      ctx.mail.post(resetCodeMail(user.email, issued.code));
    }
    return { ok: true };
  });

  app.post('/api/auth/reset-password', async (request) => {
    const body = parseBody(resetBody, request.body);
    // Counted on the typed address, registered or not, so the limit reveals nothing.
    const guesses = codeGuessBudgets(ctx, request.ip, body.email);
    // Stops before the code is read, so even the right code is refused while the budget is spent.
    if (spentBudget(guesses)) throw new HttpError(429, TOO_MANY_CODES);
    const row = latestCodeFor(ctx.db, 'reset', body.email);
    const user = row?.user_id ? findUserById(ctx.db, row.user_id) : undefined;
    // The order matters: redeemCode runs only once both a row and its user exist. Any failure here
    // counts as a wrong guess.
    if (!row || !user || redeemCode(ctx.db, ctx.now(), row, body.code) !== 'ok') {
      hitAll(guesses);
      throw new HttpError(400, CODE_REFUSED);
    }
    // Hashing is asynchronous, so it finishes before the synchronous transaction that changes the
    // password and ends the sessions together.
    const passwordHash = await hashPassword(body.new_password);
    const stamp = ctx.now();
    ctx.db.transaction(() => {
      updateUser(ctx.db, user.id, { password_hash: passwordHash, password_changed_at: stamp.toISOString() }, stamp);
      endUserSessions(ctx.db, user.id);
    })();
    return { ok: true };
  });
}
