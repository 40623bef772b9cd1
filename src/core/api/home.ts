// The home area of the service: the dashboard, the quick check, the week and study time.
import type { QuestionAnswerRequest, StudyTimeRequest } from '../../contracts/home';
import { apiClient } from './client';

const questionPath = (questionId: string, action: 'answer' | 'skip') =>
  `/api/home/questions/${encodeURIComponent(questionId)}/${action}`;

export const homeApi = {
  daily: (): Promise<unknown> => apiClient.get('/api/home/daily'),
  generateQuestion: (): Promise<{ question?: unknown }> => apiClient.post<{ question?: unknown }>('/api/home/daily/generate'),
  answerQuestion: (questionId: string, body: QuestionAnswerRequest): Promise<unknown> =>
    apiClient.post(questionPath(questionId, 'answer'), body),
  skipQuestion: (questionId: string): Promise<unknown> => apiClient.post(questionPath(questionId, 'skip')),
  /** The week as the given IANA time zone counts its days. */
  week: (timeZone: string): Promise<unknown> => apiClient.get(`/api/home/week?tz=${encodeURIComponent(timeZone)}`),
  weakAreas: (): Promise<unknown> => apiClient.get('/api/weak-areas'),
  dismissWeakArea: (areaId: string): Promise<unknown> => apiClient.post(`/api/weak-areas/${encodeURIComponent(areaId)}/dismiss`),
  reportStudyTime: (body: StudyTimeRequest): Promise<unknown> => apiClient.post('/api/home/study-time', body),
};
