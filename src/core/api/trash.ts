// The trash area of the service: the one place that knows its paths.
import type { TrashListing } from '../../contracts/trash';
import type { TrashItemType } from '../../contracts/tree';
import { apiClient } from './client';

const item = (type: TrashItemType, id: string) => ({ item_type: type, item_id: id });

export const trashApi = {
  list: (): Promise<TrashListing> => apiClient.get<TrashListing>('/api/trash'),
  restore: (type: TrashItemType, id: string): Promise<unknown> => apiClient.post('/api/trash/restore', item(type, id)),
  /** Deletes an item in the trash for good. */
  purge: (type: TrashItemType, id: string): Promise<unknown> => apiClient.post('/api/trash/purge', item(type, id)),
};
