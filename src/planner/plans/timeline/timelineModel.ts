// The plan timeline's texts and groups, worked out from the plan and the current time.
import { SESSION_PHASE_LABELS, type SessionPhase, type StudyPlan, type StudySession } from '../../../contracts/studyPlanValues';
import { addDays, localDateKey, relativeDayLabel, startOfDay, startOfWeek } from '../../calendar/calendarDates';
import { isMissed } from '../planPageModel';
import { sessionLengthMinutes } from '../studyPlanModel';

/**
 * Seven days of 24 hours in milliseconds. A local week with a clock change is an hour shorter or
 * longer than this, so a quotient by it has to be rounded.
 */
const WEEK_MS = 604_800_000;
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export interface WeekGroup {
  key: string;
  start: Date;
  sessions: StudySession[];
}

/** Sessions by the week of their start, in the plan's order: a session out of time order starts a group of its own. */
export function weekGroups(sessions: readonly StudySession[]): WeekGroup[] {
  const groups: WeekGroup[] = [];
  for (const session of sessions) {
    const day = startOfDay(new Date(session.starts_at));
    // getDay() counts Sunday as 0, so (getDay() + 6) % 7 is the number of days since Monday. A
    // Wednesday gives (3 + 6) % 7 = 2 and goes back two days; a Sunday gives 6 and so closes its
    // week instead of opening the next.
    const monday = addDays(day, -((day.getDay() + 6) % 7));
    const key = localDateKey(monday);
    // The comparison is with the last group alone, so weeks A, B, A make three groups, two of them
    // with the same key. A key is unique only while the sessions come in time order.
    const last = groups[groups.length - 1];
    if (last?.key === key) last.sessions.push(session);
    else groups.push({ key, start: monday, sessions: [session] });
  }
  return groups;
}

const dayMonth = (date: Date) => date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

export function weekHeading(group: WeekGroup, now: Date = new Date()): { title: string; line: string } {
  // Two week starts with a clock change between them can be 167 or 169 hours apart, which is about
  // 0.994 or 1.006 weeks. Without rounding, neither would equal 1 and the title would miss "Next
  // week".
  const weeks = Math.round((group.start.getTime() - startOfWeek(now).getTime()) / WEEK_MS);
  const title = weeks === 0 ? 'This week' : weeks === 1 ? 'Next week' : weeks === -1 ? 'Last week' : `Week of ${dayMonth(group.start)}`;
  const done = group.sessions.filter((session) => session.completed).length;
  return { title, line: `${dayMonth(group.start)} to ${dayMonth(addDays(group.start, 6))} · ${done} of ${group.sessions.length} done` };
}

export function planCardSubtitle(plan: StudyPlan): string {
  // Both numbers are the plan's own counters, not a count over its sessions, which is why
  // withSessionDone has to move sessions_done along with the ticked session.
  if (plan.status === 'active') return `${plural(plan.session_count, 'session', 'sessions')} · ${plan.sessions_done} done`;
  return plan.focus_mode ? 'Ready to generate.' : 'Comes after you find your weak spots.';
}

export function unscheduledText(plan: StudyPlan): string | null {
  // A missing count is taken as 0, and both give null, so the caller has no text to show.
  const n = plan.plan.unscheduled ?? 0;
  if (n <= 0) return null;
  return `${plural(n, 'session', 'sessions')} did not fit before the exam. Allow more time per day or more study days, then regenerate.`;
}

export const phaseOf = (session: StudySession): string => session.details.phase ?? 'learn';
/**
 * The cast only satisfies the index type. A phase without a label is shown as its raw text.
 */
export const phaseLabel = (phase: string): string => SESSION_PHASE_LABELS[phase as SessionPhase] ?? phase;

/** Today's session, or any session that starts on today's date. */
export const isTodaySession = (session: StudySession, plan: Pick<StudyPlan, 'today_session_id'>, now: Date): boolean =>
  session.id === plan.today_session_id || localDateKey(new Date(session.starts_at)) === localDateKey(now);

export interface SessionTag {
  text: string;
  kind: 'phase' | 'done' | 'today' | 'missed' | 'check';
  title?: string;
}

/**
 * The phase tag comes first. "Done" and "Today" exclude each other, since a completed session on
 * today's date gets "Done" alone.
 */
export function sessionTags(session: StudySession, plan: Pick<StudyPlan, 'today_session_id'>, now: Date): SessionTag[] {
  const tags: SessionTag[] = [{ text: phaseLabel(phaseOf(session)), kind: 'phase' }];
  if (session.completed) tags.push({ text: 'Done', kind: 'done' });
  if (!session.completed && isTodaySession(session, plan, now)) tags.push({ text: 'Today', kind: 'today' });
  if (isMissed(session, now)) tags.push({ text: 'Missed', kind: 'missed' });
  const state = session.details.state;
  // No check tag appears until there is a total above 0. A check with a total of 5 and no score
  // yet reads "Check 0/5".
  if ((state?.check_total ?? 0) > 0) tags.push({ text: `Check ${state?.check_score ?? 0}/${state?.check_total}`, kind: 'check', title: 'End-of-session check' });
  return tags;
}

export function sessionLine(session: StudySession): string {
  const minutes = sessionLengthMinutes(session);
  const activities = session.details.activities ?? [];
  const done = session.details.state?.activities_done?.length ?? 0;
  // Empty parts are dropped before joining, so no separator is left dangling: 45 minutes, no
  // topics and two activities with one done read "45 min · 2 activities · 1 done".
  return [
    minutes !== 0 ? `${minutes} min` : '',
    (session.details.topics ?? []).join(', '),
    activities.length > 0 ? `${plural(activities.length, 'activity', 'activities')}${done > 0 ? ` · ${done} done` : ''}` : '',
  ].filter((part) => part !== '').join(' · ');
}

/** The day word of a session's start, cut before its first comma ("Tuesday, 3 March" reads "Tuesday"). */
export const sessionDayWord = (session: StudySession, now: Date): string => relativeDayLabel(new Date(session.starts_at), now).split(',')[0];

/** The plan as it shows at once when a session is ticked or unticked. */
export function withSessionDone(plan: StudyPlan, sessionId: string, done: boolean): StudyPlan {
  // The count moves by one without a look at the session's earlier state, so `done` must be the
  // opposite of what the plan holds now, as toggleDone passes it. The plan given is left
  // unchanged.
  return {
    ...plan,
    sessions: plan.sessions.map((session) => (session.id === sessionId ? { ...session, completed: done } : session)),
    sessions_done: plan.sessions_done + (done ? 1 : -1),
  };
}

export function replanToastText(changes: number): string {
  return changes === 0 ? 'Nothing needed to change.' : `Plan updated: ${plural(changes, 'change', 'changes')}.`;
}
