// The quiz area of the service: quizzes, their attempts, and the grading of written answers.
import type { AttemptBody, GradeAnswersBody, ProgressBody } from '../../contracts/quizRequests';
import type { AttemptSaveResult, AttemptStartResult, GradeAnswersResult, IdealAnswerResult, Quiz } from '../../contracts/quizzes';
import { apiClient } from './client';

const quizPath = (quizId: string, part = '') => `/api/quizzes/${encodeURIComponent(quizId)}${part}`;
const attemptPath = (quizId: string, attemptId: string, part = '') =>
  quizPath(quizId, `/attempts/${encodeURIComponent(attemptId)}${part}`);

export const quizzesApi = {
  list: (): Promise<unknown> => apiClient.get<unknown>('/api/quizzes'),
  get: (quizId: string): Promise<Quiz> => apiClient.get<Quiz>(quizPath(quizId)),
  remove: (quizId: string): Promise<unknown> => apiClient.del(quizPath(quizId)),
  /** The caller's finished attempts, newest first, as the service sent them. */
  attempts: (quizId: string): Promise<unknown> => apiClient.get<unknown>(quizPath(quizId, '/attempts')),
  /** Starts the caller's attempt, or resumes the unfinished one. */
  startAttempt: (quizId: string): Promise<AttemptStartResult> => apiClient.post<AttemptStartResult>(quizPath(quizId, '/attempts/start')),
  saveProgress: (quizId: string, attemptId: string, body: ProgressBody): Promise<AttemptSaveResult> =>
    apiClient.patch<AttemptSaveResult>(attemptPath(quizId, attemptId, '/progress'), body),
  /** Finishes the started attempt, or without one saves a finished attempt of its own. */
  finishAttempt: (quizId: string, attemptId: string | null, body: AttemptBody): Promise<AttemptSaveResult> =>
    apiClient.post<AttemptSaveResult>(attemptId ? attemptPath(quizId, attemptId, '/complete') : quizPath(quizId, '/attempts'), body),
  /** New grades of a finished attempt. */
  saveGrades: (quizId: string, attemptId: string, body: AttemptBody): Promise<AttemptSaveResult> =>
    apiClient.patch<AttemptSaveResult>(attemptPath(quizId, attemptId), body),
  deleteAttempt: (quizId: string, attemptId: string): Promise<unknown> => apiClient.del(attemptPath(quizId, attemptId)),
  /** Written answers graded by the AI, with partial credit. */
  gradeAnswers: (items: GradeAnswersBody['items']): Promise<GradeAnswersResult> =>
    apiClient.post<GradeAnswersResult>('/api/ai/grade-answers', { items } satisfies GradeAnswersBody),
  /** A model answer to one question; "" when the service wrote none. */
  idealAnswer: async (questionId: string): Promise<string> => {
    const answer = await apiClient.post<IdealAnswerResult | null>('/api/ai/ideal-answer', { question_id: questionId });
    return typeof answer?.ideal_answer === 'string' ? answer.ideal_answer : '';
  },
};
