import { ApiError } from '../../contracts/errorMessages';

/**
 * An older service answers a route it lacks with exactly "Not Found"; a missing
 * output or notebook is worded otherwise, and must be reported, not worked around.
 */
export function isMissingRoute(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404 && (error.detail ?? error.message) === 'Not Found';
}
