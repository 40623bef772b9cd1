/*
 * Re-renders twice a second while a session records, so the times read from the recorder during
 * render stay current. The tick count itself is not read. In other states no timer runs, and the
 * values move only with the component's other renders.
 */
import { useEffect, useReducer } from 'react';
import { formatClockDuration } from '../controls/recordingTime';
import { secondsLeftShown } from './sessionBarModel';
import type { SessionRecorder } from './sessionRecorder';

const TICK_MS = 500;

/** The seconds left in the batch and the recorded time, following the clock while recording. */
export function useBatchClock(recorder: SessionRecorder): { secondsLeft: number; elapsed: string } {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const { state } = recorder;
  useEffect(() => {
    if (state !== 'recording') return;
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [state]);
  return { secondsLeft: secondsLeftShown(state, recorder.msLeft()), elapsed: formatClockDuration(Math.floor(recorder.recordedMs() / 1000)) };
}
