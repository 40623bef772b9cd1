import { useEffect, useRef } from 'react';
import { modalOpen } from './readerKeys';

/** Cards that take Escape themselves: their fields commit or close on it. */
const OWN_ESCAPE = '.pdf-note-card, .pdf-text-box, .pdf-ask-card, .pdf-explain-card';

/**
 * Escape closes the first of the reader's open things, in the order given: each closer answers whether
 * it had something to close. A handled Escape is spent, so full screen and later handlers leave it.
 */
export function useReaderEscape(closers: readonly (() => boolean)[], keysActive: () => boolean): void {
  const latest = useRef(closers);
  latest.current = closers;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !keysActive() || modalOpen()) return;
      if (event.target instanceof Element && event.target.closest(OWN_ESCAPE)) return;
      if (latest.current.some((close) => close())) event.preventDefault();
    };
    // Before the open drop-down's own handler, which closes it; the first closer leaves that to it.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [keysActive]);
}
