// The study gap a conversation was started about, so that its later questions carry it too.

export interface StudyGap {
  planId: string;
  questionId: string;
}

/** Lives as long as the client runs and is shared by every chat view. */
export const studyGapsByConversation = new Map<string, StudyGap>();

/** A seed's study gap as another screen staged it, or null when it is not one. */
export function readStudyGap(value: unknown): StudyGap | null {
  if (typeof value !== 'object' || value === null) return null;
  const { planId, questionId } = value as Record<string, unknown>;
  return typeof planId === 'string' && planId !== '' && typeof questionId === 'string' && questionId !== ''
    ? { planId, questionId }
    : null;
}
