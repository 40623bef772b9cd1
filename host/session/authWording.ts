// Wording of a failed relayed call, with the same sentences as the client's own.
import { REASON_PHRASE_PATTERN, statusErrorText, validationErrorText } from '../../src/contracts/errorMessages';
import { isRecord } from '../values';

export function authErrorDetail(data: unknown, status: number): string {
  const detail = isRecord(data) ? data.detail : undefined;
  if (typeof detail === 'string') {
    // A bare reason phrase says nothing the status does not.
    if (REASON_PHRASE_PATTERN.test(detail.trim())) return statusErrorText(status);
    if (detail.trim()) return detail;
  }
  if (Array.isArray(detail)) return validationErrorText(detail);
  if (isRecord(detail) && typeof detail.message === 'string' && detail.message.trim()) return detail.message;
  return statusErrorText(status);
}
