// The bytes of a picture in a page, for copying and saving it.
import { uploadedImagePath } from '../../core/html/fileImages';
import { portableImageDataUrl } from '../../core/html/imageCache';
import { dataUrlToBlob, isPortableImageType, portableDataUrlFromBlob } from '../../core/html/imageFiles';
import type { PointerMedia } from './pointerMedia';
import { sketchPng } from './sketchImage';

const NOT_LOADED_TEXT = "The image couldn't be loaded.";

export async function loadImageBlob(src: string): Promise<Blob> {
  // Data URLs are decoded locally, without a request. Uploaded pictures are tested before web
  // addresses, so they take the image cache's route and not the fetch without credentials.
  if (/^data:image\//i.test(src)) return dataUrlToBlob(src);
  if (uploadedImagePath(src)) return dataUrlToBlob(await portableImageDataUrl(src));
  if (/^https?:\/\//i.test(src)) {
    let response: Response;
    try {
      // Another site's picture is read without the user's credentials.
      response = await fetch(src, { credentials: 'omit' });
    } catch {
      throw new Error(NOT_LOADED_TEXT);
    }
    // fetch also resolves for answers such as 404, so the status must be checked before the body
    // is taken for a picture.
    if (!response.ok) throw new Error(NOT_LOADED_TEXT);
    return response.blob();
  }
  throw new Error('That image cannot be read.');
}

export async function mediaImageBlob(media: PointerMedia): Promise<Blob> {
  if (media.kind === 'sketch') {
    // A sketch has no source to load; its PNG is drawn from the model, and an empty result becomes
    // an error.
    const png = await sketchPng(media.model);
    if (!png) throw new Error('That sketch cannot be turned into an image.');
    return dataUrlToBlob(png);
  }
  const blob = await loadImageBlob(media.src);
  // A portable type is returned byte for byte; another type is converted through a data URL first.
  if (isPortableImageType(blob.type)) return blob;
  return dataUrlToBlob(await portableDataUrlFromBlob(blob));
}
