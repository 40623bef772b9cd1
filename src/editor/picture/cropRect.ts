// The crop rectangle the user spans over a displayed picture, and its part of the full-size picture.

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_CROP_SIZE = 8;

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** A point of the crop box, kept inside it. */
export function clampToBox(point: Point, box: { width: number; height: number }): Point {
  return { x: clamp(point.x, box.width), y: clamp(point.y, box.height) };
}

export function rectBetween(start: Point, end: Point): CropRect {
  return { x: Math.min(start.x, end.x), y: Math.min(start.y, end.y), width: Math.abs(end.x - start.x), height: Math.abs(end.y - start.y) };
}

export function canApplyCrop(rect: CropRect | null): rect is CropRect {
  return !!rect && rect.width >= MIN_CROP_SIZE && rect.height >= MIN_CROP_SIZE;
}

/** The rectangle in the picture's own pixels, at least 1 × 1. */
export function naturalCropRect(rect: CropRect, displayed: { width: number; height: number }, natural: { width: number; height: number }): CropRect {
  const sx = displayed.width > 0 ? natural.width / displayed.width : 1;
  const sy = displayed.height > 0 ? natural.height / displayed.height : 1;
  return {
    x: rect.x * sx,
    y: rect.y * sy,
    width: Math.max(1, Math.round(rect.width * sx)),
    height: Math.max(1, Math.round(rect.height * sy)),
  };
}
