import { dataUrlToBlob, imageToPngDataUrl } from '../../core/html/imageFiles';
import { mediaImageBlob } from './imageBytes';
import type { PointerMedia } from './pointerMedia';

async function pngOf(media: PointerMedia): Promise<Blob> {
  const png = await imageToPngDataUrl(await mediaImageBlob(media));
  if (!png) throw new Error('The image could not be prepared for the clipboard.');
  return dataUrlToBlob(png);
}

/** Puts the picture on the clipboard as a PNG; rejects with a worded error. */
export async function copyMediaImage(media: PointerMedia): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.write || typeof ClipboardItem === 'undefined') throw new Error('The clipboard is unavailable.');
  // The item is written at once with the bytes still coming, so the click's
  // permission to write is not used up while the picture is prepared.
  const png = pngOf(media);
  png.catch(() => undefined);
  try {
    await clipboard.write([new ClipboardItem({ 'image/png': png })]);
  } catch (error) {
    await png;
    throw error;
  }
}
