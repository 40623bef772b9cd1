// The lessons area of the service.
import type { Lesson, LessonListEntry, LessonScopeReply, LessonSection } from '../../contracts/learn';
import type { SourceScope } from '../../contracts/references';
import { apiClient } from './client';

/**
 * Turns lesson operations into requests on apiClient, from scoping a topic through creating a
 * lesson to working through its sections. A lesson is addressed by its id, a section by that id
 * and its position, and a step by a number in the request body. Nothing is remembered between
 * calls, so the caller holds the ids, positions and scoping history and passes them in each time.
 */
const LESSONS = '/api/learn/lessons';
const lessonPath = (id: string) => `${LESSONS}/${encodeURIComponent(id)}`;
/**
 * Only the id needs encoding, as the position is a number: lesson a/b at position 2 gives
 * /api/learn/lessons/a%2Fb/sections/2.
 */
const sectionPath = (id: string, position: number) => `${lessonPath(id)}/sections/${position}`;

export interface ScopeTurnRequest {
  topic?: string;
  source_scope?: SourceScope;
  syllabus_text?: string;
  history: { role: 'user' | 'assistant'; text: string }[];
  /**
   * Required, unlike the optional fields above, so a turn without a choice has to pass null.
   */
  choice: string | null;
  goal: string;
  familiarity: string;
}

export interface CreateLessonRequest {
  title: string;
  topic: string | null;
  focus: string | null;
  summary: string;
  size: string;
  mode: string;
  goal: string;
  familiarity: string;
  source_scope: SourceScope | null;
  syllabus_text: string | null;
}

export const learnApi = {
  lessons: (): Promise<{ lessons: LessonListEntry[] }> => apiClient.get(LESSONS),
  scope: (body: ScopeTurnRequest): Promise<LessonScopeReply> => apiClient.post('/api/learn/scope', body),
  create: (body: CreateLessonRequest): Promise<{ lesson: { id: string } }> => apiClient.post(LESSONS, body),
  lesson: (id: string): Promise<{ lesson: Lesson }> => apiClient.get(lessonPath(id)),
  rename: (id: string, title: string): Promise<{ title: string }> => apiClient.patch(lessonPath(id), { title }),
  remove: (id: string): Promise<unknown> => apiClient.del(lessonPath(id)),
  retry: (id: string): Promise<unknown> => apiClient.post(`${lessonPath(id)}/retry`),
  reset: (id: string): Promise<{ lesson: Lesson }> => apiClient.post(`${lessonPath(id)}/reset`),
  // The position goes in the body here, because the skip is a route of the lesson and not of the
  // section.
  skip: (id: string, position: number): Promise<{ lesson: Lesson }> => apiClient.post(`${lessonPath(id)}/skip`, { position }),
  save: (id: string, destination: 'lessons' | 'new', name: string): Promise<{ lesson: Lesson }> =>
    apiClient.post(`${lessonPath(id)}/save`, { destination, name }),
  section: (id: string, position: number, signal?: AbortSignal): Promise<{ section: LessonSection; filed: boolean }> =>
    apiClient.get(sectionPath(id, position), signal),
  writeSection: (id: string, position: number): Promise<unknown> => apiClient.post(`${sectionPath(id, position)}/write`),
  answer: (id: string, position: number, step: number, choice: number): Promise<{ section: LessonSection }> =>
    apiClient.post(`${sectionPath(id, position)}/answer`, { step, choice }),
  // Shares the route of answer; the body carries skip: true in place of a choice, and that alone
  // sets the two apart.
  skipQuestion: (id: string, position: number, step: number): Promise<{ section: LessonSection }> =>
    apiClient.post(`${sectionPath(id, position)}/answer`, { step, skip: true }),
  // next_position can be null, which a caller has to handle before passing it on as the position
  // of another call.
  advance: (id: string, position: number, step: number): Promise<{ section: LessonSection; completed: boolean; next_position: number | null }> =>
    apiClient.post(`${sectionPath(id, position)}/advance`, { step }),
};
