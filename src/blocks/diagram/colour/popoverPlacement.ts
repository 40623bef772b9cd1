// Where a toolbar popover goes: beside the selection rather than over it, and
// inside the editor's canvas area.
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const MARGIN = 10;
const GAP = 12;

export function unionRect(rects: readonly Rect[]): Rect | null {
  if (rects.length === 0) return null;
  return {
    left: Math.min(...rects.map((rect) => rect.left)),
    top: Math.min(...rects.map((rect) => rect.top)),
    right: Math.max(...rects.map((rect) => rect.right)),
    bottom: Math.max(...rects.map((rect) => rect.bottom)),
  };
}

const overlap = (a: Rect, b: Rect) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** The placement with the least overlap of the selection, then the least clamping, then the earliest. */
export function placePopover(area: Rect, box: Rect, width: number, measuredHeight: number) {
  const height = Math.min(measuredHeight, Math.max(140, area.bottom - area.top - 20));
  const centreX = (box.left + box.right) / 2 - width / 2;
  const centreY = (box.top + box.bottom) / 2 - height / 2;
  const candidates = [
    { left: centreX, top: box.top - GAP - height },
    { left: centreX, top: box.bottom + GAP },
    { left: box.right + GAP, top: centreY },
    { left: box.left - GAP - width, top: centreY },
  ];
  let best = { left: 0, top: 0, score: Infinity };
  candidates.forEach((candidate, index) => {
    // Clamping to the far edge first means a popover larger than the area sticks to its start.
    const left = Math.max(area.left + MARGIN, Math.min(area.right - MARGIN - width, candidate.left));
    const top = Math.max(area.top + MARGIN, Math.min(area.bottom - MARGIN - height, candidate.top));
    const placed = { left, top, right: left + width, bottom: top + height };
    const moved = Math.abs(left - candidate.left) + Math.abs(top - candidate.top);
    const score = 1000 * overlap(placed, box) + 10 * moved + index;
    if (score < best.score) best = { left, top, score };
  });
  return { left: best.left, top: best.top, maxHeight: height };
}
