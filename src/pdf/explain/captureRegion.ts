// The image of a region of a page: drawn alone at its own scale rather than
// cut from the screen's canvas, so a small equation still reads sharply.
import { AnnotationMode, type PdfDocument } from '../render/openPdfDocument';
import { MAX_REGION_PNG_BYTES } from '../../contracts/pdfValues';
import { REGION_JPEG_QUALITY, regionRenderPlan, type PdfRegion } from './regionSnip';

export const CAPTURE_FAILED = 'Could not capture that part of the page.';

export async function renderRegion(document: PdfDocument, pageNumber: number, region: PdfRegion): Promise<HTMLCanvasElement> {
  const page = await document.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const plan = regionRenderPlan(base.width, base.height, region);
  const canvas = window.document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const viewport = page.getViewport({ scale: plan.scale, offsetX: -plan.offsetX, offsetY: -plan.offsetY });
  await page.render({ canvas, viewport, background: '#ffffff', annotationMode: AnnotationMode.ENABLE }).promise;
  return canvas;
}

const encode = (canvas: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));

/** The region as a PNG, or as a JPEG when the PNG would be too large to send. */
export async function captureRegionImage(document: PdfDocument, pageNumber: number, region: PdfRegion): Promise<Blob> {
  let canvas: HTMLCanvasElement | undefined;
  try {
    canvas = await renderRegion(document, pageNumber, region);
    let image = await encode(canvas, 'image/png');
    if (image && image.size > MAX_REGION_PNG_BYTES) image = await encode(canvas, 'image/jpeg', REGION_JPEG_QUALITY);
    if (!image || image.size === 0) throw new Error(CAPTURE_FAILED);
    return image;
  } finally {
    // Canvases hold their pixels until their size is gone.
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
