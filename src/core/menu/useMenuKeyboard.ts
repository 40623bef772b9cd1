/*
 * Steers an open menu from a capture listener on window. Each key press reads the enabled items
 * afresh from the DOM by their data-mn, then moves the selection or clicks the selected item. The
 * selected key is React state, and the caller passes it to menuMnemonics to be highlighted.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface MenuKeyboardOptions {
  /** The open menu's identity; null or undefined while no menu is open. */
  menu: unknown;
  menuRef: RefObject<HTMLElement | null>;
  onClose(): void;
  modal?: boolean;
}

function stop(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

function enabledItems(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[data-mn]')].filter((item) => !(item as HTMLButtonElement).disabled);
}

/**
 * The keys of an open menu, seen before the rest of the window: Escape closes,
 * arrows and mnemonic letters select, Enter activates. Answers the selected key.
 */
export function useMenuKeyboard({ menu, menuRef, onClose, modal = false }: MenuKeyboardOptions): string | null {
  const [selection, setSelection] = useState<{ menu: unknown; key: string | null }>({ menu, key: null });
  // The key is kept with the menu it was chosen in, so a new menu starts unselected in its very
  // first render, with no effect to reset it.
  const selected = selection.menu === menu ? selection.key : null;
  const latest = useRef({ onClose, selected, modal });
  // Lets the listener see the current props without being taken off and added again on each
  // render.
  useLayoutEffect(() => {
    latest.current = { onClose, selected, modal };
  });

  useEffect(() => {
    if (menu == null) return;
    const select = (item: HTMLElement) => {
      // Written here as well as to state, so that a second key press arriving before the next
      // render steps on from this item.
      latest.current.selected = item.dataset.mn ?? null;
      setSelection({ menu, key: item.dataset.mn ?? null });
      item.scrollIntoView?.({ block: 'nearest' });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const element = menuRef.current;
      if (event.key === 'Escape') {
        stop(event);
        latest.current.onClose();
        return;
      }
      // Shortcuts pass through even a modal menu. Escape is handled above, so it closes with a
      // modifier held too.
      if (event.metaKey || event.ctrlKey || event.altKey || !element) return;
      const items = enabledItems(element);
      const current = items.findIndex((item) => item.dataset.mn === latest.current.selected);
      if (event.key === 'Enter') {
        stop(event);
        if (current >= 0) items[current].click();
        return;
      }
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        stop(event);
        if (items.length === 0) return;
        const down = event.key === 'ArrowDown';
        // With nothing selected, Down starts at the first item and Up at the last. Adding the
        // length keeps the remainder from going negative: Up from 0 among 3 items gives 2.
        const next = current < 0 ? (down ? 0 : items.length - 1) : (current + (down ? 1 : -1) + items.length) % items.length;
        select(items[next]);
        return;
      }
      // Named keys such as Tab are longer than one character and match no item.
      const key = event.key.length === 1 ? event.key.toLowerCase() : '';
      const item = key ? items.find((candidate) => candidate.dataset.mn === key) : undefined;
      if (item) {
        stop(event);
        select(item);
      } else if (latest.current.modal) {
        stop(event);
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [menu, menuRef]);

  return selected;
}
