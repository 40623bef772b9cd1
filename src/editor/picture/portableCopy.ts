// Uploaded pictures keep a portable copy in the image cache once shown, so a
// copy or an export later needs no second fetch.
import { cachePortableImage, cachedPortableImage } from '../../core/html/imageCache';
import { whenIdle } from '../../core/idle';

const IDLE_TIMEOUT_MS = 2000;

/** Schedules the copy of a loaded picture; answers a cancel. `stillShown` is checked before drawing. */
export function schedulePortableCopy(path: string, image: HTMLImageElement, stillShown: () => boolean): () => void {
  if (cachedPortableImage(path)) return () => {};
  return whenIdle(() => {
    if (!stillShown() || cachedPortableImage(path) || !image.naturalWidth) return;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image, 0, 0);
      cachePortableImage(path, canvas.toDataURL('image/png'));
    } catch {
      // A picture that cannot be read back simply has no portable copy yet.
    }
  }, IDLE_TIMEOUT_MS);
}
