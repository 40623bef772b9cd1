// The quizzes and attempts of the list and detail screens, read into the cache they fill.
import type { AttemptReview, Quiz, QuizAttempt, QuizSummary } from '../../contracts/quizzes';
import { quizzesApi } from '../../core/api/quizzes';
import { quizCache as sharedQuizCache, type ListItemCache } from '../../core/cache';

/** The shared quiz cache, which the realtime wiring clears on "quizzes" events, seen with its records' type. */
export const quizCache = sharedQuizCache as unknown as ListItemCache<Quiz>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): value is { id: string } {
  return isRecord(value) && typeof value.id === 'string';
}

function readAttempt(value: { id: string } & Record<string, unknown>): QuizAttempt {
  return {
    ...(value as unknown as QuizAttempt),
    score: typeof value.score === 'number' ? value.score : 0,
    total: typeof value.total === 'number' ? value.total : 0,
    weak_topics: Array.isArray(value.weak_topics) ? value.weak_topics.filter((topic): topic is string => typeof topic === 'string') : [],
    created_at: typeof value.created_at === 'string' ? value.created_at : '',
    answers: Array.isArray(value.answers) ? (value.answers as QuizAttempt['answers']) : undefined,
  };
}

export async function fetchQuizList(): Promise<QuizSummary[]> {
  const answer = await quizzesApi.list();
  const list = Array.isArray(answer) ? (answer.filter(hasId) as QuizSummary[]) : [];
  quizCache.setList(list);
  return list;
}

export async function fetchQuiz(id: string): Promise<Quiz> {
  const quiz = await quizzesApi.get(id);
  quizCache.set(quiz);
  return quiz;
}

/** The caller's finished attempts, newest first. */
export async function fetchAttempts(quizId: string): Promise<QuizAttempt[]> {
  const answer = await quizzesApi.attempts(quizId);
  return Array.isArray(answer) ? answer.filter(hasId).map(readAttempt) : [];
}

export async function deleteQuiz(id: string): Promise<void> {
  await quizzesApi.remove(id);
  quizCache.evict(id);
}

/** The review of the attempt at `index` of a newest-first list: numbered from the oldest. */
export function attemptReview(attempts: readonly QuizAttempt[], index: number): AttemptReview {
  return { attempt: attempts[index], number: attempts.length - index };
}
