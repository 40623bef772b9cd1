// The quiz calls of the list and detail screens, and the cache they fill.
import type { AttemptReview, Quiz, QuizAttempt, QuizSummary } from '../../contracts/quizzes';
import { apiClient } from '../../core/api';
import { quizCache as sharedQuizCache, type ListItemCache } from '../../core/cache';

/** The shared quiz cache, which the realtime wiring clears on "quizzes" events, seen with its records' type. */
export const quizCache = sharedQuizCache as unknown as ListItemCache<Quiz>;

const path = (id: string) => `/api/quizzes/${encodeURIComponent(id)}`;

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
  const answer = await apiClient.get<unknown>('/api/quizzes');
  const list = Array.isArray(answer) ? (answer.filter(hasId) as QuizSummary[]) : [];
  quizCache.setList(list);
  return list;
}

export async function fetchQuiz(id: string): Promise<Quiz> {
  const quiz = await apiClient.get<Quiz>(path(id));
  quizCache.set(quiz);
  return quiz;
}

/** The caller's finished attempts, newest first. */
export async function fetchAttempts(quizId: string): Promise<QuizAttempt[]> {
  const answer = await apiClient.get<unknown>(`${path(quizId)}/attempts`);
  return Array.isArray(answer) ? answer.filter(hasId).map(readAttempt) : [];
}

export async function deleteQuiz(id: string): Promise<void> {
  await apiClient.del(path(id));
  quizCache.evict(id);
}

/** Drops the unfinished attempt; a failure is the caller's to ignore. */
export async function deleteAttempt(quizId: string, attemptId: string): Promise<void> {
  await apiClient.del(`${path(quizId)}/attempts/${encodeURIComponent(attemptId)}`);
}

/** The review of the attempt at `index` of a newest-first list: numbered from the oldest. */
export function attemptReview(attempts: readonly QuizAttempt[], index: number): AttemptReview {
  return { attempt: attempts[index], number: attempts.length - index };
}
