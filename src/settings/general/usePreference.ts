import { useEffect, useState } from 'react';

/**
 * A preference read when the card is shown and again on its setter's window event, and when
 * another window of this browser writes its storage key, so a change made elsewhere shows at once.
 */
export function usePreference<T>(read: () => T, event: string, storageKey: string): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const reread = () => setValue(read());
    const onStorage = (change: StorageEvent) => {
      if (change.key === storageKey) reread();
    };
    window.addEventListener(event, reread);
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener(event, reread);
      window.removeEventListener('storage', onStorage);
    };
  }, [read, event, storageKey]);
  return value;
}
