/*
 * Measures an open menu and writes its position and size limits straight into its inline style
 * before the browser paints. The same step runs again when the window, the menu or the workspace
 * changes size. Pixel measures have the interface zoom divided out before they are compared.
 */
import { useLayoutEffect, type RefObject } from 'react';
import { getUiZoom, unzoomRect, type PlainRect } from '../look/zoom';
import { MENU_EDGE_MARGIN, placeMenu } from './menuPlacement';

function workspaceOf(menu: HTMLElement): Element | null {
  return menu.parentElement?.closest('.shell-body') ?? null;
}

function boundsOf(workspace: Element | null, zoom: number): PlainRect {
  if (workspace) return unzoomRect(workspace.getBoundingClientRect(), zoom);
  const width = window.innerWidth / zoom;
  const height = window.innerHeight / zoom;
  return { left: 0, top: 0, right: width, bottom: height, width, height };
}

/** Keeps an open menu at its anchor point and inside the workspace area as either changes size. */
export function useMenuPlacement(menuRef: RefObject<HTMLElement | null>, anchor: { x: number; y: number } | null): void {
  // Taken apart so that the effect depends on two numbers. ContextMenu passes a new anchor object
  // on each render, which would otherwise set everything up again each time.
  const x = anchor?.x;
  const y = anchor?.y;
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu || x === undefined || y === undefined) return;
    const workspace = workspaceOf(menu);
    const place = () => {
      const zoom = getUiZoom();
      const bounds = boundsOf(workspace, zoom);
      const margin = MENU_EDGE_MARGIN;
      menu.style.position = 'fixed';
      // A negative length is invalid in CSS and would be dropped, so very small bounds give 0.
      menu.style.maxWidth = `${Math.max(0, bounds.width - 2 * margin)}px`;
      menu.style.maxHeight = `${Math.max(0, bounds.height - 2 * margin)}px`;
      // Parked at the upper left margin before measuring, because a fixed box near the right edge
      // can be squeezed narrower than its content needs.
      menu.style.left = `${bounds.left + margin}px`;
      menu.style.top = `${bounds.top + margin}px`;
      const size = unzoomRect(menu.getBoundingClientRect(), zoom);
      const { left, top } = placeMenu(bounds, size, { x, y }, zoom);
      menu.style.left = `${left}px`;
      menu.style.top = `${top}px`;
    };
    place();
    window.addEventListener('resize', place);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    observer?.observe(menu);
    if (workspace) observer?.observe(workspace);
    return () => {
      window.removeEventListener('resize', place);
      observer?.disconnect();
    };
  }, [menuRef, x, y]);
}
