/*
 * Keeps the quiz dialog's entries as raw text and derives the checked range, count and options
 * from them on each render. Setters take whatever is typed, so a half-finished number can stand in
 * a field, while the leave handlers tidy the text on blur. Nothing derived is stored, so entries
 * and options can't drift apart.
 */
import { useState } from 'react';
import { MAX_QUIZ_PAGES, type GenerationDifficulty, type QuizKind } from '../../contracts/generationLimits';
import type { RevealMode } from '../../contracts/quizzes';
import {
  clampPageText, defaultQuizPageRange, parseQuestionCount, parseTimeLimitMinutes, validatePdfPageRange, wholePdfRange,
  type PageRange, type PdfQuizOptions,
} from '../../ai/pdfRanges/pdfPageRanges';

export const DEFAULT_QUIZ_COUNT = '10';

/** The quiz dialog's fields as typed, and what they read as. */
export function usePdfQuizForm(pageCount: number, currentPage: number) {
  // Computed once, on first render; a later change of currentPage doesn't move the range under the
  // reader.
  const [opening] = useState<PageRange>(() => defaultQuizPageRange(currentPage, pageCount));
  const [fields, setFields] = useState({ from: String(opening.from), to: String(opening.to) });
  const [quizType, setQuizType] = useState<QuizKind>('mixed');
  const [countText, setCountText] = useState(DEFAULT_QUIZ_COUNT);
  const [difficulty, setDifficulty] = useState<GenerationDifficulty>('mixed');
  const [revealMode, setRevealMode] = useState<RevealMode>('end');
  const [minutesText, setMinutesText] = useState('');

  const check = validatePdfPageRange(fields.from, fields.to, pageCount, 'quiz');
  const count = parseQuestionCount(countText);
  // Undefined for a one-page PDF or one above the page limit, which also hides the Whole PDF
  // button.
  const whole = pageCount >= 2 && pageCount <= MAX_QUIZ_PAGES ? wholePdfRange(pageCount) : undefined;
  const options: PdfQuizOptions = { quizType, count, difficulty, revealMode, timeLimit: parseTimeLimitMinutes(minutesText) ?? null };
  const fallbackOf = (field: 'from' | 'to') => (field === 'from' ? opening.from : opening.to);

  return {
    opening, fields, check, count, whole, options,
    quizType, setQuizType, countText, setCountText, difficulty, setDifficulty, revealMode, setRevealMode, minutesText, setMinutesText,
    setField: (field: 'from' | 'to', text: string) => setFields((now) => ({ ...now, [field]: text })),
    // Hands the opening value to the clamp as fallback. In a 100-page PDF, 120 becomes 100 and 0
    // becomes 1.
    leaveField: (field: 'from' | 'to', text: string) =>
      setFields((now) => ({ ...now, [field]: clampPageText(text, pageCount, fallbackOf(field)) })),
    // Both ends take the opening range's first page, not the live currentPage.
    thisPage: () => setFields({ from: String(opening.from), to: String(opening.from) }),
    wholePdf: () => whole && setFields({ from: String(whole.from), to: String(whole.to) }),
    // A count of 0 turns into 1, the least the dialog accepts.
    leaveCount: () => setCountText(String(count || 1)),
    // No usable limit becomes an empty field, which options reports as null.
    leaveMinutes: () => setMinutesText(String(parseTimeLimitMinutes(minutesText) ?? '')),
  };
}
