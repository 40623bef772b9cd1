import { compressCanvasImage, type CompressedImage } from './compressImage';

/** The picture turned a quarter clockwise at its natural size, compressed; throws when it cannot be drawn. */
export function rotatedImage(image: HTMLImageElement): CompressedImage {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (!width || !height) throw new Error('The picture has not loaded.');
  const canvas = document.createElement('canvas');
  canvas.width = height;
  canvas.height = width;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context.');
  context.translate(height / 2, width / 2);
  context.rotate(Math.PI / 2);
  context.drawImage(image, -width / 2, -height / 2);
  return compressCanvasImage(canvas);
}
