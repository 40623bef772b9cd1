/**
 * The raw message of a failure, for `toast` to word: it rewords technical
 * texts and drops aborted requests, so the message must reach it unchanged.
 */
export function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : '';
}
