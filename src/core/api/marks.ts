// The stars and pins areas of the service: the one place that knows their paths.
import type { PinRequest, StarRequest } from '../../contracts/marks';
import type { PinEntityType, PinRecord, StarEntityType, StarRecord } from '../../contracts/tree';
import { apiClient } from './client';

/**
 * Reads, adds and removes stars and pins through apiClient. Adding posts the entity's type and id
 * in the body to the collection's path, while removing puts both into the path, with only the id
 * percent-encoded.
 */
const markPath = (area: 'stars' | 'pins', type: string, id: string) => `/api/${area}/${type}/${encodeURIComponent(id)}`;

export const marksApi = {
  stars: (): Promise<StarRecord[]> => apiClient.get<StarRecord[]>('/api/stars'),
  // The satisfies check holds the body to the request contract at compile time, so a field renamed
  // there fails here.
  star: (type: StarEntityType, id: string): Promise<unknown> => apiClient.post('/api/stars', { entity_type: type, entity_id: id } satisfies StarRequest),
  unstar: (type: StarEntityType, id: string): Promise<unknown> => apiClient.del(markPath('stars', type, id)),
  pins: (): Promise<PinRecord[]> => apiClient.get<PinRecord[]>('/api/pins'),
  pin: (type: PinEntityType, id: string): Promise<unknown> => apiClient.post('/api/pins', { entity_type: type, entity_id: id } satisfies PinRequest),
  unpin: (type: PinEntityType, id: string): Promise<unknown> => apiClient.del(markPath('pins', type, id)),
};
