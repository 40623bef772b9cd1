// Rules over the quiz records that the list, the runner and the grading share.
import type { AttemptBody, ProgressAnswer, ProgressBody } from '../../contracts/quizRequests';
import {
  CORRECT_SCORE,
  REVEAL_BLOCK_SIZES,
  WRITTEN_QUESTION_TYPES,
  type QuizGrade,
  type QuizQuestion,
} from '../../contracts/quizzes';

export type QuizAnswers = Readonly<Record<string, string>>;
export type QuizGrades = Readonly<Record<string, QuizGrade>>;

export function isWrittenQuestion(question: Pick<QuizQuestion, 'question_type'>): boolean {
  return WRITTEN_QUESTION_TYPES.includes(question.question_type);
}

export function isCorrectScore(score: number): boolean {
  return score >= CORRECT_SCORE;
}

/** How many questions are answered before their answers show; an unknown mode waits for the end. */
export function revealBlockSize(mode: string, questionCount: number): number {
  const size = Object.hasOwn(REVEAL_BLOCK_SIZES, mode) ? REVEAL_BLOCK_SIZES[mode] : 'all';
  // A quiz of no questions still needs a block of one, or every rounding divides by zero.
  return size === 'all' ? Math.max(1, questionCount) : size;
}

function answerEntry(questionId: string, answer: string, grade: QuizGrade | undefined): ProgressAnswer {
  const score = grade?.score ?? 0;
  return { question_id: questionId, answer, correct: isCorrectScore(score), score, feedback: grade?.feedback ?? '' };
}

/** The body of a finished attempt: every question in quiz order, ungraded ones at 0. */
export function buildAttemptBody(questions: readonly QuizQuestion[], answers: QuizAnswers, grades: QuizGrades): AttemptBody {
  const weak: string[] = [];
  let score = 0;
  const entries = questions.map((question) => {
    const grade = Object.hasOwn(grades, question.id) ? grades[question.id] : undefined;
    const entry = answerEntry(question.id, Object.hasOwn(answers, question.id) ? answers[question.id] : '', grade);
    if (!grade) return entry;
    score += grade.score;
    // Only answers that were graded can show a weak topic; an unanswered one says nothing.
    const topic = question.topic?.trim();
    if (topic && !isCorrectScore(grade.score) && !weak.includes(topic)) weak.push(topic);
    return { ...entry, source: grade.source };
  });
  return { answers: entries, score, total: questions.length, weak_topics: weak };
}

export interface ProgressState {
  questions: readonly QuizQuestion[];
  answers: QuizAnswers;
  grades: QuizGrades;
  revealMode: string;
  /** The furthest question reached. */
  reached: number;
  checkpointShown: boolean;
  secondsLeft: number | null;
}

/** The position of an unfinished attempt: the answered questions only, and where the taker stands. */
export function buildProgressBody(state: ProgressState): ProgressBody {
  const { questions, answers, grades } = state;
  const entries = questions
    .filter((question) => Object.hasOwn(answers, question.id))
    .map((question) => answerEntry(question.id, answers[question.id], Object.hasOwn(grades, question.id) ? grades[question.id] : undefined));
  const block = revealBlockSize(state.revealMode, questions.length);
  return {
    answers: entries,
    progress: {
      index: state.reached,
      graded: { ...grades },
      seconds_left: state.secondsLeft,
      review_from: state.checkpointShown ? Math.floor(state.reached / block) * block : null,
    },
  };
}
