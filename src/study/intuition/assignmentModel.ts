// The rules of an assignment's questions: which are done, where to go on,
// how they group under their sections and what each one's pill says.
import type { TutorAssignment, TutorQuestion, TutorQuestionNotice } from '../../contracts/helpAnswer';

export const isQuestionDone = (question: TutorQuestion) => question.session !== null && question.session.status !== 'active';

export function firstOpenQuestion(assignment: TutorAssignment): number | null {
  return assignment.questions.find((question) => !isQuestionDone(question))?.index ?? null;
}

export const startedCount = (assignment: TutorAssignment) => assignment.questions.filter((question) => question.session !== null).length;

/** Runs of consecutive questions under the same section; a section that comes back starts a new run. */
export function groupQuestionsBySection(questions: readonly TutorQuestion[]): { section: string; questions: TutorQuestion[] }[] {
  const groups: { section: string; questions: TutorQuestion[] }[] = [];
  for (const question of questions) {
    const last = groups[groups.length - 1];
    if (last && last.section === question.section) last.questions.push(question);
    else groups.push({ section: question.section, questions: [question] });
  }
  return groups;
}

export function questionStatusPill(question: TutorQuestion): { label: string; tone: 'green' | 'plain' | 'yellow' | 'gray' } {
  const { session, notice } = question;
  if (session?.status === 'got_it') return { label: 'Solved it', tone: 'green' };
  if (session?.status === 'answer_revealed') return { label: 'Answer revealed', tone: 'plain' };
  if (session && session.stage > 1) return { label: `Hint ${session.stage - 1}`, tone: 'plain' };
  if (session) return { label: 'Intuition', tone: 'plain' };
  if (notice?.status === 'missing_context') return { label: 'Needs material', tone: 'yellow' };
  if (notice) return { label: 'Paused', tone: 'yellow' };
  return { label: 'Not started', tone: 'gray' };
}

/** The assignment with one question's session summary replaced; a null summary takes the notice instead. */
export function withQuestionSession(
  assignment: TutorAssignment, index: number, session: TutorQuestion['session'], notice: TutorQuestionNotice | null = null,
): TutorAssignment {
  return {
    ...assignment,
    questions: assignment.questions.map((question) =>
      question.index === index ? { ...question, session, notice: session ? null : notice } : question),
  };
}
