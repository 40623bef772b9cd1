/*
 * Spends a recovery code behind guess budgets drawn from the client address and the account. The
 * budgets are looked at first, then the code is tried, and only a failed try is charged.
 */
import { spendRecoveryCode, unusedRecoveryCodes } from '../../auth/recoveryCodes';
import { recoveryGuessBudgets } from '../../auth/limits';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { hitAll, overLimit, spentBudget } from '../../http/rateLimit';

const RECOVERY_CODE_WRONG = "That recovery code isn't right, or it was already used. Check your saved codes and try again.";
const TOO_MANY_RECOVERY_CODES = 'Too many wrong recovery codes.';

/** Spends one of the account's recovery codes, or throws why not; answers how many are left. */
export function spendRecoveryCodeOrRefuse(ctx: ServiceContext, clientAddress: string, userId: string, typed: string): number {
  const guesses = recoveryGuessBudgets(ctx, clientAddress, userId);
  const spent = spentBudget(guesses);
  // Thrown before the code is tried, so even a right code isn't used up while a budget is spent.
  if (spent) throw overLimit(spent, TOO_MANY_RECOVERY_CODES);
  if (!spendRecoveryCode(ctx.db, userId, typed, ctx.now())) {
    hitAll(guesses);
    throw new HttpError(400, RECOVERY_CODE_WRONG);
  }
  return unusedRecoveryCodes(ctx.db, userId);
}
