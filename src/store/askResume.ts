export const ASK_RESUME_MS = 4000;
export const ASK_CONTINUE_RESUME_MS = 120_000;

interface AskSessionState {
  askAiResumeConversationId: string | null;
  askAiSessionMessages: readonly unknown[];
  askAiLastClosedAt: number | null;
}

/** A conversation closed a moment ago comes back when the panel reopens; a close stamped in the future does not count. */
export function isAskSessionResumable(state: AskSessionState, now: number, windowMs: number): boolean {
  const hasConversation = state.askAiResumeConversationId !== null || state.askAiSessionMessages.length > 0;
  if (!hasConversation || state.askAiLastClosedAt === null) return false;
  const age = now - state.askAiLastClosedAt;
  return age >= 0 && age < windowMs;
}
