import { useEffect, useState } from 'react';

/**
 * A preference read when the card is shown and again on its setter's window event, so a
 * change made elsewhere (another card, another window's account sync) shows at once.
 */
export function usePreference<T>(read: () => T, event: string): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const reread = () => setValue(read());
    window.addEventListener(event, reread);
    return () => window.removeEventListener(event, reread);
  }, [read, event]);
  return value;
}
