/**
 * Accepts exactly 64 hex digits in either case; even a trailing newline fails.
 */
export const SESSION_TOKEN_RE = /^[0-9a-fA-F]{64}$/;

export function isValidSessionToken(value: unknown): value is string {
  return typeof value === 'string' && SESSION_TOKEN_RE.test(value);
}
