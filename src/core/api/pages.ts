// The pages area of the service: the one place that knows its paths.
import type {
  AccessRequestAnswer, KeepVersionRequest, OfflineRecoveryRequest, PageAccessAnswer, PageCreateRequest, PageMoveAnswer,
  PageSaveRequest, PageVersion, PageVersionSummary,
} from '../../contracts/pages';
import type { PageRecord } from '../../contracts/tree';
import { ApiError } from '../../contracts/errorMessages';
import { apiClient } from './client';
import { apiRequest } from './request';
import { isHexId } from './urls';

/** The address of a page, or of one of its parts (`/access`, `/pdf/file`). */
const pagePath = (pageId: string, part = '') => `/api/pages/${encodeURIComponent(pageId)}${part}`;

export const pagesApi = {
  path: pagePath,
  get: (pageId: string): Promise<PageRecord> => apiClient.get<PageRecord>(pagePath(pageId)),
  create: (body: PageCreateRequest): Promise<PageRecord> => apiClient.post<PageRecord>('/api/pages', body),
  save: (pageId: string, body: PageSaveRequest): Promise<PageRecord> => apiClient.patch<PageRecord>(pagePath(pageId), body),
  markOpened: (pageId: string): Promise<unknown> => apiClient.post(pagePath(pageId, '/opened')),
  move: (pageId: string, chapterId: string): Promise<PageMoveAnswer> =>
    apiClient.post<PageMoveAnswer>(pagePath(pageId, '/move'), { chapter_id: chapterId }),
  access: (pageId: string): Promise<PageAccessAnswer> => apiClient.get<PageAccessAnswer>(pagePath(pageId, '/access')),
  requestAccess: (pageId: string): Promise<AccessRequestAnswer> =>
    apiClient.post<AccessRequestAnswer>(pagePath(pageId, '/access-request')),
  collabTicket: async (pageId: string): Promise<string> =>
    (await apiClient.post<{ ticket: string }>(pagePath(pageId, '/collab-ticket'))).ticket,
  exportPath: (pageId: string, format: 'md' | 'html') => pagePath(pageId, `/export?format=${format}`),
  /** Posted by the quiz starter, so a quiz on a page range runs as a job. */
  pdfQuizPath: (pageId: string) => pagePath(pageId, '/pdf/quiz'),
  /** Files work that could not reach its page as a new page in "Recovered notes". */
  fileOfflineRecovery: (body: OfflineRecoveryRequest): Promise<PageRecord> => apiClient.post<PageRecord>('/api/offline-recoveries', body),
  /** Keeps the page as it stands as a version, for a change that does not go through a save. */
  keepVersion: (pageId: string, reason: string): Promise<PageVersionSummary> =>
    apiClient.post<PageVersionSummary>(pagePath(pageId, '/versions'), { reason } satisfies KeepVersionRequest),
  versions: (pageId: string): Promise<PageVersionSummary[]> => apiClient.get<PageVersionSummary[]>(pagePath(pageId, '/versions')),
  version: (pageId: string, versionId: string): Promise<PageVersion> =>
    apiClient.get<PageVersion>(pagePath(pageId, `/versions/${encodeURIComponent(versionId)}`)),
  /** Puts a kept version back on the service, which keeps the content it replaces as a version first. */
  restoreVersion: (pageId: string, versionId: string): Promise<PageRecord> =>
    apiClient.post<PageRecord>(pagePath(pageId, `/versions/${encodeURIComponent(versionId)}/restore`)),
};

/**
 * A page, asked for again only when it changed: with a known etag a 304
 * answers no page and the caller keeps its copy.
 */
export async function fetchPageWithEtag<T = unknown>(
  pageId: string,
  etag?: string | null,
): Promise<{ page: T | null; etag: string | null }> {
  if (!isHexId(pageId)) throw new ApiError(404, 'Page not found.');
  const headers: Record<string, string> = etag ? { 'If-None-Match': etag } : {};
  const response = (await apiRequest(pagePath(pageId), { cache: 'no-store', headers }, 'raw')) as Response;
  const answered = response.headers.get('ETag');
  if (response.status === 304) return { page: null, etag: answered ?? etag ?? null };
  return { page: (await response.json()) as T, etag: answered };
}
