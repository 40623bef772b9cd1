// The size a picture takes while one of its handles is dragged.
import { IMAGE_MAX_HEIGHT, IMAGE_MIN_HEIGHT, IMAGE_MIN_WIDTH } from './imageFiles';

export type ResizeDirection = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';

export interface ImageSize {
  width: number;
  height: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The new size for a pointer movement of (dx, dy) layout pixels from the
 * start size. Corners keep the start's ratio, led by the axis that moved more
 * relative to its side; sides change one side only.
 */
export function resizedImageSize(start: ImageSize, direction: ResizeDirection, dx: number, dy: number, maxWidth: number): ImageSize {
  const widthMax = Math.max(IMAGE_MIN_WIDTH, maxWidth);
  const horizontal = direction.includes('e') ? 1 : direction.includes('w') ? -1 : 0;
  const vertical = direction.includes('s') ? 1 : direction.includes('n') ? -1 : 0;
  let width = start.width + horizontal * dx;
  let height = start.height + vertical * dy;
  const corner = horizontal !== 0 && vertical !== 0;
  const ratio = start.height > 0 ? start.width / start.height : 0;
  if (corner && ratio > 0) {
    const widthLeads = Math.abs(dx) / start.width >= Math.abs(dy) / start.height;
    if (widthLeads) height = width / ratio;
    else width = height * ratio;
  }
  width = clamp(width, IMAGE_MIN_WIDTH, widthMax);
  height = clamp(height, IMAGE_MIN_HEIGHT, IMAGE_MAX_HEIGHT);
  if (corner && ratio > 0) {
    // One side hit its bound: the other gives way so the ratio holds again.
    if (width / height > ratio) width = height * ratio;
    else height = width / ratio;
  }
  return { width: Math.round(width), height: Math.round(height) };
}
