/*
 * Checks each change of the second factor against the method the account has, where null means
 * off. A change that does not fit gets a 409 with that action's own sentence.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { ALREADY_OFF, ALREADY_ON, APP_ALREADY, authorize, NOT_ON, type SecondFactorAction } from './secondFactor';

describe('changes of the second factor', () => {
  // `enable` is refused for either method, but `app` just for 'app', so an account on email can
  // still move to an authenticator.
  it.each<[SecondFactorAction, 'email' | 'app' | null, string]>([
    ['enable', null, 'allowed'],
    ['enable', 'email', `409 ${ALREADY_ON}`],
    ['enable', 'app', `409 ${ALREADY_ON}`],
    ['disable', null, `409 ${ALREADY_OFF}`],
    ['disable', 'email', 'allowed'],
    ['disable', 'app', 'allowed'],
    ['recovery', null, `409 ${NOT_ON}`],
    ['recovery', 'app', 'allowed'],
    ['app', null, 'allowed'],
    ['app', 'email', 'allowed'],
    ['app', 'app', `409 ${APP_ALREADY}`],
  ])('%s with the method %s: %s', (action, method, outcome) => {
    expect(policyOutcome(() => authorize({ user: { id: 'u', mfa_method: method } }, action))).toBe(outcome);
  });
});
