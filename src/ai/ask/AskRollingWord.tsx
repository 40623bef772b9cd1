/*
 * Shows one word at a time from a fixed list, moving on every 2200 ms and wrapping from index 3
 * back to 0, until unmounting clears the timer.
 */
import { useEffect, useState } from 'react';

export const ASK_ROLLING_WORDS = ['summaries', 'explanations', 'comparisons', 'study questions'] as const;
export const ASK_ROLLING_WORD_MS = 2200;

export function AskRollingWord() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = window.setInterval(() => setIndex((at) => (at + 1) % ASK_ROLLING_WORDS.length), ASK_ROLLING_WORD_MS);
    return () => window.clearInterval(timer);
  }, []);
  return (
    <span className="ask-rolling-word" aria-live="polite">
      {ASK_ROLLING_WORDS[index]}
    </span>
  );
}
