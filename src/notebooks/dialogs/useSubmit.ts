import { useRef, useState } from 'react';

/** One run at a time of a dialog's submit; busy until it settles, so a failure enables the button again. */
export function useSubmit(): [boolean, (work: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      // Already told as a toast; the dialog stays with its choices.
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, run];
}
