/*
 * Checks that the page level is tested before the link, so at level 0 the answer is the same 404
 * with or without a token.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, NO_RESHARE_LINK_TEXT } from './reshareLink';

describe('reshare link policy', () => {
  it.each([
    [0, 'token-1', '404 Page not found.'],
    [0, null, '404 Page not found.'],
    [1, null, `403 ${NO_RESHARE_LINK_TEXT}`],
    [1, 'token-1', 'allowed'],
    [4, 'token-1', 'allowed'],
  ])('level %s with link %s: %s', (level, token, expected) => {
    expect(policyOutcome(() => authorize(level, token))).toBe(expected);
  });

  it('hands any reader the link that may be passed on', () => {
    // The table above sees just 'allowed', so the returned token is compared here.
    expect(authorize(1, 'token-1')).toBe('token-1');
  });
});
