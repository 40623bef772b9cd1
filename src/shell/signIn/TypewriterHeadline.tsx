/*
 * Types a phrase, holds it, deletes it and moves on to the next, in an endless loop. Each state
 * sets one timer that leads to the next state, and the resulting render sets the following timer.
 * Under reduced motion no timer is set and the first phrase stands whole.
 */
import { useReducedMotion } from '@mantine/hooks';
import { useEffect, useState } from 'react';

// The empty line's pause before the next phrase starts typing.
const NEXT_PHRASE_PAUSE_MS = 350;

interface TypewriterHeadlineProps {
  phrases: readonly string[];
  typeMs?: number;
  deleteMs?: number;
  holdMs?: number;
}

interface TypewriterState {
  index: number;
  /**
   * Number of characters visible, counted from the start of the phrase.
   */
  shown: number;
  deleting: boolean;
}

export function TypewriterHeadline({ phrases, typeMs = 55, deleteMs = 30, holdMs = 1400 }: TypewriterHeadlineProps) {
  // Reads the preference during the first render, so the text does not begin empty for those who
  // want no motion.
  const still = useReducedMotion(false, { getInitialValueInEffect: false });
  const [state, setState] = useState<TypewriterState>({ index: 0, shown: 0, deleting: false });
  // With no phrases the index becomes NaN, and the fallback gives an empty line.
  const phrase = phrases[state.index % phrases.length] ?? '';

  useEffect(() => {
    if (still || phrases.length === 0) return;
    const { index, shown, deleting } = state;
    let delay: number;
    let next: TypewriterState;
    // With the defaults a 25-character phrase takes 1375 ms to type, 1400 to hold, 750 to delete
    // and 350 to pause.
    if (!deleting && shown >= phrase.length) {
      delay = holdMs;
      next = { index, shown, deleting: true };
    } else if (deleting && shown === 0) {
      delay = NEXT_PHRASE_PAUSE_MS;
      next = { index: (index + 1) % phrases.length, shown: 0, deleting: false };
    } else {
      delay = deleting ? deleteMs : typeMs;
      next = { index, shown: shown + (deleting ? -1 : 1), deleting };
    }
    const timer = setTimeout(() => setState(next), delay);
    return () => clearTimeout(timer);
  }, [state, still, phrase, phrases.length, typeMs, deleteMs, holdMs]);

  return (
    <span className="tw">
      {still ? (phrases[0] ?? '') : phrase.slice(0, state.shown)}
      <span className={still ? 'tw-caret tw-caret--static' : 'tw-caret'} aria-hidden="true" />
    </span>
  );
}
