// What the quiz list and detail show of a quiz: plan kinds, titles, row progress, times.
import type { Quiz, QuizSummary } from '../../contracts/quizzes';
import { scorePercent } from '../quizScore';
import { formatScore } from './grading/gradingRules';

export const PLAN_KIND_TAGS: Readonly<Record<string, string>> = {
  diagnostic: 'Diagnostic',
  session_check: 'Check',
  mock: 'Mock',
  topic: 'Topic',
};

/**
 * The trailing space is part of the match, so "Quiz:Osmosis" would be shown whole.
 */
export const PLAN_TITLE_PREFIXES: Readonly<Record<string, string>> = {
  diagnostic: 'Diagnostic: ',
  session_check: 'Check: ',
  mock: 'Mock exam: ',
  topic: 'Quiz: ',
};

export const PLAN_KIND_EYEBROWS: Readonly<Record<string, string>> = {
  diagnostic: 'Diagnostic quiz',
  session_check: 'Session check',
  mock: 'Mock exam',
  topic: 'Study plan quiz',
};

type PlanFields = Pick<QuizSummary, 'study_plan_kind' | 'study_plan_id' | 'diagnostic_plan_id'>;

function lookup(table: Readonly<Record<string, string>>, key: string | null | undefined): string | null {
  // The own-property check keeps a kind such as "constructor" from returning a member inherited
  // from Object.prototype.
  return key && Object.hasOwn(table, key) ? table[key] : null;
}

/**
 * The kind alone decides; a quiz that has a plan id but no kind stays among the user's own.
 */
export function isPlanQuiz(quiz: PlanFields): boolean {
  return Boolean(quiz.study_plan_kind);
}

/** Own quizzes and plan quizzes, each in the order given. */
export function splitPlanQuizzes<T extends PlanFields>(quizzes: readonly T[]): { mine: T[]; planner: T[] } {
  const mine: T[] = [];
  const planner: T[] = [];
  for (const quiz of quizzes) (isPlanQuiz(quiz) ? planner : mine).push(quiz);
  return { mine, planner };
}

export function displayQuizTitle(quiz: Pick<QuizSummary, 'title' | 'study_plan_kind'>): string {
  const prefix = lookup(PLAN_TITLE_PREFIXES, quiz.study_plan_kind);
  if (!prefix || !quiz.title.startsWith(prefix)) return quiz.title;
  // With kind topic, "Quiz:   Osmosis " loses its prefix and then the outer spaces, giving
  // "Osmosis".
  const rest = quiz.title.slice(prefix.length).trim();
  return rest || quiz.title;
}

export function planKindTag(quiz: Pick<QuizSummary, 'study_plan_kind'>): string | null {
  return lookup(PLAN_KIND_TAGS, quiz.study_plan_kind);
}

/** The detail's eyebrow: a diagnostic plan's quiz is a diagnostic whatever its kind says. */
export function planKindEyebrow(quiz: PlanFields): string {
  const kind = quiz.diagnostic_plan_id ? 'diagnostic' : quiz.study_plan_kind;
  // A kind the table does not know falls back to the plain "Quiz", as does a missing one.
  return lookup(PLAN_KIND_EYEBROWS, kind) ?? 'Quiz';
}

export function quizPlanId(quiz: PlanFields): string | null {
  // The study plan's id wins when both are set.
  return quiz.study_plan_id || quiz.diagnostic_plan_id || null;
}

export interface RowProgress {
  /**
   * Null when the label gives a last score instead of the progress of a running attempt.
   */
  percent: number | null;
  label: string;
}

/**
 * An unfinished attempt takes precedence, so its progress hides any last score. Null means the row
 * has nothing to show.
 */
export function quizRowProgress(quiz: QuizSummary): RowProgress | null {
  if (quiz.has_active_attempt && quiz.question_count > 0) {
    // The count is capped so the label cannot read "14 of 10"; a missing count reads as 0.
    const answered = Math.min(quiz.active_answered ?? 0, quiz.question_count);
    return { percent: scorePercent(answered, quiz.question_count), label: `${answered} of ${quiz.question_count} answered` };
  }
  // The score is compared with null and undefined because 0 is a real result, while a total of 0
  // is rejected as there is nothing to score against.
  if (quiz.last_score !== null && quiz.last_score !== undefined && quiz.last_total) {
    return { percent: null, label: `last score ${formatScore(quiz.last_score)}/${quiz.last_total}` };
  }
  return null;
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** Topics in order of first appearance, each with the number of its questions. */
export function quizTopics(quiz: Pick<Quiz, 'questions'>): { topic: string; count: number }[] {
  // A Map iterates in insertion order, which gives the order of first appearance. Topics are
  // matched after trimming but with their case, so "Cells" and "cells" count apart; questions
  // without a topic are left out.
  const counts = new Map<string, number>();
  for (const question of quiz.questions ?? []) {
    const topic = question.topic?.trim();
    if (topic) counts.set(topic, (counts.get(topic) ?? 0) + 1);
  }
  return [...counts].map(([topic, count]) => ({ topic, count }));
}
