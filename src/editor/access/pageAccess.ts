// The access routes of a page the signed-in user may not open.
import { apiClient } from '../../core/api';

export interface PageAccessAnswer {
  has_access: boolean;
  request_status?: 'pending' | 'denied' | null;
  can_request: boolean;
}

export interface AccessRequestAnswer {
  has_access: boolean;
  status?: string;
}

/** After a share change elsewhere the access is read again, once the changes have settled. */
export const ACCESS_RECHECK_DELAY_MS = 400;

export const readPageAccess = (pageId: string): Promise<PageAccessAnswer> =>
  apiClient.get<PageAccessAnswer>(`/api/pages/${pageId}/access`);

export const requestPageAccess = (pageId: string): Promise<AccessRequestAnswer> =>
  apiClient.post<AccessRequestAnswer>(`/api/pages/${pageId}/access-request`);

/** What the panel knows after a request that did not give access. */
export function answerAfterRequest(answer: AccessRequestAnswer): PageAccessAnswer {
  return { has_access: false, request_status: answer.status === 'denied' ? 'denied' : 'pending', can_request: true };
}

export const DENIED_ACCESS: PageAccessAnswer = { has_access: false, request_status: 'denied', can_request: true };
