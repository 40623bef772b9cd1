// Which files the insertion paths take, and how each path words a refusal.
import { PAGE_IMAGE_MAX_BYTES, PAGE_IMAGE_TOO_LARGE } from '../../contracts/limits';
import { IMAGE_MIME_TYPES, isImageFile } from '../picture/imageFiles';

/** What the image picker's file chooser offers. */
export const IMAGE_PICKER_ACCEPT = '.png,.jpg,.jpeg,.webp,.gif,.bmp';

export const CLIPBOARD_FORMAT_TEXT = 'That clipboard image format is not supported. Use PNG, JPG, WebP, GIF, or BMP.';
export const NO_UPLOAD_MESSAGE_TEXT = 'One or more images could not be uploaded.';
export const STORE_FAILED_TEXT = 'The image could not be stored.';

export const unsupportedPickedText = (name: string) => `${name} is not supported. Use PNG, JPG, WebP, GIF, or BMP.`;
export const unsupportedDroppedText = (names: string) =>
  `${names} is not supported. The notebook editor accepts PNG, JPG, WebP, GIF, or BMP images.`;
export const tooLargeDroppedText = (names: string) => `${names} exceeds the 5 MB image limit.`;
export const pastedImageRemovedText = (message: string) => `Pasted image removed: ${message || STORE_FAILED_TEXT}`;

/** The refusal of a picked file, or null when it may go in. */
export function pickedFileProblem(file: File): string | null {
  if (!isImageFile(file)) return unsupportedPickedText(file.name);
  if (file.size > PAGE_IMAGE_MAX_BYTES) return PAGE_IMAGE_TOO_LARGE;
  return null;
}

export function isSupportedImageType(type: string): boolean {
  return IMAGE_MIME_TYPES.has(type.toLowerCase().split(';')[0].trim());
}

export interface DroppedFiles {
  unsupported: File[];
  tooLarge: File[];
  usable: File[];
}

export function sortDroppedFiles(files: readonly File[]): DroppedFiles {
  const sorted: DroppedFiles = { unsupported: [], tooLarge: [], usable: [] };
  for (const file of files) {
    if (!isImageFile(file)) sorted.unsupported.push(file);
    else if (file.size > PAGE_IMAGE_MAX_BYTES) sorted.tooLarge.push(file);
    else sorted.usable.push(file);
  }
  return sorted;
}

/** One sentence for the uploads of a drop that failed. */
export function failedUploadsText(messages: readonly string[]): string {
  const first = messages[0] || NO_UPLOAD_MESSAGE_TEXT;
  return messages.length > 1 ? `${messages.length} images could not be uploaded. ${first}` : first;
}
