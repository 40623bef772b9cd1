// The limits of what one generation asks for. The tools dialog's panels read
// them to bound their fields and the service enforces them on every body, so
// both sides hold one definition; no schema library here, so a panel can load it.

import { QUESTION_TYPES } from './quizzes';

export { QUESTION_TYPES, REVEAL_MODES } from './quizzes';

/** The most cards one flashcards generation makes (the least is 1). */
export const MAX_FLASHCARD_COUNT = 60;

/** The most questions one quiz is generated with (the least is 1). */
export const MAX_QUIZ_QUESTIONS = 50;

/** The longest time limit a quiz may have, in minutes; no limit is null. */
export const MAX_QUIZ_MINUTES = 480;

/** The most PDF pages one quiz or episode reads, over all its ranges. */
export const MAX_QUIZ_PAGES = 100;

/** In the order a refusal names them. */
export const GENERATION_DIFFICULTIES = ['easy', 'medium', 'hard', 'mixed'] as const;
export type GenerationDifficulty = (typeof GENERATION_DIFFICULTIES)[number];

/** What a quiz asks for: a mix of every type, a custom mix, or one type. */
export const QUIZ_KINDS = ['mixed', 'custom', ...QUESTION_TYPES] as const;
export type QuizKind = (typeof QUIZ_KINDS)[number];

export const NOTES_OUTPUT_MODES = ['full', 'revision'] as const;
export const NOTES_DETAIL_LEVELS = ['brief', 'standard', 'in-depth'] as const;

export const PODCAST_VOICES = ['marin', 'nova', 'cedar'] as const;
export type PodcastVoice = (typeof PODCAST_VOICES)[number];
