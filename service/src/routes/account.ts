/*
 * Serves the signed-in account: reading it, changing its fields, accepting legal texts and
 * cancelling a scheduled deletion. The session routes resolve the caller first, make their checks,
 * then write through `updateUser` and answer with the row read again. The change route gathers
 * everything into one object before its single write, so a refusal of a later field leaves the
 * earlier ones unstored too. In test mode one more route seeds a deletion schedule.
 */
import type { FastifyInstance } from 'fastify';
import { legalAcceptanceRequest } from '../../../src/contracts/auth';
import { seedDeletionRequest } from '../../../src/contracts/broadcasts';
import { currentLegalVersions } from '../auth/legal';
import { requireUser } from '../auth/requestAuth';
import { UPLOADED_AVATAR, accountPatchBody, isAvatarPreset } from '../../../src/contracts/accountFields';
import { findUserById, findUserByLogin, toUserRecord, updateUser, usernameTaken, type UserChanges, type UserRow } from '../auth/users';
import type { ServiceContext } from '../context';
import { HttpError, fieldError, notFound } from '../http/errors';
import { parseBody } from '../http/validation';

/** An avatar value the caller may use: the default, a preset, or one of their own uploaded avatars. */
function avatarAllowed(ctx: ServiceContext, user: UserRow, value: string): boolean {
  if (value === '' || isAvatarPreset(value)) return true;
  // The captured group is the file id. A value that does not match the pattern leaves `file`
  // undefined and is refused like an unknown id.
  const upload = UPLOADED_AVATAR.exec(value);
  const file = upload ? ctx.files.find(upload[1]) : undefined;
  // Existence is not enough: the file must be an avatar and belong to this user, or one account
  // could show another's upload.
  return file !== undefined && file.kind === 'avatar' && file.owner_id === user.id;
}

/** The signed-in account: read it, change its settings, acknowledge new legal texts. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/me', async (request) => toUserRecord(ctx.db, requireUser(request, ctx).user));

  app.patch('/api/auth/me', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(accountPatchBody, request.body);
    // The raw body is kept beside the parsed one for two things: the preferences as sent, and
    // whether `profile_name` was present at all.
    const sent = request.body as Record<string, unknown>;
    const changes: UserChanges = {};
    if (body.theme_preference !== undefined) changes.theme_preference = body.theme_preference;
    // Kept as the exact JSON the client sent, so it reads back unchanged.
    if (body.preferences !== undefined) changes.preferences = JSON.stringify(sent.preferences);
    if (body.username !== undefined) {
      if (usernameTaken(ctx.db, body.username, user.id)) throw new HttpError(409, 'That username is already taken. Try another one.');
      changes.username = body.username;
    }
    // Tests for the key, not the value: an explicit null clears the name, while a missing key
    // leaves it alone.
    if ('profile_name' in sent) changes.profile_name = body.profile_name ?? null;
    if (body.avatar !== undefined) {
      if (!avatarAllowed(ctx, user, body.avatar)) throw fieldError('avatar', 'Choose one of the offered avatars or upload a photo.');
      changes.avatar = body.avatar;
    }
    // Only a different country enters here. With CA stored, sending CA again skips the block and
    // leaves the age as it was, while FR is refused with 409.
    if (body.signup_country !== undefined && body.signup_country !== user.signup_country) {
      if (user.signup_country !== null) throw new HttpError(409, "Your country is already set and can't be changed.");
      changes.signup_country = body.signup_country;
      changes.attested_min_age = body.attested_min_age;
      changes.region_set_at = ctx.now().toISOString();
    }
    // A repeated country adds no change but still counts as something sent, so it gets the current
    // account back instead of a 422.
    if (Object.keys(changes).length === 0 && body.signup_country === undefined) {
      throw new HttpError(422, [{ type: 'value_error', loc: ['body'], msg: 'Value error, Nothing to change was sent.' }]);
    }
    updateUser(ctx.db, user.id, changes, ctx.now());
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });

  app.post('/api/auth/legal-acceptance', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(legalAcceptanceRequest, request.body);
    const current = currentLegalVersions(ctx.db);
    // Both versions must be current, so an acceptance is not recorded for texts replaced after the
    // page was loaded.
    if (body.terms_version !== current.terms || body.privacy_version !== current.privacy) {
      throw new HttpError(409, 'These legal texts have been updated again. Reload the page to see the newest version.');
    }
    updateUser(ctx.db, user.id, { terms_version: current.terms, privacy_version: current.privacy, legal_accepted_at: ctx.now().toISOString() }, ctx.now());
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });

  app.post('/api/auth/cancel-deletion', async (request) => {
    const { user } = requireUser(request, ctx);
    if (user.deletion_scheduled_for === null) throw new HttpError(409, 'Your account is not scheduled for deletion, so there is nothing to cancel.');
    // The deadline and the time of the request are cleared together, as a pair.
    updateUser(ctx.db, user.id, { deletion_scheduled_for: null, deletion_requested_at: null }, ctx.now());
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });

  // Outside test mode the route is not registered. It names its target by login in the body, so a
  // test needs no session of that account.
  if (ctx.testMode) {
    app.post('/api/test/deletion-schedule', async (request) => {
      const body = parseBody(seedDeletionRequest, request.body);
      const target = findUserByLogin(ctx.db, body.user);
      if (!target) throw notFound('Account');
      const at = ctx.now().toISOString();
      // A null schedule also clears the request time, leaving the same state as a cancelled
      // deletion.
      updateUser(ctx.db, target.id, { deletion_scheduled_for: body.deletion_scheduled_for, deletion_requested_at: body.deletion_scheduled_for === null ? null : at }, ctx.now());
      return { ok: true };
    });
  }
}
