/*
 * Shows the time spent in the current sitting as a ring and a text, reading the wall clock again
 * on each tick instead of counting ticks, so late ticks do not add up to an error.
 */
import { useEffect, useState } from 'react';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { formatSittingTime, sittingElapsed, sittingFraction } from './sessionRunnerModel';

export const SITTING_TICK_MS = 1000;

/** Time in this sitting against the session's length; earlier sittings do not count. */
export function SittingClock({ startMs, lengthMinutes }: { startMs: number; lengthMinutes: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), SITTING_TICK_MS);
    return () => window.clearInterval(timer);
  }, []);
  const elapsed = sittingElapsed(startMs, now);
  // Elapsed time is in seconds: a 45 minute session is over at 2701, not yet at 2700.
  const over = elapsed > lengthMinutes * 60;
  return (
    <div className="runner-clock" title="Time in this sitting" data-over={over ? 'true' : undefined}>
      <ProgressRing value={sittingFraction(elapsed, lengthMinutes)} size={40} stroke={4} />
      <span className="runner-clock-time">{formatSittingTime(elapsed)}</span>
      <span className="runner-hint">of {lengthMinutes} min</span>
    </div>
  );
}
