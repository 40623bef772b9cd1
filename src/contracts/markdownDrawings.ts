// Drawn blocks in a page's Markdown export. The service cannot draw, so it
// writes each as a picture whose target no reader could load; the exporting
// client replaces the target with the picture it draws of the same block.

export const DRAWING_TARGET_PREFIX = 'velmo-drawing:';

export type DrawingKind = 'mind-map' | 'diagram';

export const DRAWING_ALT: Record<DrawingKind, string> = { 'mind-map': 'Mind map', diagram: 'Diagram' };

/** The target of the `n`-th block of the kind (from 1), counted in document order as the page's HTML export holds them. */
export const drawingTarget = (kind: DrawingKind, n: number): string => `${DRAWING_TARGET_PREFIX}${kind}-${n}`;

/** The kind and number a target names; null for any other target. */
export function readDrawingTarget(target: string): { kind: DrawingKind; n: number } | null {
  const match = /^velmo-drawing:(mind-map|diagram)-([1-9]\d{0,5})$/.exec(target);
  return match ? { kind: match[1] as DrawingKind, n: Number(match[2]) } : null;
}
