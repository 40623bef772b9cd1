// The saved read-aloud place of a page: the one place that knows its path. Nothing here reports a
// failure: a lost position only means the reading starts over.
import { readAloudPosition, type ReadAloudPosition } from '../../contracts/readAloud';
import { apiClient } from './client';
import { sendKeepalive } from './keepalive';

const positionPath = (pageId: string) => `/api/pages/${encodeURIComponent(pageId)}/read-aloud-position`;

export const readAloudApi = {
  path: positionPath,
  get: async (pageId: string): Promise<ReadAloudPosition | null> => {
    try {
      const answer = await apiClient.get<{ position?: unknown }>(positionPath(pageId));
      const parsed = readAloudPosition.safeParse(answer?.position);
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  },
  // Keep-alive, so that a position sent as the editor closes still arrives.
  put: async (pageId: string, position: ReadAloudPosition): Promise<void> => {
    await sendKeepalive(positionPath(pageId), 'PUT', position).catch(() => undefined);
  },
  remove: async (pageId: string): Promise<void> => {
    await sendKeepalive(positionPath(pageId), 'DELETE').catch(() => undefined);
  },
};
