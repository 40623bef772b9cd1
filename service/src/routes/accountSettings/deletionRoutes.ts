/*
 * Holds two handlers that write to the caller's own user row. Deletion is only scheduled: the
 * handler stores a deadline and the time of the request, and removes no data itself. Each handler
 * resolves the caller first, then parses the body, then takes one timestamp from ctx.now() that
 * its writes share. The consent handler answers with the account as it stands after the write.
 */
import type { FastifyInstance } from 'fastify';
import { deleteAccountRequest, marketingConsentRequest } from '../../../../src/contracts/accountSettings';
import { DELETION_GRACE_MS, DELETION_PHRASE, deletionPhraseMatches } from '../../../../src/contracts/accountValues';
import { marketingAttestedAge, marketingConsentVersion } from '../../../../src/contracts/signup';
import { confirmCaller } from '../../auth/reauth';
import { requireUser } from '../../auth/requestAuth';
import { findUserById, toUserRecord, updateUser } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError, fieldError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { saveDeletionFeedback } from './deletionFeedbackStore';

/** Scheduling the account's deletion, and the consent to promotional e-mail. */
export function registerDeletionAndConsentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/delete-account', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(deleteAccountRequest, request.body);
    // The phrase and the existing schedule are checked before the password, so a mistyped phrase
    // never reaches confirmCaller.
    if (!deletionPhraseMatches(body.phrase)) throw fieldError('phrase', `Type ${DELETION_PHRASE} to confirm.`);
    if (caller.user.deletion_scheduled_for !== null) throw new HttpError(409, 'Your account is already scheduled for deletion.');
    await confirmCaller(request, ctx, caller, body.password);
    const now = ctx.now();
    const deadline = new Date(now.getTime() + DELETION_GRACE_MS).toISOString();
    // The deadline and the feedback commit together or not at all. A better-sqlite3 transaction
    // has to be synchronous, so the awaited password check comes before it.
    ctx.db.transaction(() => {
      updateUser(ctx.db, caller.user.id, { deletion_scheduled_for: deadline, deletion_requested_at: now.toISOString() }, now);
      // A comment of spaces with no reason stores no row.
      if (body.reason || body.comment.trim()) saveDeletionFeedback(ctx.db, body.reason ?? null, body.comment.trim(), now);
    })();
    return { deletion_scheduled_for: deadline };
  });

  app.post('/api/auth/marketing-consent', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(marketingConsentRequest, request.body);
    // Opting out skips both checks, and the update below then clears the stored version and age.
    if (body.opted_in) {
      if (body.consent_version !== marketingConsentVersion) {
        throw fieldError('consent_version', 'The consent text has changed. Reload the page and tick the box again.', 409);
      }
      if (body.attested_age !== marketingAttestedAge(user.signup_country)) {
        throw fieldError('attested_age', 'Confirm the age that applies where you live.');
      }
    }
    const now = ctx.now();
    updateUser(
      ctx.db,
      user.id,
      {
        marketing_opt_in: body.opted_in ? 1 : 0,
        marketing_consent_version: body.opted_in ? body.consent_version : null,
        marketing_attested_age: body.opted_in ? body.attested_age : null,
        marketing_updated_at: now.toISOString(),
      },
      now,
    );
    // Read again because `user` still holds the values from before the update.
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });
}
