// The AI calls of grading: written answers with partial credit, and a model answer on request.
import type { GradeAnswersBody, GradeAnswersResult, IdealAnswerResult } from '../../../contracts/quizzes';
import { apiClient } from '../../../core/api';

export function requestAiGrades(items: GradeAnswersBody['items']): Promise<GradeAnswersResult> {
  return apiClient.post<GradeAnswersResult>('/api/ai/grade-answers', { items } satisfies GradeAnswersBody);
}

export async function requestIdealAnswer(questionId: string): Promise<string> {
  const answer = await apiClient.post<IdealAnswerResult>('/api/ai/ideal-answer', { question_id: questionId });
  return typeof answer?.ideal_answer === 'string' ? answer.ideal_answer : '';
}
