// The picture files a page takes, and the limits of pictures in a page.

export const IMAGE_EXTENSION_BY_MIME: Readonly<Record<string, string>> = Object.freeze({
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/bmp': '.bmp',
});

export const IMAGE_MIME_TYPES: ReadonlySet<string> = new Set(Object.keys(IMAGE_EXTENSION_BY_MIME));

export const IMAGE_FILE_EXTENSIONS: readonly string[] = Object.freeze(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp']);

const MIB = 1024 * 1024;
/** The largest decoded size of a picture compressed after an edit. */
export const MAX_IMAGE_DATA_BYTES = 5 * MIB;
export const IMAGE_DOWNSCALE_START_EDGE = 2560;
export const IMAGE_DOWNSCALE_MIN_EDGE = 640;

export const IMAGE_MIN_WIDTH = 60;
export const IMAGE_MIN_HEIGHT = 40;
export const IMAGE_MAX_HEIGHT = 1200;
/** The widest a picture may be made when the editor's content width cannot be measured. */
export const IMAGE_FALLBACK_MAX_WIDTH = 900;

function extensionOf(name: string): string | null {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot).toLowerCase() : null;
}

/** Whether a file is a picture a page takes, by its name, or by its type when the name has no extension. */
export function isImageFile(file: { name: string; type: string }): boolean {
  const extension = extensionOf(file.name);
  if (extension !== null) return IMAGE_FILE_EXTENSIONS.includes(extension);
  return IMAGE_MIME_TYPES.has(file.type.toLowerCase());
}

/** The base name with the extension of the blob's picture type, when it has a known one. */
export function fileNameForImage(blob: { type: string }, baseName: string): string {
  const type = blob.type.toLowerCase().split(';')[0].trim();
  return Object.hasOwn(IMAGE_EXTENSION_BY_MIME, type) ? baseName + IMAGE_EXTENSION_BY_MIME[type] : baseName;
}
