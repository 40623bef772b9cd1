// The tutor's routes: starts, steps, stored sessions and assignments, and
// saving a session into a notebook.
import type { SaveToNotebookRequest } from '../../contracts/generated';
import type {
  TutorAssignment, TutorAssignmentSummary, TutorDestinationSuggestion, TutorQuestionStartResult, TutorSaveResult,
  TutorSession, TutorSessionPatch, TutorSessionSummary, TutorStartResult, TutorStepRequest, TutorStepResult,
} from '../../contracts/helpAnswer';
import { apiClient } from './client';

/**
 * Maps the tutor's operations to requests on apiClient under one base path and hands its promises
 * back unchanged. Sessions and assignments each have a path builder that percent-encodes the id,
 * so an id with a slash or question mark stays one path segment. No state is kept here: the id a
 * caller passes in is what ties one call to another.
 */
const BASE = '/api/ai/help-answer';
/**
 * The part is appended as written, so it must bring its own leading slash: id a/b with
 * /save-to-notebook ends in /sessions/a%2Fb/save-to-notebook.
 */
const sessionPath = (id: string, part = '') => `${BASE}/sessions/${encodeURIComponent(id)}${part}`;
const assignmentPath = (id: string, part = '') => `${BASE}/assignments/${encodeURIComponent(id)}${part}`;

export const helpAnswerApi = {
  start: (form: FormData): Promise<TutorStartResult> => apiClient.uploadForm<TutorStartResult>(`${BASE}/start`, form),
  step: (body: TutorStepRequest): Promise<TutorStepResult> => apiClient.post<TutorStepResult>(`${BASE}/step`, body),
  persist: (id: string, body: TutorSessionPatch): Promise<unknown> => apiClient.patch(sessionPath(id), body),
  sessions: (): Promise<TutorSessionSummary[]> => apiClient.get<TutorSessionSummary[]>(`${BASE}/sessions`),
  session: (id: string): Promise<TutorSession> => apiClient.get<TutorSession>(sessionPath(id)),
  deleteSession: (id: string): Promise<unknown> => apiClient.del(sessionPath(id)),
  assignments: (): Promise<TutorAssignmentSummary[]> => apiClient.get<TutorAssignmentSummary[]>(`${BASE}/assignments`),
  assignment: (id: string): Promise<TutorAssignment> => apiClient.get<TutorAssignment>(assignmentPath(id)),
  deleteAssignment: (id: string): Promise<unknown> => apiClient.del(assignmentPath(id)),
  // The index goes into the path, while the extra context travels in the body, even when it is an
  // empty string.
  startQuestion: (id: string, index: number, extraContext: string): Promise<TutorQuestionStartResult> =>
    apiClient.post<TutorQuestionStartResult>(assignmentPath(id, `/questions/${index}/start`), { extra_context: extraContext }),
  // Posts without a body; the undefined holds the body's place so that the signal lands in the
  // third argument.
  recommendDestination: (id: string, signal?: AbortSignal): Promise<TutorDestinationSuggestion> =>
    apiClient.post<TutorDestinationSuggestion>(sessionPath(id, '/recommend-destination'), undefined, signal),
  saveToNotebook: (id: string, choice: SaveToNotebookRequest): Promise<TutorSaveResult> =>
    apiClient.post<TutorSaveResult>(sessionPath(id, '/save-to-notebook'), choice),
};
