// What the access panel makes of the answers about a page the signed-in user may not open.
import type { AccessRequestAnswer, PageAccessAnswer } from '../../contracts/pages';

/** After a share change elsewhere the access is read again, once the changes have settled. */
export const ACCESS_RECHECK_DELAY_MS = 400;

/** What the panel knows after a request that did not give access. */
export function answerAfterRequest(answer: AccessRequestAnswer): PageAccessAnswer {
  return { has_access: false, request_status: answer.status === 'denied' ? 'denied' : 'pending', can_request: true };
}

export const DENIED_ACCESS: PageAccessAnswer = { has_access: false, request_status: 'denied', can_request: true };
