import { RateLimiter } from '../http/rateLimit';

const MINUTE = 60 * 1000;
const WINDOW_MS = 15 * MINUTE;

// Every local user reaches the service from 127.0.0.1, so the per-address
// counts are flood guards; the secrets themselves are 256-bit and single-use.

/** Sign-in starts per client address. */
export const OAUTH_STARTS_PER_ADDRESS = 60;
/** Provider callbacks per client address. */
export const OAUTH_CALLBACKS_PER_ADDRESS = 60;
/** Unknown flows, cookies, flow tokens and wrong hand-off codes per client address. */
export const OAUTH_FLOW_GUESSES_PER_ADDRESS = 30;
/** Wrong link passwords per account being linked to. */
export const OAUTH_LINK_PASSWORDS_PER_ACCOUNT = 10;

export interface OAuthLimits {
  starts: RateLimiter;
  callbacks: RateLimiter;
  flowGuesses: RateLimiter;
  linkPasswords: RateLimiter;
}

export function createOAuthLimits(now: () => Date): OAuthLimits {
  return {
    starts: new RateLimiter(OAUTH_STARTS_PER_ADDRESS, WINDOW_MS, now),
    callbacks: new RateLimiter(OAUTH_CALLBACKS_PER_ADDRESS, WINDOW_MS, now),
    flowGuesses: new RateLimiter(OAUTH_FLOW_GUESSES_PER_ADDRESS, WINDOW_MS, now),
    linkPasswords: new RateLimiter(OAUTH_LINK_PASSWORDS_PER_ACCOUNT, WINDOW_MS, now),
  };
}
