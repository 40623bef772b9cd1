// The study plan area of the service: the one place that knows its paths.
import type { PlanFocusRequest, PlanMaterialAdd, PlanQuizRequest, StudyPlanCreate, StudyPlanUpdate } from '../../contracts/studyPlans';
import type {
  PlanQuizMade, StudyPlan, StudyPlanReplan, StudyPlanSummary, SyllabusText, TopicDeckMade,
} from '../../contracts/studyPlanValues';
import { apiClient } from './client';

const planPath = (id: string) => `/api/study-plans/${encodeURIComponent(id)}`;

export const studyPlansApi = {
  list: (): Promise<StudyPlanSummary[]> => apiClient.get('/api/study-plans'),
  get: (id: string): Promise<StudyPlan> => apiClient.get(planPath(id)),
  /** The service also puts the exam on the calendar, or links the caller's own exam event. */
  create: (body: StudyPlanCreate): Promise<StudyPlan> => apiClient.post('/api/study-plans', body),
  /** The exam with the study time, or the linked notes alone. */
  update: (id: string, body: StudyPlanUpdate): Promise<StudyPlan> => apiClient.patch(planPath(id), body),
  /** The plan's sessions leave the calendar with it; the exam event stays. */
  remove: (id: string): Promise<unknown> => apiClient.del(planPath(id)),
  /** The text of syllabus files, each sent as a part named `file`; read once and never stored. */
  syllabusText: (files: readonly File[]): Promise<SyllabusText> => apiClient.uploadFiles('/api/study-plans/syllabus-text', files),
  /** The plan's own notebook, made on the first call. */
  notebook: (id: string): Promise<{ notebook_id: string }> => apiClient.post(`${planPath(id)}/notebook`),
  addMaterial: (id: string, body: PlanMaterialAdd): Promise<StudyPlan> => apiClient.post(`${planPath(id)}/materials`, body),
  /** The material's pages stay in the notebook. */
  removeMaterial: (id: string, materialId: string): Promise<StudyPlan> =>
    apiClient.del(`${planPath(id)}/materials/${encodeURIComponent(materialId)}`),
  /** Re-fits the remaining sessions around the calendar; `changes` says what moved. */
  replan: (id: string): Promise<StudyPlanReplan> => apiClient.post(`${planPath(id)}/replan`),
  /** Places a fresh set of sessions on the calendar in place of any earlier ones. */
  generate: (id: string): Promise<StudyPlan> => apiClient.post(`${planPath(id)}/generate`),
  /** A new diagnostic quiz of `count` questions across the plan's topics; the plan is then assessing. */
  diagnostic: (id: string, count: number): Promise<{ quiz_id: string }> => apiClient.post(`${planPath(id)}/diagnostic`, { count }),
  focus: (id: string, body: PlanFocusRequest): Promise<StudyPlan> => apiClient.post(`${planPath(id)}/focus`, body),
  /** A quiz on topics or a session, or the mock exam of a session. */
  quiz: (id: string, body: PlanQuizRequest): Promise<PlanQuizMade> => apiClient.post(`${planPath(id)}/quizzes`, body),
  topicFlashcards: (id: string, topicId: string): Promise<TopicDeckMade> =>
    apiClient.post(`${planPath(id)}/topics/${encodeURIComponent(topicId)}/flashcards`),
  /** Links the page of the topic's revision notes. */
  setTopicNotes: (id: string, topicId: string, pageId: string | null): Promise<StudyPlan> =>
    apiClient.patch(`${planPath(id)}/topics/${encodeURIComponent(topicId)}`, { notes_page_id: pageId }),
  dismissGap: (id: string, questionId: string): Promise<StudyPlan> =>
    apiClient.post(`${planPath(id)}/gaps/${encodeURIComponent(questionId)}/dismiss`),
};
