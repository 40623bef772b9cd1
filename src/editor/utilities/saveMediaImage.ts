/*
 * Turns the media under the pointer into a named file. The bytes are fetched first, because both
 * the size limit and the extension depend on them; the name comes from the media and the page
 * title alone. A desktop bridge that can save images gets the three as one request, and otherwise
 * the browser downloads them. Failures to get the bytes reach the caller as rejections.
 */
import type { SaveImageRequest } from '../../contracts/bridge';
import { getDesktopBridge } from '../../core/desktop';
import { download } from '../../core/files/download';
import { IMAGE_EXTENSION_BY_MIME } from '../picture/imageFiles';
import { mediaImageBlob } from './imageBytes';
import type { PointerMedia } from './pointerMedia';

export const MAX_SAVED_IMAGE_BYTES = 100 * 1024 * 1024;

const NAME_MAX = 80;

export function imageSaveName(media: PointerMedia, fallback: string): string {
  // An alt text of blanks only counts as empty and gives way to the fallback.
  const base = media.kind === 'sketch' ? 'Sketch' : media.alt.trim() || fallback.trim();
  // The extension goes first, while its dot is still in place: "Cell diagram.PNG" becomes "Cell
  // diagram".
  const name = base
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[<>:"/\\|?*]/g, '-')
    .replace(/[. ]+$/, '')
    .trim();
  return (name || 'image').slice(0, NAME_MAX);
}

export function imageFileExtension(bytes: Blob): string {
  const type = bytes.type.toLowerCase().split(';')[0].trim();
  // Only the table's own keys count, not inherited ones; the slice drops the leading dot.
  if (Object.hasOwn(IMAGE_EXTENSION_BY_MIME, type)) return IMAGE_EXTENSION_BY_MIME[type].slice(1);
  if (!type.startsWith('image/')) return 'png';
  // For example "x-icon" becomes "xicon", and a subtype with nothing usable left becomes "png".
  return type.slice('image/'.length).split('+')[0].replace(/[^a-z0-9]/g, '') || 'png';
}

/** Saves the picture as a file: the system's save dialog on the desktop, a download in a browser. */
export async function saveMediaImage(media: PointerMedia, fallbackName: string): Promise<{ canceled: boolean }> {
  const bytes = await mediaImageBlob(media);
  if (bytes.size > MAX_SAVED_IMAGE_BYTES) throw new Error('This image is too large to save.');
  const name = imageSaveName(media, fallbackName);
  const extension = imageFileExtension(bytes);
  const bridge = getDesktopBridge();
  if (bridge?.saveImageFile) {
    const data = new Uint8Array(await bytes.arrayBuffer());
    // The host checks the extension against the kinds it writes.
    const answer = await bridge.saveImageFile({ name, extension: extension as SaveImageRequest['extension'], data });
    return { canceled: answer.canceled };
  }
  download(bytes, `${name}.${extension}`, bytes.type);
  return { canceled: false };
}
