// Uploaded images as data URLs, in the form to display and in a portable form.
// Keys carry the session epoch, so a later sign-in never sees an earlier one's images.
import { apiRawRequest, sessionEpoch } from '../api';
import { readBlobAsDataUrl, dataUrlToBlob, isPortableImageType, portableDataUrlFromBlob, dataUrlMimeType } from './imageFiles';
import { uploadedImagePath } from './filePaths';

export const IMAGE_CACHE_CAPACITY = 50;

interface ImageCacheEntry {
  display?: string;
  portable?: string;
}

const ImageFileCache = new Map<string, ImageCacheEntry>();

const NOT_UPLOADED_TEXT = 'That is not an uploaded image reference.';

const keyOf = (path: string) => `${sessionEpoch()}\u0000${path}`;

function store(path: string, change: (entry: ImageCacheEntry) => ImageCacheEntry): void {
  const key = keyOf(path);
  const entry = change(ImageFileCache.get(key) ?? {});
  ImageFileCache.delete(key);
  ImageFileCache.set(key, entry);
  while (ImageFileCache.size > IMAGE_CACHE_CAPACITY) ImageFileCache.delete(ImageFileCache.keys().next().value as string);
}

export function cachedDisplayImage(path: string): string | undefined {
  return ImageFileCache.get(keyOf(path))?.display;
}

export function cachedPortableImage(path: string): string | undefined {
  return ImageFileCache.get(keyOf(path))?.portable;
}

export function cacheImageDisplay(path: string, dataUrl: string): void {
  store(path, (entry) => ({
    display: dataUrl,
    portable: entry.portable ?? (isPortableImageType(dataUrlMimeType(dataUrl)) ? dataUrl : undefined),
  }));
}

export function cachePortableImage(path: string, dataUrl: string): void {
  if (!isPortableImageType(dataUrlMimeType(dataUrl))) return;
  store(path, (entry) => ({ ...entry, portable: dataUrl }));
}

async function fetchImageDataUrl(path: string): Promise<string> {
  let response: Response;
  try {
    response = (await apiRawRequest(path, {}, 'raw')) as Response;
  } catch {
    throw new Error("The image couldn't be loaded.");
  }
  if (!response || response.status < 200 || response.status > 299) throw new Error("The image couldn't be loaded.");
  return readBlobAsDataUrl(await response.blob());
}

function requirePath(source: string): string {
  const path = uploadedImagePath(source);
  if (!path) throw new Error(NOT_UPLOADED_TEXT);
  return path;
}

export async function displayImageDataUrl(source: string): Promise<string> {
  const path = requirePath(source);
  const cached = cachedDisplayImage(path);
  if (cached) return cached;
  const dataUrl = await fetchImageDataUrl(path);
  cacheImageDisplay(path, dataUrl);
  return dataUrl;
}

export async function portableImageDataUrl(source: string): Promise<string> {
  const path = requirePath(source);
  const cached = cachedPortableImage(path);
  if (cached) return cached;
  const display = cachedDisplayImage(path) ?? (await fetchImageDataUrl(path));
  const portable = isPortableImageType(dataUrlMimeType(display))
    ? display
    : await portableDataUrlFromBlob(dataUrlToBlob(display));
  store(path, (entry) => ({ display: entry.display ?? display, portable }));
  return portable;
}
