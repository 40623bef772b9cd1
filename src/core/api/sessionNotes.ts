// Page images that a recording session's side notes hold.
import { apiClient } from './client';

const imagePath = (pageId: string, imageId: string) => `/api/pages/${encodeURIComponent(pageId)}/session-note-images/${encodeURIComponent(imageId)}`;

export const sessionNotesApi = {
  holdImage: (pageId: string, imageId: string): Promise<unknown> => apiClient.post(imagePath(pageId, imageId)),
  releaseImage: (pageId: string, imageId: string): Promise<unknown> => apiClient.del(imagePath(pageId, imageId)),
};
