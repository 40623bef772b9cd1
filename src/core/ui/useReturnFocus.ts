import { useEffect, type RefObject } from 'react';

/**
 * Gives the focus back to whatever held it when the component mounted (or to `fallback`,
 * when nothing did) once it unmounts, unless something else has taken the focus meanwhile,
 * as a page opened from a search result does.
 */
export function useReturnFocus(fallback?: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : (fallback?.current ?? null);
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [fallback]);
}
