/*
 * Renders its children as a fixed menu portalled to the document body, and looks after its
 * placement, focus, keys and closing. A press outside, Escape or the choice of a tool calls
 * `onClose`, and the parent then removes the menu. Listeners on the document cover what happens
 * around the menu, while the handlers on its own element cover clicks and navigation keys within
 * it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getUiZoom, unzoomRect } from '../../look/zoom';
import { isInNestedPopup, isTextField, menuFocusables, menuKeyTarget, MENU_NAVIGATION_KEYS } from './toolbarMenuFocus';
import { placeToolbarMenu, samePosition, type ToolbarMenuPosition } from './toolbarMenuPlacement';

export const MORE_TOOLS_LABEL = 'More tools';

interface ToolbarMoreMenuProps {
  toolbar: HTMLElement;
  moreRef: RefObject<HTMLButtonElement | null>;
  /** `refocus`: the focus was inside the menu, so the More button should take it back if it lands nowhere. */
  onClose(refocus: boolean): void;
  children: ReactNode;
}

/** The folded tools, at the top level of the document so no pane or toolbar clips them. */
export function ToolbarMoreMenu({ toolbar, moreRef, onClose, children }: ToolbarMoreMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<ToolbarMenuPosition | null>(null);
  // Lets the document listeners call the newest `onClose` without being added again after every
  // render.
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    // Remembers the last placement inside the effect, where `position` would be stale. A new
    // placement can change the menu's width and so wake the observer again; the comparison in
    // `place` ends that loop.
    let placed: ToolbarMenuPosition | null = null;
    const place = () => {
      // One zoom reading converts all three rectangles, so they are compared in the same scale.
      const zoom = getUiZoom();
      const bar = unzoomRect(toolbar.getBoundingClientRect(), zoom);
      const more = moreRef.current;
      const moreRight = more ? unzoomRect(more.getBoundingClientRect(), zoom).right : bar.right;
      const next = placeToolbarMenu(bar, moreRight, unzoomRect(menu.getBoundingClientRect(), zoom).width);
      if (samePosition(placed, next)) return;
      placed = next;
      setPosition(next);
    };
    // Being in a layout effect, this measures and moves the menu before the browser paints, so it
    // is not seen at 0, 0.
    place();
    window.addEventListener('resize', place);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    observer?.observe(menu);
    return () => {
      window.removeEventListener('resize', place);
      observer?.disconnect();
    };
  }, [toolbar, moreRef]);

  useEffect(() => {
    const menu = menuRef.current;
    if (menu) menuFocusables(menu)[0]?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The More button is left out because closing on its press would come before its own click
      // is handled.
      if (target && (menuRef.current?.contains(target) || moreRef.current?.contains(target))) return;
      latestClose.current(false);
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      // A popup of a folded tool that took the Escape closes first.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      // The focus is read before closing, since removing the menu would also drop the focus from
      // it.
      latestClose.current(focusInside(menuRef.current));
    };
    // Captured, so a press is noticed even where a handler deeper down stops it. The keydown
    // listener waits for the bubble phase, which gives inner handlers time to mark an Escape as
    // theirs.
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [moreRef]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const menu = menuRef.current;
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    // React also bubbles clicks here from popups portalled out of the children; a button outside
    // the menu's own DOM does not close it.
    if (!menu || !button || !menu.contains(button)) return;
    // The menu stays open for tools marked to keep it, for buttons that open a popup, and for
    // clicks within such a popup.
    if (button.closest('[data-menu-stays]') || button.hasAttribute('aria-haspopup') || isInNestedPopup(button, menu)) return;
    onClose(focusInside(menu));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const menu = menuRef.current;
    const target = event.target instanceof Element ? event.target : null;
    if (!menu || !target || !menu.contains(target) || !MENU_NAVIGATION_KEYS.has(event.key)) return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // A text field needs these keys for its caret, and a nested popup handles its own.
    if (isInNestedPopup(target, menu) || isTextField(target)) return;
    const next = menuKeyTarget(menu, event.key, document.activeElement);
    // Without a target the key keeps its default action.
    if (!next) return;
    event.preventDefault();
    next.focus();
  };

  return createPortal(
    <div
      ref={menuRef}
      role="menu"
      aria-label={MORE_TOOLS_LABEL}
      className="toolbar-more-menu"
      style={{ position: 'fixed', left: position?.left ?? 0, top: position?.top ?? 0, maxWidth: position?.maxWidth }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>,
    document.body,
  );
}

function focusInside(menu: HTMLElement | null): boolean {
  const active = document.activeElement;
  return menu !== null && active !== null && menu.contains(active);
}
