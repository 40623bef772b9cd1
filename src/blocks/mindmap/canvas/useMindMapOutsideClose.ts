import { useEffect, useRef } from 'react';

/**
 * Closes a popover or menu on a press outside it or on Escape. Both are caught
 * before any other handler, so Escape closes only this and goes no further.
 */
export function useMindMapOutsideClose(element: HTMLElement | null, open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !element) return;
    const onPress = (event: PointerEvent) => {
      if (event.target instanceof Node && element.contains(event.target)) return;
      latest.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [element, open]);
}
