import type { ImageFetchRequest } from '../../contracts/pages';
import { API_BASE } from './apiBase';
import { apiClient } from './client';
import { pagesApi } from './pages';
import { apiRequest } from './request';

/** Where uploaded files are served: stored HTML names its pictures by this path and a file id. */
export const filesPathPrefix = '/api/files/';

/** A time-limited address of an uploaded file. */
export interface FileAccessLink {
  url: string;
  /** Epoch seconds, as the service sent it. */
  expires: number;
}

export async function fileAccessUrl(fileId: string): Promise<FileAccessLink> {
  const answer = await apiClient.post<{ url: string; expires: number }>(`${filesPathPrefix}${encodeURIComponent(fileId)}/access-url`);
  return { url: API_BASE + answer.url, expires: answer.expires };
}

export function uploadPageImage<T = { url: string }>(pageId: string, file: Blob, fileName: string): Promise<T> {
  return apiRequest(pagesApi.path(pageId, '/images'), {
    method: 'POST',
    body: file,
    headers: {
      'Content-Type': file.type || 'application/octet-stream',
      'X-File-Name': encodeURIComponent(fileName),
    },
  }) as Promise<T>;
}

/** The service fetches a web image into the page. */
export function fetchImageIntoPage<T = { url: string }>(pageId: string, url: string): Promise<T> {
  return apiClient.post<T>(pagesApi.path(pageId, '/images/fetch'), { url } satisfies ImageFetchRequest);
}

export function uploadAvatar<T = unknown>(file: Blob, fileName = 'avatar'): Promise<T> {
  return apiClient.upload<T>('/api/auth/avatar', file, undefined, fileName);
}
