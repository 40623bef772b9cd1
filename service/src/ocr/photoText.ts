// A photo or screenshot sent as a file of its own, read by the recogniser for
// the readers that take text: calendar import, syllabus upload, the tutor.
import { sniffImageType } from '../files/imageType';
import { HttpError } from '../http/errors';
import { readsPictures } from './engine';
import { RECOGNITION_FAILED, RecognitionFailure, recogniseText } from './recogniser';

/** The kinds a photo or screenshot comes in that the recogniser decodes. */
const PHOTO_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);
export const PHOTO_FILE = /\.(png|jpe?g|webp)$/i;
export const PHOTO_UNREADABLE = 'This picture could not be opened. Save it again as a PNG, JPEG or WebP and try once more.';

/**
 * The words of a photo, line by line, and the empty text when it shows none; null when this
 * machine reads no pictures (the recognition stand-in asked for). A file that is no picture
 * the recogniser can decode is refused with 422, a recogniser that stopped with 503.
 */
export async function photoText(bytes: Uint8Array): Promise<string | null> {
  if (!readsPictures()) return null;
  const type = sniffImageType(bytes);
  if (!type || !PHOTO_TYPES.has(type)) throw new HttpError(422, PHOTO_UNREADABLE);
  try {
    return (await recogniseText(bytes)).trim();
  } catch (error) {
    if (error instanceof RecognitionFailure) throw new HttpError(503, RECOGNITION_FAILED);
    throw new HttpError(422, PHOTO_UNREADABLE);
  }
}
