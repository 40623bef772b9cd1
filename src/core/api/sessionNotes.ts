// Page images that a recording session's side notes hold, and the tidy and AI merge after a session.
import {
  MERGE_NOTES_PATH, TIDY_SESSION_NOTES_PATH, type MergeNotesBody, type MergeNotesResult, type TidyResult, type TidySessionNotesBody,
} from '../../contracts/sessionNotes';
import { apiClient } from './client';

const imagePath = (pageId: string, imageId: string) => `/api/pages/${encodeURIComponent(pageId)}/session-note-images/${encodeURIComponent(imageId)}`;

export const sessionNotesApi = {
  holdImage: (pageId: string, imageId: string): Promise<unknown> => apiClient.post(imagePath(pageId, imageId)),
  releaseImage: (pageId: string, imageId: string): Promise<unknown> => apiClient.del(imagePath(pageId, imageId)),
};

export interface TidyRunState {
  status: string;
  result?: TidyResult | null;
  error?: string | null;
}

export const tidySessionNotesApi = {
  /** As a background run; a service may still answer with the result itself. */
  start: (body: TidySessionNotesBody, signal: AbortSignal, headers: Record<string, string>): Promise<TidyResult | { run: { id: string } }> =>
    apiClient.post(TIDY_SESSION_NOTES_PATH, body, signal, { ...headers, 'X-Background-Run': '1' }),
  poll: (id: string, signal: AbortSignal): Promise<{ run: TidyRunState }> => apiClient.get(`${TIDY_SESSION_NOTES_PATH}/runs/${encodeURIComponent(id)}`, signal),
  cancel: (id: string): Promise<unknown> => apiClient.post(`${TIDY_SESSION_NOTES_PATH}/runs/${encodeURIComponent(id)}/cancel`),
};

/** The side notes worked into the page by the AI; nothing is written until the user accepts the review. */
export const mergeNotesApi = (body: MergeNotesBody, signal: AbortSignal, headers: Record<string, string>): Promise<MergeNotesResult> =>
  apiClient.post(MERGE_NOTES_PATH, body, signal, headers);
