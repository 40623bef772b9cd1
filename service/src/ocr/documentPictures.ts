// The pictures inside one uploaded document, read by the recogniser in turn.
import { sniffImageType } from '../files/imageType';
import { HttpError } from '../http/errors';
import { RECOGNITION_FAILED, RecognitionFailure, recogniseText } from './recogniser';

// The kinds the recogniser's image library decodes; drawings (EMF, WMF, SVG) hold no pixels to read.
const READABLE = new Set(['image/png', 'image/jpeg', 'image/bmp']);

export interface PictureReading {
  /** A picture's text, or the empty text when it shows none, is of a kind not read, or the file's share is used up. */
  text(picture: Uint8Array): Promise<string>;
  /** How many pictures gave text. */
  readonly transcribed: number;
}

/** Reads at most `limit` pictures of one file: each takes about a second. */
export function pictureReading(limit: number): PictureReading {
  let tried = 0;
  let transcribed = 0;
  return {
    async text(picture) {
      const type = sniffImageType(picture);
      if (!type || !READABLE.has(type) || tried >= limit) return '';
      tried += 1;
      const text = (
        await recogniseText(picture).catch((error: unknown) => {
          // A picture that cannot be decoded has no text to give; the rest of the file still reads.
          if (error instanceof RecognitionFailure) throw new HttpError(503, RECOGNITION_FAILED);
          return '';
        })
      ).trim();
      if (text !== '') transcribed += 1;
      return text;
    },
    get transcribed() {
      return transcribed;
    },
  };
}
