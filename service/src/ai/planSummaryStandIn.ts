// The local generator's summary and strategy of a study plan, built from the placed sessions alone.
import type { PlanSummaryAnswer, PlanSummaryRequest } from './provider';

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Joins with commas and a final "and": three items give "a, b and c", one stands alone, and none
 * gives an empty string.
 */
function listed(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** A date key as "Mon 2 Mar", read as a calendar date with no zone to shift it. */
const dayText = (key: string) =>
  new Date(`${key}T12:00:00Z`).toLocaleDateString('en-GB', { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short' });

export function standInPlanSummary(request: PlanSummaryRequest): PlanSummaryAnswer {
  const { sessions } = request;
  // Starts with a space because it is appended straight after a full stop; it stays empty when
  // every session was placed.
  const missing = request.unscheduled > 0
    ? ` ${counted(request.unscheduled, 'more session', 'more sessions')} did not fit before the exam.`
    : '';
  // Must come before the summary below, which reads the first and last session.
  if (sessions.length === 0) {
    return { summary: `No study sessions fit before the exam on ${dayText(request.examDay)}.${missing}`, strategy: '' };
  }
  const byPhase = (phase: string) => sessions.filter((session) => session.phase === phase).length;
  // Phases without sessions drop out: 4 to learn, 0 to practise and 2 to review read "4 to learn
  // and 2 to review".
  const parts = [
    [byPhase('learn'), 'to learn'], [byPhase('practice'), 'to practise'], [byPhase('review'), 'to review'],
  ].filter(([n]) => (n as number) > 0).map(([n, what]) => `${n} ${what}`);
  const mocks = byPhase('mock');
  // The first and last entries are taken as the date range without sorting, so `sessions` has to
  // arrive in day order.
  const summary = `${counted(sessions.length, `${request.sessionMinutes}-minute session`, `${request.sessionMinutes}-minute sessions`)} from `
    + `${dayText(sessions[0].day)} to ${dayText(sessions[sessions.length - 1].day)}: ${listed(parts)}`
    + `${mocks > 0 ? `, then ${counted(mocks, 'mock exam', 'mock exams')}` : ''}, before the exam on ${dayText(request.examDay)}.${missing}`;
  const focus = request.topics.filter((topic) => topic.inFocus).map((topic) => topic.title).slice(0, 3);
  // Simply the first three topics: the wording "heaviest first" holds only if the request lists
  // them by weight.
  const heaviest = request.topics.slice(0, 3).map((topic) => topic.title);
  const lead = focus.length > 0
    ? `Your weak spots come first and come back most often: ${listed(focus)}.`
    : `Every topic gets its turn, the heaviest first: ${listed(heaviest)}.`;
  return { summary, strategy: `${lead} Each topic is learnt before it is practised, and the last sessions go back over everything.` };
}
