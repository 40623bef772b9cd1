import { useEffect, useState, type RefObject } from 'react';

function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives the focus back to whatever held it when the component first rendered (or to
 * `fallback`, when nothing did) once it unmounts, unless something else has taken the
 * focus meanwhile, as a page opened from a search result does.
 */
export function useReturnFocus(fallback?: RefObject<HTMLElement | null>): void {
  // Read while rendering: by the time effects run, a child may already have taken the focus.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const target = opener ?? fallback?.current ?? null;
    return () => {
      // Checked once the closing render is done, when the focus has either gone with the
      // removed element or been put somewhere on purpose.
      setTimeout(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body;
        if (lost && target?.isConnected) target.focus({ preventScroll: true });
      }, 0);
    };
  }, [opener, fallback]);
}
