import { useEffect, useRef, type RefObject } from 'react';
import { getDesktopBridge } from '../desktop';

export interface ContextMenuRequest {
  /** Window coordinates of the pointer. */
  x: number;
  y: number;
  selectionText: string;
}

function containsPoint(element: HTMLElement, x: number, y: number): boolean {
  const rect = element.getBoundingClientRect();
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/**
 * Asks for the element's own context menu: in the desktop application the host
 * forwards every native menu of the window, so only those over the element count;
 * in a browser the element's `contextmenu` event stands in for it.
 */
export function useContextMenuRequest(elementRef: RefObject<HTMLElement | null>, onRequest: (request: ContextMenuRequest) => void): void {
  const latest = useRef(onRequest);
  useEffect(() => {
    latest.current = onRequest;
  });
  useEffect(() => {
    const bridge = getDesktopBridge();
    if (bridge) {
      return bridge.onEditorContextMenu((event) => {
        const element = elementRef.current;
        if (element && containsPoint(element, event.x, event.y)) latest.current({ x: event.x, y: event.y, selectionText: event.selectionText });
      });
    }
    const element = elementRef.current;
    if (!element) return;
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault();
      latest.current({ x: event.clientX, y: event.clientY, selectionText: window.getSelection()?.toString() ?? '' });
    };
    element.addEventListener('contextmenu', onContextMenu);
    return () => element.removeEventListener('contextmenu', onContextMenu);
  }, [elementRef]);
}
