import { useCallback, useRef, useState } from 'react';

/**
 * Runs one action per key at a time, so a second click on a row's button does
 * not send the request twice; `busy(key)` disables that row's buttons meanwhile.
 */
export function useBusyKeys() {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (key: string, action: () => Promise<void>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setShown(new Set(running.current));
    try {
      await action();
    } finally {
      running.current.delete(key);
      setShown(new Set(running.current));
    }
  }, []);

  return { run, busy: (key: string) => shown.has(key) };
}
