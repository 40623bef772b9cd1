// How answers get their grades, how a saved attempt reads back, and the texts of the results.
import { GRADE_SOURCES, type GradeSource, type QuizAttempt, type QuizGrade, type QuizQuestion } from '../../../contracts/quizzes';
import type { ProgressStage } from '../../../contracts/progressStages';
import { answersMatch } from '../../../core/text/ai/answerMatching';
import type { ScoreBand } from '../../quizScore';
import { isWrittenQuestion, type QuizAnswers, type QuizGrades } from '../records';

export const GRADE_LABELS: Readonly<Record<string, string>> = {
  '1': 'Correct',
  '0.75': 'Mostly correct',
  '0.5': 'Partially correct',
  '0.25': 'Minimally correct',
  '0': 'Incorrect',
};

export const FULL_GRADE_SCALE: readonly number[] = [0, 0.25, 0.5, 0.75, 1];
export const BINARY_GRADE_SCALE: readonly number[] = [0, 1];

export const GRADING_STAGES: readonly ProgressStage[] = Object.freeze([
  { id: 'read', label: 'Reading your answers' },
  { id: 'check', label: 'Checking against your notes' },
  { id: 'write', label: 'Writing feedback' },
]);

export type Verdict = 'right' | 'partial' | 'wrong' | 'pending';

export function isGradeSource(value: unknown): value is GradeSource {
  return typeof value === 'string' && (GRADE_SOURCES as readonly string[]).includes(value);
}

/** Partial credit is offered wherever the AI may have given it, or the answer is written. */
export function gradeScale(question: QuizQuestion, grade: QuizGrade | undefined): readonly number[] {
  return isWrittenQuestion(question) || grade?.source === 'ai' ? FULL_GRADE_SCALE : BINARY_GRADE_SCALE;
}

export function verdictOf(grade: QuizGrade | undefined): Verdict {
  if (!grade) return 'pending';
  if (grade.score >= 1) return 'right';
  return grade.score > 0 ? 'partial' : 'wrong';
}

export function verdictLabel(question: QuizQuestion, grade: QuizGrade | undefined): string | null {
  if (!grade) return null;
  const { score } = grade;
  if (isWrittenQuestion(question) && score > 0 && score < 1) return `${GRADE_LABELS[String(score)] ?? 'Partial'} (${score})`;
  if (score >= 1) return 'Correct';
  return score > 0 ? `Partial (${score})` : 'Incorrect';
}

