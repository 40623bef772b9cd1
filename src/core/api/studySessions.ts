// The session runner's routes of the study plan area: the one place that knows their paths.
import type { SessionStateChange } from '../../contracts/studySessions';
import type {
  RecallResult, RunnerLesson, SessionCheck, SessionNotesAnswer, SessionRunnerRecord,
} from '../../contracts/studySessionValues';
import { apiClient } from './client';
import { sendKeepalive } from './keepalive';

const sessionPath = (planId: string, sessionId: string) =>
  `/api/study-plans/${encodeURIComponent(planId)}/sessions/${encodeURIComponent(sessionId)}`;

export const studySessionsApi = {
  runner: (planId: string, sessionId: string): Promise<SessionRunnerRecord> => apiClient.get(`${sessionPath(planId, sessionId)}/runner`),
  /** Any of the progress changes; the answer is the whole record as it now stands. `keepalive` lets it outlive a closing page. */
  saveState: (planId: string, sessionId: string, change: SessionStateChange, options: { keepalive?: boolean } = {}): Promise<SessionRunnerRecord> => {
    const path = `${sessionPath(planId, sessionId)}/state`;
    return (options.keepalive ? sendKeepalive(path, 'PATCH', change) : apiClient.patch(path, change)) as Promise<SessionRunnerRecord>;
  },
  recall: (planId: string, sessionId: string, text: string): Promise<RecallResult> =>
    apiClient.post(`${sessionPath(planId, sessionId)}/recall`, { text }),
  notes: (planId: string, sessionId: string, headingColor: string): Promise<SessionNotesAnswer> =>
    apiClient.post(`${sessionPath(planId, sessionId)}/notes`, { heading_color: headingColor }),
  /** The session's lesson, built on first asking; later calls answer the same one. */
  lesson: (planId: string, sessionId: string): Promise<{ lesson: RunnerLesson }> => apiClient.post(`${sessionPath(planId, sessionId)}/lesson`, {}),
  check: (planId: string, sessionId: string): Promise<SessionCheck> => apiClient.post(`${sessionPath(planId, sessionId)}/check`),
};
