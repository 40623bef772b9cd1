// The rules of one tutor session, apart from any screen: its stage, status,
// labels and notices, and the bodies it sends.
import type { TutorAssignmentSummary, TutorSessionSummary, TutorTurn } from '../../contracts/helpAnswer';
import { TUTOR_HISTORY_MAX_TURNS, TUTOR_STAGE_COUNT, type TutorSessionStatus } from '../../contracts/helpAnswerValues';

export const answerRevealed = (turns: readonly TutorTurn[]) => turns.some((turn) => turn.kind === 'answer');

/** The stage of the last hint; questions, corrections and the answer do not move it. */
export function currentStage(turns: readonly TutorTurn[]): number {
  for (let at = turns.length - 1; at >= 0; at -= 1) if (turns[at].kind === 'hint') return turns[at].stage;
  return 1;
}

export const displayedStage = (turns: readonly TutorTurn[]) => Math.min(currentStage(turns), TUTOR_STAGE_COUNT);

export function sessionStatus(turns: readonly TutorTurn[], gotIt: boolean): TutorSessionStatus {
  if (answerRevealed(turns)) return 'answer_revealed';
  return gotIt ? 'got_it' : 'active';
}

/** What a persist sends: the whole list, and the last hint's stage kept within the six. */
export function persistBody(turns: readonly TutorTurn[], status: TutorSessionStatus) {
  return { turns: [...turns], stage: Math.max(1, displayedStage(turns)), status };
}

export const stepHistory = (turns: readonly TutorTurn[]) => turns.slice(-TUTOR_HISTORY_MAX_TURNS);

export const SESSION_STATUS_LABELS: Readonly<Record<string, string>> = {
  active: 'In progress',
  got_it: 'Solved it',
  answer_revealed: 'Answer revealed',
};

export const sessionStatusLabel = (status: string) => SESSION_STATUS_LABELS[status] ?? status;

export function startNoticeHeading(status: string): string {
  if (status === 'multiple') return 'Let’s focus on one question';
  if (status === 'missing_context') return 'I need the referenced context';
  if (status === 'safety') return 'Let’s handle this safely';
  return 'I need a clearer question';
}

export function startNoticeMessage(status: string, guidance: string): string {
  if (guidance.trim()) return guidance;
  if (status === 'multiple') return 'I found more than one independent question. Keep one question and try again.';
  if (status === 'missing_context') return "This question refers to material I can't see. Paste the surrounding passage or attach the relevant page.";
  if (status === 'safety') return "I can help with this safely, but I can't provide instructions that could put someone at risk.";
  return "I couldn't identify a question yet. Add the exact problem you want help solving.";
}

export function stepNoticeHeading(status: string): string {
  if (status === 'new_problem') return 'This is a separate question';
  if (status === 'missing_context') return 'More context is needed';
  return 'Let’s keep this safe';
}

export const stepNoticeLine = (inAssignment: boolean) => inAssignment
  ? 'Use the guidance above, then carry on with the assignment.'
  : 'Use the guidance above, then start a new session when you’re ready.';

/** A dictated transcript joins the draft after one blank; an empty one adds nothing. */
export function appendTranscript(draft: string, transcript: string): string {
  const addition = transcript.trim();
  if (!addition) return draft;
  const base = draft.trimEnd();
  return base ? `${base} ${addition}` : addition;
}

export const moreHelpLabel = (turns: readonly TutorTurn[]) =>
  currentStage(turns) >= TUTOR_STAGE_COUNT ? 'I still don’t understand. Show me the answer' : 'I still don’t understand. Give me more help';

export type TutorHistoryItem =
  | { kind: 'session'; summary: TutorSessionSummary }
  | { kind: 'assignment'; summary: TutorAssignmentSummary };

/** Sessions and assignments by their last update, latest first; at the same instant a session comes first. */
export function historyItems(sessions: readonly TutorSessionSummary[], assignments: readonly TutorAssignmentSummary[]): TutorHistoryItem[] {
  const items: TutorHistoryItem[] = [
    ...sessions.map((summary) => ({ kind: 'session' as const, summary })),
    ...assignments.map((summary) => ({ kind: 'assignment' as const, summary })),
  ];
  // Array sort is stable, so equal times keep sessions before assignments.
  return items.sort((a, b) => (a.summary.updated_at < b.summary.updated_at ? 1 : a.summary.updated_at > b.summary.updated_at ? -1 : 0));
}

export const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
