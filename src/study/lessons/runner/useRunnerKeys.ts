import { useEffect, useRef } from 'react';
import type { LessonStep } from '../../../contracts/learn';
import { isTypingTarget } from '../../typingTarget';
import { digitKeyChoice, isStepSettled } from './runnerRules';

export interface RunnerKeyState {
  /** The active step, or none while the runner takes no keys (not ready, complete, busy, revisiting). */
  active: LessonStep | null;
  advance(): void;
  answer(choice: number): void;
}

/** Enter continues a settled step; a digit picks an option not yet picked. One listener on the window. */
export function useRunnerKeys(state: RunnerKeyState): void {
  const current = useRef(state);
  current.current = state;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { active, advance, answer } = current.current;
      if (!active || event.metaKey || event.ctrlKey || event.altKey || isTypingTarget(event.target)) return;
      if (document.querySelector('[data-modal-layer]')) return;
      if (event.key === 'Enter') {
        if (!isStepSettled(active)) return;
        event.preventDefault();
        advance();
        return;
      }
      if (isStepSettled(active) || active.type === 'read') return;
      const choice = digitKeyChoice(event.key, active.options.length);
      if (choice === null || active.picks.includes(choice)) return;
      event.preventDefault();
      answer(choice);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
