import { useEffect, useState } from 'react';

/** "42s elapsed" under a minute, else "1:05 elapsed". */
export function elapsedText(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  if (seconds < 60) return `${seconds}s elapsed`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} elapsed`;
}

/** Time since the start, refreshed every second; frozen once stopped. */
export function useElapsedLabel(startedAt: number, stopped: boolean): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (stopped) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [stopped]);
  return elapsedText(now - (Number.isFinite(startedAt) ? startedAt : now));
}
