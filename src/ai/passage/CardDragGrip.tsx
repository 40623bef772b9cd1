/*
 * Draws the handle for moving a card; its behaviour comes from drag.grip, spread last so that
 * those props win over the ones written here.
 */
import type { CardDrag } from './useCardDrag';
import { GripHorizontal } from './passageIcons';

export function CardDragGrip({ drag }: { drag: CardDrag }) {
  return (
    <div
      className="card-drag-grip"
      role="button"
      tabIndex={0}
      aria-label="Move this card. The arrow keys move it too."
      title="Drag to move"
      {...drag.grip}
    >
      <GripHorizontal size={16} aria-hidden="true" />
    </div>
  );
}
