// Reordering the rail by dragging one tile onto another.
import { reorderAround } from '../../core/tree/selection';

export const RAIL_DRAG_TYPE = 'application/x-velmo-rail-section';

export interface RailDropTarget {
  id: string;
  after: boolean;
}

/** The drop goes after a tile when the pointer is in its lower half. */
export function dropsAfter(clientY: number, rect: { top: number; height: number }): boolean {
  return clientY > rect.top + rect.height / 2;
}

/** The order with the dragged section moved next to the target, or null when nothing moves. */
export function railOrderAfterDrop<T extends string>(
  order: readonly T[],
  dragged: T,
  target: T,
  after: boolean,
): T[] | null {
  return reorderAround(order, [dragged], target, after) as T[] | null;
}
