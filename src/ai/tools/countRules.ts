// How a typed count is read, and the difficulty choices the flashcards and quiz panels share.

/** The text as a whole number up to `max`; 0 when it is blank, not a finite number or below 1. */
export function clampCount(text: string, max: number): number {
  if (text.trim() === '') return 0;
  const value = Math.round(Number(text));
  if (!Number.isFinite(value) || value < 1) return 0;
  return Math.min(value, max);
}

/** The clamped count as text, or the fallback when nothing countable was typed. */
export function normaliseCountText(text: string, max: number, fallback: number): string {
  const count = clampCount(text, max);
  return String(count < 1 ? fallback : count);
}

export const DIFFICULTY_OPTIONS = [
  { value: 'mixed', label: 'Mixed' },
  { value: 'easy', label: 'Easy' },
  { value: 'medium', label: 'Medium' },
  { value: 'hard', label: 'Hard' },
] as const;
