// Pictures edited in the page (rotated, cropped) go back to storage as small as
// the limit asks, WebP where the platform writes it.
import { IMAGE_DOWNSCALE_MIN_EDGE, IMAGE_DOWNSCALE_START_EDGE, MAX_IMAGE_DATA_BYTES } from './imageFiles';

/**
 * The extension follows the type actually written, since it ends up in the name of the uploaded
 * file.
 */
export interface CompressedImage {
  dataUrl: string;
  extension: '.webp' | '.png';
}

const DOWNSCALED_QUALITY = 0.85;

/** The decoded size of a base64 data URL. */
export function dataUrlByteSize(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return 0;
  const data = dataUrl.slice(comma + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

export function canvasToDataUrl(canvas: HTMLCanvasElement, quality: number): CompressedImage {
  // A browser without a WebP encoder answers this call with PNG, which is used as it is; the
  // separate PNG export serves only for some other answer.
  const webp = canvas.toDataURL('image/webp', quality);
  if (webp.startsWith('data:image/webp')) return { dataUrl: webp, extension: '.webp' };
  if (webp.startsWith('data:image/png')) return { dataUrl: webp, extension: '.png' };
  return { dataUrl: canvas.toDataURL('image/png'), extension: '.png' };
}

export function downscaleCanvas(canvas: HTMLCanvasElement, longestEdge: number): HTMLCanvasElement {
  // Capped at 1 so that a picture is never enlarged; a 0 × 0 canvas also ends at 1 and is returned
  // unchanged.
  const factor = Math.min(1, longestEdge / Math.max(canvas.width, canvas.height));
  if (!(factor < 1)) return canvas;
  const scaled = document.createElement('canvas');
  // A side of a very long, thin picture could round to 0 and leave nothing to export: 3000 × 1 at
  // an edge of 640 gives a height of 0.21.
  scaled.width = Math.max(1, Math.round(canvas.width * factor));
  scaled.height = Math.max(1, Math.round(canvas.height * factor));
  const context = scaled.getContext('2d');
  if (!context) return canvas;
  context.drawImage(canvas, 0, 0, scaled.width, scaled.height);
  return scaled;
}

const fits = (image: CompressedImage) => dataUrlByteSize(image.dataUrl) <= MAX_IMAGE_DATA_BYTES;

export function compressCanvasImage(canvas: HTMLCanvasElement): CompressedImage {
  const first = canvasToDataUrl(canvas, 0.92);
  if (fits(first)) return first;
  if (first.extension === '.webp') {
    const second = canvasToDataUrl(canvas, 0.8);
    if (fits(second)) return second;
  }
  let edge = IMAGE_DOWNSCALE_START_EDGE;
  // Every attempt scales the full canvas anew, so the losses of one try do not carry into the
  // next. At the smallest edge the result is returned even if it is still too large.
  let result = canvasToDataUrl(downscaleCanvas(canvas, edge), DOWNSCALED_QUALITY);
  while (!fits(result) && edge > IMAGE_DOWNSCALE_MIN_EDGE) {
    edge = Math.max(IMAGE_DOWNSCALE_MIN_EDGE, Math.round(edge / 2));
    result = canvasToDataUrl(downscaleCanvas(canvas, edge), DOWNSCALED_QUALITY);
  }
  return result;
}
