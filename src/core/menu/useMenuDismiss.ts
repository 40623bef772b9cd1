import { useEffect, useRef, type RefObject } from 'react';

/** Closes an open menu on a pointer press outside its anchor (the button and the menu it holds). */
export function useMenuDismiss(open: boolean, anchorRef: RefObject<HTMLElement | null>, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!anchorRef.current?.contains(event.target as Node)) close.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open, anchorRef]);
}
