// Changes to an account's second factor. Each is one transaction, because the
// method, its secrets, the recovery codes and the other sessions must agree.
import type { UserRecord } from '../../../../src/contracts/userRecord';
import { deleteAuthenticator, saveAuthenticator } from '../../auth/authenticator';
import { deleteRecoveryCodes, replaceRecoveryCodes } from '../../auth/recoveryCodes';
import { endUserSessions } from '../../auth/sessions';
import { findUserById, toUserRecord, updateUser } from '../../auth/users';
import type { ServiceContext } from '../../context';

export interface ChangedAccount {
  user: UserRecord;
  recovery_codes?: string[];
}

function changed(ctx: ServiceContext, userId: string, codes?: string[]): ChangedAccount {
  const row = findUserById(ctx.db, userId);
  if (!row) throw new Error('The account could not be read back.');
  return codes ? { user: toUserRecord(ctx.db, row), recovery_codes: codes } : { user: toUserRecord(ctx.db, row) };
}

/** E-mailed codes on, a first set of recovery codes; the other devices sign in again. */
export function turnOnEmailCodes(ctx: ServiceContext, userId: string, keepSessionId: string): ChangedAccount {
  const now = ctx.now();
  const codes = ctx.db.transaction(() => {
    updateUser(ctx.db, userId, { mfa_method: 'email', mfa_enabled_at: now.toISOString() }, now);
    deleteAuthenticator(ctx.db, userId);
    const fresh = replaceRecoveryCodes(ctx.db, userId, now);
    endUserSessions(ctx.db, userId, keepSessionId);
    return fresh;
  })();
  return changed(ctx, userId, codes);
}

/** The authenticator's key replaces e-mailed codes (or nothing); a new set of recovery codes. */
export function turnOnAuthenticator(ctx: ServiceContext, userId: string, secret: string, usedStep: number, keepSessionId: string): ChangedAccount {
  const now = ctx.now();
  const codes = ctx.db.transaction(() => {
    updateUser(ctx.db, userId, { mfa_method: 'app', mfa_enabled_at: now.toISOString() }, now);
    saveAuthenticator(ctx.db, userId, secret, usedStep, now);
    const fresh = replaceRecoveryCodes(ctx.db, userId, now);
    endUserSessions(ctx.db, userId, keepSessionId);
    return fresh;
  })();
  return changed(ctx, userId, codes);
}

/** Off: method, key and recovery codes all go; the other devices sign in again. */
export function turnOff(ctx: ServiceContext, userId: string, keepSessionId: string): ChangedAccount {
  const now = ctx.now();
  ctx.db.transaction(() => {
    updateUser(ctx.db, userId, { mfa_method: null, mfa_enabled_at: null }, now);
    deleteAuthenticator(ctx.db, userId);
    deleteRecoveryCodes(ctx.db, userId);
    endUserSessions(ctx.db, userId, keepSessionId);
  })();
  return changed(ctx, userId);
}

export function renewRecoveryCodes(ctx: ServiceContext, userId: string): ChangedAccount {
  const codes = ctx.db.transaction(() => replaceRecoveryCodes(ctx.db, userId, ctx.now()))();
  return changed(ctx, userId, codes);
}

export function dismissPrompt(ctx: ServiceContext, userId: string): UserRecord {
  updateUser(ctx.db, userId, { mfa_prompt_dismissed: 1 }, ctx.now());
  return changed(ctx, userId).user;
}
