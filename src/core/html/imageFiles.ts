// Conversions between image blobs and data URLs, for display and for the
// portable form that exports and the clipboard embed.

const PORTABLE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * Anything after a semicolon is cut off and case is ignored, so "image/PNG; q=1" is looked up as
 * image/png. An empty type matches nothing and gives false.
 */
export function isPortableImageType(type: string): boolean {
  return PORTABLE_TYPES.has(type.toLowerCase().split(';')[0].trim());
}

export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** The image redrawn as PNG, or undefined when it cannot be drawn; never fails. */
export async function redrawAsPngDataUrl(blob: Blob): Promise<string | undefined> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    // A failed decode resolves to false instead of rejecting. Both handlers are set before src, so
    // neither event can be missed.
    const loaded = await new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    });
    // An image can load yet report a natural width or height of 0, and a canvas of that size has
    // no pixels to encode.
    if (!loaded || !image.naturalWidth || !image.naturalHeight) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0);
    const png = canvas.toDataURL('image/png');
    // toDataURL gives "data:," when the canvas cannot be encoded, so the prefix is checked before
    // the result counts as a PNG.
    return png.startsWith('data:image/png') ? png : undefined;
  } catch {
    return undefined;
  } finally {
    // Runs on each return above as well, since an object URL keeps its blob alive until it is
    // revoked.
    URL.revokeObjectURL(url);
  }
}

export async function portableDataUrlFromBlob(blob: Blob): Promise<string> {
  if (isPortableImageType(blob.type)) return readBlobAsDataUrl(blob);
  // When the redraw gives undefined, the original bytes go out under their own type, so the result
  // is not certain to be a portable type.
  return (await redrawAsPngDataUrl(blob)) ?? readBlobAsDataUrl(blob);
}

export async function imageToPngDataUrl(blob: Blob): Promise<string | undefined> {
  if (/^image\/png/i.test(blob.type)) return readBlobAsDataUrl(blob);
  return redrawAsPngDataUrl(blob);
}

export function dataUrlMimeType(dataUrl: string): string {
  // The type ends at the first semicolon or comma: "data:image/png;base64,AA==" gives image/png,
  // and "data:,x" gives an empty string.
  const match = /^data:([^;,]*)/i.exec(dataUrl);
  return match ? match[1] : '';
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const type = dataUrlMimeType(dataUrl) || 'image/png';
  // The payload has to be base64, as atob throws on characters outside that alphabet.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte, each with a code from 0 to 255, so every code fits its
  // array slot.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