const MARKDOWN_MARKS = /[*_`~]+/g;
const LEADING_NOISE = /^(?:[\s"'•>#[\](){}\-–—]+|\d+[.)]\s+)+/;
const TRAILING_NOISE = /[\s"'•>#\-–—]+$/;
const TRUE_FALSE_WORD = /^(true|false|t|f)(?=$|[\s.,;:!?)\]}"])/i;

/** "t", "f", or null when the text does not plainly say one of them. */
export function normaliseTrueFalse(text: string): 't' | 'f' | null {
  const bare = text.replace(MARKDOWN_MARKS, '').replace(LEADING_NOISE, '').replace(TRAILING_NOISE, '').trim();
  const words: string[] = bare.toLowerCase().match(/[a-z]+/g) ?? [];
  if ((words.includes('true') && words.includes('false')) || (words.includes('t') && words.includes('f'))) return null;
  const match = TRUE_FALSE_WORD.exec(bare);
  return match ? (match[1][0].toLowerCase() as 't' | 'f') : null;
}

/** 1 or 0 for questions graded on the spot; null for written ones. */
export function autoGradeAnswer(question: QuizQuestion, answer: string): 0 | 1 | null {
  switch (question.question_type) {
    case 'multiple_choice': {
      const given = answer.trim();
      const correct = (question.correct_answer ?? '').trim();
      if (given === correct) return 1;
      const folded = given.toLowerCase();
      // A case-only match counts only when it cannot mean another option.
      const alike = (question.options ?? []).filter((option) => option.trim().toLowerCase() === folded);
      return alike.length === 1 && correct.toLowerCase() === folded ? 1 : 0;
    }
    case 'true_false': {
      const given = normaliseTrueFalse(answer);
      return given !== null && given === normaliseTrueFalse(question.correct_answer ?? '') ? 1 : 0;
    }
    case 'fill_blank':
      return answersMatch(answer, question.correct_answer ?? '') ? 1 : 0;
    default:
      return null;
  }
}

export interface RestoredAttempt {
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  /** False for attempts saved before answer details were kept: only their score can show. */
  detailed: boolean;
}

export function restoreAttempt(questions: readonly QuizQuestion[], attempt: QuizAttempt): RestoredAttempt {
  const byId = new Map(questions.map((question) => [question.id, question]));
  const answers: Record<string, string> = {};
  const grades: Record<string, QuizGrade> = {};
  let restored = 0;
  for (const saved of attempt.answers ?? []) {
    const question = byId.get(saved?.question_id);
    if (!question) continue;
    restored += 1;
    answers[question.id] = typeof saved.answer === 'string' ? saved.answer : '';
    const score = typeof saved.score === 'number' && Number.isFinite(saved.score) ? saved.score : saved.correct === true ? 1 : 0;
    const feedback = typeof saved.feedback === 'string' && saved.feedback ? saved.feedback : null;
    let source: GradeSource;
    if (isGradeSource(saved.source)) source = saved.source;
    // A written answer stored at 0 with nothing said about it was never marked.
    else if (isWrittenQuestion(question) && score === 0 && !feedback) continue;
    else source = feedback ? 'ai' : isWrittenQuestion(question) ? 'self' : 'auto';
    grades[question.id] = feedback ? { score, source, feedback } : { score, source };
  }
  return { answers, grades, detailed: restored > 0 };
}

/** The questions the AI may (re)grade: never over a grade given by the user or the AI. */
export function aiGradableQuestions(
  questions: readonly QuizQuestion[],
  answers: QuizAnswers,
  grades: QuizGrades,
  detailed: boolean,
): QuizQuestion[] {
  if (!detailed) return [];
  return questions.filter((question) => {
    const grade = Object.hasOwn(grades, question.id) ? grades[question.id] : undefined;
    if (grade && grade.source !== 'auto') return false;
    if (isWrittenQuestion(question)) return !grade;
    if (question.question_type !== 'fill_blank') return false;
    const answer = Object.hasOwn(answers, question.id) ? answers[question.id] : '';
    return (!grade || grade.score < 1) && answer.trim() !== '';
  });
}

/** Written answers still waiting for a mark. */
export function pendingWrittenCount(questions: readonly QuizQuestion[], grades: QuizGrades, detailed: boolean): number {
  if (!detailed) return 0;
  return questions.filter((question) => isWrittenQuestion(question) && !Object.hasOwn(grades, question.id)).length;
}

/** The topics of questions graded below correct, once each, in quiz order. */
export function weakAreas(questions: readonly QuizQuestion[], grades: QuizGrades): string[] {
  const topics: string[] = [];
  for (const question of questions) {
    const grade = Object.hasOwn(grades, question.id) ? grades[question.id] : undefined;
    const topic = question.topic?.trim();
    if (grade && grade.score < 0.75 && topic && !topics.includes(topic)) topics.push(topic);
  }
  return topics;
}

export function resultMessage(band: ScoreBand, pendingWritten: number): string {
  if (band === 'high') {
    return pendingWritten > 0
      ? 'Strong start. Grade the written answers to see the full picture.'
      : 'Strong work. One more pass on any weak spots and this is locked in.';
  }
  if (band === 'mid') return 'Good progress. The answers below show where the next marks are.';
  return 'Worth another pass. Review the answers below, then try again tomorrow.';
}

export function formatScore(score: number): string {
  if (Number.isInteger(score)) return String(score);
  const fixed = score.toFixed(2);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}

/** The question type as shown on a pill: "multiple_choice" reads "multiple choice". */
export function questionTypePill(type: string): string {
  return type.replace('_', ' ');
}
