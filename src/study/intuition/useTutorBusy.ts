import { useCallback, useMemo, useRef, useState } from 'react';
import type { TutorBusy } from './useTutorSession';

/** The view's one busy flag: a request refused while another runs, the flag cleared however it ends. */
export function useTutorBusy(): TutorBusy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}
