// Quiz records for the tests of these screens.
import type { Quiz, QuizQuestion, QuizSummary } from '../../contracts/quizzes';

/**
 * Overrides are spread last, so a field passed explicitly as undefined replaces its default
 * instead of falling back to it.
 */
export function summary(fields: Partial<QuizSummary> = {}): QuizSummary {
  return {
    id: 'a'.repeat(32),
    title: 'Cell biology',
    question_count: 10,
    difficulty: 'medium',
    answer_reveal_mode: 'every_5',
    quiz_type: 'mixed',
    time_limit_minutes: null,
    created_at: '2026-12-30T10:00:00.000Z',
    attempt_count: 0,
    has_active_attempt: false,
    active_answered: 0,
    last_score: null,
    last_total: null,
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
    is_owner: true,
    ...fields,
  };
}

export function question(id: string, fields: Partial<QuizQuestion> = {}): QuizQuestion {
  return { id, question_type: 'multiple_choice', question_text: `Question ${id}`, options: ['A', 'B'], correct_answer: 'A', explanation: '', topic: '', source: '', image_ref: '', ...fields };
}

export function fullQuiz(fields: Partial<Quiz> = {}): Quiz {
  // An empty list is kept as given; only a missing one brings in the ten defaults, q0 to q9.
  const questions = fields.questions ?? Array.from({ length: 10 }, (_, index) => question(`q${index}`));
  // Questions and their count come after the overrides, so the count matches the list: passing
  // only question_count 3 still gives 10.
  return { ...summary(fields), active_attempt: null, ...fields, questions, question_count: questions.length };
}
