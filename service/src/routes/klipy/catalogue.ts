import { CHAT_MEDIA_URL_PATTERN } from '../../../../src/contracts/chat';
import { catalogueItem } from './catalogueItems';

const MEDIA_PREFIX = '/api/klipy/media?id=';

/** A media address a message may carry: exactly the media route with an id of this catalogue. */
export function isCatalogueMediaUrl(url: string): boolean {
  if (!CHAT_MEDIA_URL_PATTERN.test(url)) return false;
  return catalogueItem(url.slice(MEDIA_PREFIX.length)) !== undefined;
}

export const mediaUrlOf = (id: string) => `${MEDIA_PREFIX}${id}`;
