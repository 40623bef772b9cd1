// Every picture a page holds is stored by the service under the page; the
// page refers to it by the stored address, never keeps it inline.
import { uploadPageImage } from '../../core/api';
import { cacheImageDisplay } from '../../core/html/imageCache';
import { readBlobAsDataUrl } from '../../core/html/imageFiles';
import type { ImageUploader } from '../picture/imageUploader';

/** Stores the file under the page and answers its address; the new address shows at once from the file's own bytes. */
export async function storePageImage(pageId: string, file: Blob, fileName: string): Promise<string> {
  const { url } = await uploadPageImage(pageId, file, fileName);
  try {
    cacheImageDisplay(url, await readBlobAsDataUrl(file));
  } catch {
    // Only the instant display is lost: the picture loads from the service instead.
  }
  return url;
}

/** The uploader the page editor registers on its editor. */
export function pageImageUploader(pageId: string): ImageUploader {
  return (blob, fileName) => storePageImage(pageId, blob, fileName);
}
