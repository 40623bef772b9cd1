// Escape closes the Ask panel from anywhere in the window, but only when
// nothing else took it: a menu, a search field or a dialog above the panel
// that closes on Escape keeps the panel open.
import { useEffect, type RefObject } from 'react';

const LAYER = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"], [role="listbox"]';

/** The key came from a dialog or menu other than the panel itself. */
function fromLayerAbove(target: EventTarget | null, panel: HTMLElement | null): boolean {
  if (!(target instanceof Element)) return false;
  const layer = target.closest(LAYER);
  return layer !== null && layer !== panel;
}

export function useEscapeClose(panel: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // A modal dialog above makes the panel inert.
      if (panel.current?.closest('[inert]') || fromLayerAbove(event.target, panel.current)) return;
      close();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [panel, close]);
}
