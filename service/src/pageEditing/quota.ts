import { CONTENT_QUOTA_CODE, PAGE_CONTENT_MAX_BYTES } from '../../../src/contracts/limits';
import { HttpError } from '../http/errors';

/** Request bodies may carry the largest page with room for escaping, so the quota answers and not the parser. */
export const PAGE_BODY_LIMIT_BYTES = 3 * PAGE_CONTENT_MAX_BYTES;

/** Refuses page HTML over the quota with the code the editor reads. */
export function checkContentQuota(html: string): void {
  if (Buffer.byteLength(html, 'utf8') <= PAGE_CONTENT_MAX_BYTES) return;
  throw new HttpError(413, {
    code: CONTENT_QUOTA_CODE,
    message: 'This page is too large to save. Shorten it or move large pictures into uploaded images, then save again.',
    max_bytes: PAGE_CONTENT_MAX_BYTES,
  });
}
