/*
 * Serves sign-up from the form to the first session. The first route checks the form, takes the
 * mail allowance, stores the form with a code and mails that code; the second finds the stored row
 * by its token, redeems the code, creates the account and signs the user in. Between the two
 * requests the details stay on the server as the code row's JSON payload, and the client gets back
 * only a token. A row without a payload can never become an account.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { verifySignupRequest } from '../../../src/contracts/auth';
import { findCodeByToken, issueCode, redeemCode } from '../auth/codes';
import { currentLegalVersions } from '../auth/legal';
import { codeGuessBudgets } from '../auth/limits';
import { sendOrRefuse, takeMailAllowance } from '../auth/mailing';
import { hashPassword } from '../auth/passwords';
import { beginSession } from '../auth/requestAuth';
import { signupBody } from '../../../src/contracts/accountFields';
import { findUserByEmail, findUserById, insertUser, usernameTaken } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { hitAll, spentBudget } from '../http/rateLimit';
import { parseBody } from '../http/validation';
import { newId } from '../ids';
import { alreadyRegisteredMail, signupCodeMail } from '../mail/messages';

export const USERNAME_TAKEN = 'That username is already taken. Try another one.';
const CODE_WRONG = "That code isn't right. Check the email and try again.";
/**
 * Also the answer to an unknown token or an email that does not match it, so the reply does not
 * tell which of them was wrong.
 */
const CODE_SPENT = 'That code has expired. Go back and sign up again to get a new one.';
const CODE_LOCKED = 'Too many wrong codes. Go back and sign up again to get a new one.';

export const SIGNUPS_DISABLED = 'New accounts cannot be created on this Velmo service.';
const TOO_MANY_SIGNUPS = 'Too many sign-ups were started from this connection.';

/**
 * The form after parsing. signupBody builds its schema from the current legal versions, which is
 * why the type is taken from its return value.
 */
type SignupBody = z.output<ReturnType<typeof signupBody>>;

/** What a verified code turns into an account; the password only as its hash. */
export interface PendingSignup extends Omit<SignupBody, 'password' | 'accepted_terms'> {
  /** Null for an account that signs in only through a provider. */
  password_hash: string | null;
}

/** Sign-up in two steps: the form mails a code, the code creates the account. */
export function registerSignupRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/signup', async (request) => {
    if (!ctx.signupEnabled) throw new HttpError(403, SIGNUPS_DISABLED);
    // The legal versions are read on every request, so the form is checked against those in force
    // now.
    const body = parseBody(signupBody(currentLegalVersions(ctx.db)), request.body);
    // Comes before the mail allowance, so trying another username after this refusal has not used
    // any of it up.
    if (usernameTaken(ctx.db, body.username)) throw new HttpError(409, USERNAME_TAKEN);
    // Has to stay ahead of the hashing and the mail: a refused request then costs neither, and
    // requests arriving together are counted before the first await. The sign-up limit per
    // connection is passed along with its own message.
    takeMailAllowance(ctx, 'signup', body.email, request.ip, [[[ctx.limits.signupsPerAddress, request.ip], TOO_MANY_SIGNUPS]]);
    // Hashed on both paths, so the answer takes as long whether or not the address is known.
    const { password: _password, accepted_terms: _accepted, ...form } = body;
    // The raw password and the terms flag were taken out of form above, so neither ends up in the
    // stored payload.
    const pending: PendingSignup = { ...form, password_hash: await hashPassword(body.password) };
    const existing = findUserByEmail(ctx.db, body.email);
    if (existing) {
      // Same answer as for a new address; this row has no code, so every try reads as a wrong code.
      const decoy = issueCode(ctx.db, ctx.now(), { purpose: 'signup', email: body.email, withToken: true, mailed: false });
      // Goes to the address stored with the account, not to the spelling typed in the form.
      await sendOrRefuse(ctx, alreadyRegisteredMail(existing.email));
      return { signup_token: decoy.token };
    }
    const issued = issueCode(ctx.db, ctx.now(), { purpose: 'signup', email: body.email, withToken: true, payload: pending });
    await sendOrRefuse(ctx, signupCodeMail(body.email, issued.code));
    return { signup_token: issued.token };
  });

  app.post('/api/auth/verify-signup', async (request, reply) => {
    const body = parseBody(verifySignupRequest, request.body);
    const row = findCodeByToken(ctx.db, 'signup', body.signup_token);
    // Both sides are lowered, so an address retyped with other capitals still matches its token.
    if (!row || row.email.toLowerCase() !== body.email.toLowerCase()) throw new HttpError(400, CODE_SPENT);
    // Uses the address from the row, so misses count against the one the code was mailed to,
    // however the request spells it.
    const guesses = codeGuessBudgets(ctx, request.ip, row.email);
    // Checked before redeemCode, so once the budget is spent even the right code is refused.
    if (spentBudget(guesses)) throw new HttpError(429, CODE_LOCKED);
    const result = redeemCode(ctx.db, ctx.now(), row, body.code);
    if (result !== 'ok') {
      // Only failed guesses use up the budget. Any other failure is answered as an expired code
      // and costs nothing.
      if (result === 'wrong' || result === 'locked') hitAll(guesses);
      throw new HttpError(400, result === 'wrong' ? CODE_WRONG : result === 'locked' ? CODE_LOCKED : CODE_SPENT);
    }
    const pending = row.payload ? (JSON.parse(row.payload) as PendingSignup | null) : null;
    if (!pending) throw new HttpError(400, CODE_SPENT);
    const id = createAccount(ctx, pending);
    const user = findUserById(ctx.db, id);
    if (!user) throw new Error('The new account could not be read back.');
    return beginSession(request, reply, ctx, user, 'signup');
  });
}

/** Creates the account, checking again that its username and address are free. */
export function createAccount(ctx: ServiceContext, pending: PendingSignup): string {
  const id = newId();
  const stamp = ctx.now().toISOString();
  // The checks and the insert share one transaction, so no other write can take the name or
  // address between them. transaction() only wraps the function; the call at the end runs it, and
  // an error thrown inside rolls it back and reaches the caller.
  ctx.db.transaction(() => {
    // Nothing was reserved while the code was on its way, so both are checked again here.
    if (usernameTaken(ctx.db, pending.username)) {
      throw new HttpError(409, 'That username was taken while you were signing up. Go back and choose another one.');
    }
    if (findUserByEmail(ctx.db, pending.email)) throw new HttpError(409, 'An account with this email already exists. Sign in instead.');
    // One stamp fills every time column that is set. Without the opt-in, the marketing flag is 0
    // and its version, age and time are null, even if the form carried values for them. An account
    // without a password has no password_changed_at.
    insertUser(ctx.db, {
      id,
      username: pending.username,
      email: pending.email,
      password_hash: pending.password_hash,
      profile_name: pending.profile_name,
      avatar: pending.avatar,
      theme_preference: pending.theme_preference,
      created_at: stamp,
      terms_version: pending.terms_version,
      privacy_version: pending.privacy_version,
      legal_accepted_at: stamp,
      signup_country: pending.signup_country,
      attested_min_age: pending.attested_min_age,
      region_set_at: stamp,
      marketing_opt_in: pending.marketing_opt_in ? 1 : 0,
      marketing_consent_version: pending.marketing_opt_in ? (pending.marketing_consent_version ?? null) : null,
      marketing_attested_age: pending.marketing_opt_in ? (pending.marketing_attested_age ?? null) : null,
      marketing_updated_at: pending.marketing_opt_in ? stamp : null,
      password_changed_at: pending.password_hash === null ? null : stamp,
    });
  })();
  return id;
}
