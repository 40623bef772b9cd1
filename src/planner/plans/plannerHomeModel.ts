// What the plan list shows of each plan, computed from the records alone.
import { SESSION_PHASE_LABELS, type NextSession, type SessionPhase, type StudyPlanSummary } from '../../contracts/studyPlanValues';
import { daysFromToday } from '../calendar/calendarDates';
import { sessionLengthMinutes } from './studyPlanModel';

/** The next session to do across the active plans: the earliest start, compared as instants' text. */
export function nextSessionOfPlans(plans: readonly StudyPlanSummary[]): { plan: StudyPlanSummary; session: NextSession } | null {
  let best: { plan: StudyPlanSummary; session: NextSession } | null = null;
  for (const plan of plans) {
    const session = plan.status === 'active' ? plan.next_session : null;
    if (session && (!best || session.starts_at < best.session.starts_at)) best = { plan, session };
  }
  return best;
}

export const phaseLabel = (phase: string | undefined) => SESSION_PHASE_LABELS[(phase || 'learn') as SessionPhase] ?? phase;

/** The next-session card's line: phase, length, topics and plan, leaving out what is empty. */
export function nextSessionLine(session: NextSession, planTitle: string): string {
  const minutes = sessionLengthMinutes(session);
  return [phaseLabel(session.phase), minutes !== 0 ? `${minutes} min` : '', session.topics.join(', '), planTitle].filter(Boolean).join(' · ');
}

/** The days left to an exam: "3 days to go", "Exam today" or "Exam passed", with the number apart for emphasis. */
export function daysLeft(examAt: string, now: Date = new Date()): { count: number | null; text: string } {
  const days = daysFromToday(new Date(examAt), now);
  if (days > 0) return { count: days, text: days === 1 ? 'day to go' : 'days to go' };
  return { count: null, text: days === 0 ? 'Exam today' : 'Exam passed' };
}

export function planListLine(plan: StudyPlanSummary, examText: string): string {
  const sessions = plan.session_count > 0 ? ` · ${plan.sessions_done}/${plan.session_count} sessions done` : ' · No sessions yet';
  return `${plan.subject ? `${plan.subject} · ` : ''}Exam ${examText}${sessions}`;
}

export const sessionsDonePercent = (plan: { sessions_done: number; session_count: number }) =>
  plan.session_count > 0 ? Math.round((plan.sessions_done / plan.session_count) * 100) : 0;
