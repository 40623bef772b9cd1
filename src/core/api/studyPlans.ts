// The study plan area of the service: the one place that knows its paths.
import type { StudyPlanCreate } from '../../contracts/studyPlans';
import type { StudyPlan, StudyPlanSummary } from '../../contracts/studyPlanValues';
import { apiClient } from './client';

const planPath = (id: string) => `/api/study-plans/${encodeURIComponent(id)}`;

export const studyPlansApi = {
  list: (): Promise<StudyPlanSummary[]> => apiClient.get('/api/study-plans'),
  get: (id: string): Promise<StudyPlan> => apiClient.get(planPath(id)),
  /** The service also puts the exam on the calendar, or links the caller's own exam event. */
  create: (body: StudyPlanCreate): Promise<StudyPlan> => apiClient.post('/api/study-plans', body),
  /** The plan's sessions leave the calendar with it; the exam event stays. */
  remove: (id: string): Promise<unknown> => apiClient.del(planPath(id)),
};
