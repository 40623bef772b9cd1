// The countdown of a timed take; it stands still while another section covers the quiz.
import { useEffect, type MutableRefObject } from 'react';
import { appStore, useAppStore } from '../../../store/appStore';
import type { LiveRun } from './runnerModel';
import type { RunPosition } from './runnerRules';

export const TIME_UP_TEXT = 'Time is up! Your quiz was submitted.';

/**
 * Each tick changes `secondsLeft`, which reruns the effect and arms the next one-second timer.
 * From 1, the timer sets 0, and the next run finishes the quiz instead of arming another.
 */
export function useQuizClock(
  live: MutableRefObject<LiveRun>,
  running: boolean,
  secondsLeft: number | null,
  setSecondsLeft: (change: (now: number | null) => number | null) => void,
  setPosition: (change: (now: RunPosition) => RunPosition) => void,
): void {
  const section = useAppStore((state) => state.section);
  const hasClock = secondsLeft !== null;
  useEffect(() => {
    // Leaving the section cancels the pending timer, and returning waits a full second again from
    // the same count.
    if (!running || !hasClock || section !== 'quizzes') return;
    const left = live.current.secondsLeft ?? 0;
    if (left <= 0) {
      appStore.getState().toast(TIME_UP_TEXT, 'info');
      // Finishing turns `running` off in the caller, so the toast is not shown again.
      setPosition((now) => ({ ...now, checkpoint: null, finished: true }));
      return;
    }
    const timer = setTimeout(() => setSecondsLeft((now) => (now === null ? null : now - 1)), 1000);
    return () => clearTimeout(timer);
  }, [live, running, hasClock, secondsLeft, section, setSecondsLeft, setPosition]);
}
