import { useEffect, useRef, type RefObject } from 'react';

type Anchor = RefObject<HTMLElement | null>;

export interface MenuDismissOptions {
  /** A press the menu leaves to someone else, such as the button it opened from when that lies outside the anchors. */
  spares?(event: PointerEvent): boolean;
}

/**
 * Closes an open menu on a pointer press outside its anchor (the button and the
 * menu it holds; a menu drawn elsewhere in the document gives its element as a
 * second anchor) and on Escape anywhere in the window.
 */
export function useMenuDismiss(open: boolean, anchorRef: Anchor | readonly Anchor[], onClose: () => void, options: MenuDismissOptions = {}): void {
  const close = useRef(onClose);
  close.current = onClose;
  const spares = useRef(options.spares);
  spares.current = options.spares;
  const anchors = useRef<readonly Anchor[]>([]);
  anchors.current = Array.isArray(anchorRef) ? anchorRef : [anchorRef as Anchor];
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (anchors.current.some((anchor) => anchor.current?.contains(target)) || spares.current?.(event)) return;
      close.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Spent on the menu: full screen and other Escape handlers leave it alone.
      event.preventDefault();
      close.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open]);
}
