// A resize handle's drag: from the press, every move as the distance the
// pointer went in the view's own (unscaled) pixels, and one ending however
// the press ends.

export interface ResizeDragHandlers {
  move(dx: number, dy: number): void;
  end(): void;
}

export function followResizeDrag(press: { clientX: number; clientY: number }, scale: number, handlers: ResizeDragHandlers): void {
  const originX = press.clientX;
  const originY = press.clientY;
  const onMove = (move: PointerEvent) => handlers.move((move.clientX - originX) / scale, (move.clientY - originY) / scale);
  const onUp = () => {
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onUp, true);
    handlers.end();
  };
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onUp, true);
}
