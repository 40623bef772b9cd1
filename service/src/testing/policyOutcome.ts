import { HttpError } from '../http/errors';

/** What a policy makes of one request, as its table tests compare it: "allowed", or the refusal's status and words. */
export function policyOutcome(decide: () => unknown): string {
  try {
    decide();
    return 'allowed';
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return `${error.status} ${String(error.detail)}`;
  }
}
