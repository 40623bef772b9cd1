// What the second-factor screens' tests share: a stand-in for the call module and a challenge.
import { vi } from 'vitest';
import type { ChallengeRecord } from '../../contracts/userRecord';

/** Replaces the call module: `vi.mock('../../core/api/mfa', () => import('./mfaTestKit'))`. */
export const mfaApi = {
  loginVerify: vi.fn(),
  loginResend: vi.fn(),
  loginRecover: vi.fn(),
  loginRecoverChallenge: vi.fn(),
  prompt: vi.fn(),
  start: vi.fn(),
  verify: vi.fn(),
  recoveryDisable: vi.fn(),
  appStart: vi.fn(),
  appVerify: vi.fn(),
  recoveryCount: vi.fn(),
};

export const reauthApi = {
  status: vi.fn(async () => ({ confirmed_for: 0 })),
  start: vi.fn(),
  verify: vi.fn(),
  password: vi.fn(),
};

let tokens = 0;

/** An e-mailed code challenge that may be resent at once; each one a new token. */
export function emailChallenge(overrides: Partial<ChallengeRecord> = {}): ChallengeRecord {
  tokens += 1;
  return {
    challenge_token: `challenge-${tokens}`,
    method: 'email',
    email_hint: 'a***@example.com',
    already_sent: false,
    expires_in: 600,
    resend_after: 0,
    ...overrides,
  };
}
