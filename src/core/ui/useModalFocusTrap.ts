import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusableElements, keepTabInside } from './focusable';
import { holdInert, releaseInert } from './inertCount';

/**
 * Makes the dialog in the returned container modal: the rest of the page is
 * inert, focus moves in and cycles inside, Escape calls the latest `onEscape`,
 * and focus goes back where it was when the trap ends.
 */
export function useModalFocusTrap<T extends HTMLElement = HTMLDivElement>(
  active: boolean,
  onEscape: () => void,
  initialFocusRef?: RefObject<HTMLElement | null>,
): RefObject<T | null> {
  const containerRef = useRef<T | null>(null);
  const escapeRef = useRef(onEscape);
  const initialRef = useRef(initialFocusRef);

  useLayoutEffect(() => {
    escapeRef.current = onEscape;
    initialRef.current = initialFocusRef;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!active || !container) return;

    const layer = container.closest<HTMLElement>('[data-modal-layer]') ?? container;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = makeOthersInert(layer);

    const frame = requestAnimationFrame(() => {
      const target = initialRef.current?.current ?? focusableElements(container)[0] ?? container;
      target.focus();
    });

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog opened above this one has made this layer inert.
      if (layer.closest('[inert]')) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        escapeRef.current();
        return;
      }
      keepTabInside(event, container);
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      for (const element of madeInert) releaseInert(element);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [active]);

  return containerRef;
}

// Everything outside the layer's branch, up to the body's other children.
function makeOthersInert(layer: HTMLElement): Element[] {
  const made = new Set<Element>();
  let current: Element = layer;
  while (current !== document.body && current.parentElement) {
    for (const sibling of current.parentElement.children) {
      if (sibling === current || made.has(sibling) || sibling.hasAttribute('data-dialog-interactive')) continue;
      holdInert(sibling);
      made.add(sibling);
    }
    current = current.parentElement;
  }
  return [...made];
}
