import { ApiError } from '../../errorMessages';
import { apiRequest } from './request';
import { isHexId } from './urls';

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
  const response = (await apiRequest(`/api/pages/${pageId}`, { cache: 'no-store', headers }, 'raw')) as Response;
  const answered = response.headers.get('ETag');
  if (response.status === 304) return { page: null, etag: answered ?? etag ?? null };
  return { page: (await response.json()) as T, etag: answered };
}
