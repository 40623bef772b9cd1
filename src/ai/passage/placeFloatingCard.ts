// Where a floating card goes beside what it is about: below when it fits,
// else above, else on the roomier side shrunk, else held in the window.

/** The least height of a card shrunk to fit beside its anchor. */
export const CARD_MIN_SHRUNK_HEIGHT = 200;

export interface CardPlacement {
  top: number;
  left: number;
  maxHeight: number | null;
}

export interface PlacementRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PlacementSize {
  width: number;
  height: number;
}

export interface PlacementOptions {
  gap?: number;
  margin?: number;
  /** Room kept free at the top, such as a bar over the content. */
  topInset?: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

export function placeFloatingCard(
  anchor: PlacementRect,
  card: PlacementSize,
  viewport: PlacementSize,
  { gap = 10, margin = 8, topInset = 8 }: PlacementOptions = {},
): CardPlacement {
  const centre = (anchor.left + anchor.right) / 2;
  const left = Math.round(clamp(centre - card.width / 2, margin, viewport.width - card.width - margin));
  const belowTop = anchor.bottom + gap;
  const roomBelow = viewport.height - margin - belowTop;
  const roomAbove = anchor.top - gap - topInset;
  const aboveBottom = anchor.top - gap;

  if (card.height <= roomBelow && belowTop >= topInset) return { top: Math.round(belowTop), left, maxHeight: null };
  if (card.height <= roomAbove && aboveBottom <= viewport.height - margin) {
    return { top: Math.round(aboveBottom - card.height), left, maxHeight: null };
  }
  const inView = anchor.bottom > topInset && anchor.top < viewport.height - margin;
  if (inView) {
    const below = roomBelow >= CARD_MIN_SHRUNK_HEIGHT && roomBelow >= 0.75 * roomAbove;
    const room = below ? roomBelow : roomAbove;
    if (room >= CARD_MIN_SHRUNK_HEIGHT) {
      const maxHeight = Math.floor(Math.min(room, card.height));
      return { top: Math.round(below ? belowTop : aboveBottom - maxHeight), left, maxHeight };
    }
  }
  return { top: Math.round(clamp(belowTop, topInset, viewport.height - card.height - margin)), left, maxHeight: null };
}

/**
 * Against the whole block that holds the selection (a code block), so the card
 * covers none of it; where that would still overlap the block, against the selection.
 */
export function placeFloatingCardOutside(
  anchor: PlacementRect,
  block: PlacementRect,
  card: PlacementSize,
  viewport: PlacementSize,
  options: PlacementOptions = {},
): CardPlacement {
  const placed = placeFloatingCard(block, card, viewport, options);
  const bottom = placed.top + (placed.maxHeight ?? card.height);
  const overlaps = placed.top < block.bottom && bottom > block.top;
  return overlaps ? placeFloatingCard(anchor, card, viewport, options) : placed;
}
