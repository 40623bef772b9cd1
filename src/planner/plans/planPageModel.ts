// What the study plan page says of a plan, computed from the record and the time alone.
import type { PlanGap, PlanMaterial, ReadinessLevel, StudyPlan, StudySession } from '../../contracts/studyPlanValues';
import { formatReadinessPercent } from './studyPlanModel';

/**
 * Grace period of six hours, in milliseconds, between a session's end and its being marked missed.
 */
const MISSED_AFTER_MS = 6 * 3_600_000;
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The guard for the readiness texts: it tolerates a plan without a readiness record, and once it
 * returns true the callers read plan.readiness without further checks.
 */
export const isAssessed = (plan: Pick<StudyPlan, 'readiness'>) => (plan.readiness?.assessed_topics ?? 0) > 0;

/** Titles of the given topic ids in their order, empty titles dropped, at most `limit`. */
export function topicTitles(plan: Pick<StudyPlan, 'topics'>, ids: readonly string[], limit = 3): string[] {
  // An id that matches no topic becomes an empty title and is dropped with the untitled ones.
  // Filtering comes before slicing, so dropped entries don't use up the limit: ids for Cells, an
  // untitled topic, Enzymes and Genes still give three titles.
  return ids.map((id) => plan.topics.find((topic) => topic.id === id)?.title ?? '').filter(Boolean).slice(0, limit);
}

export function readinessHeading(plan: StudyPlan): { heading: string; change: string | null } {
  if (!isAssessed(plan)) return { heading: 'Not assessed yet', change: null };
  const { overall, overall_7d_ago: before } = plan.readiness;
  const heading = `About ${formatReadinessPercent(overall)} ready for the exam`;
  // The typeof test covers both null and undefined, so a plan without a figure from a week ago
  // shows no change instead of a gap measured from nothing.
  if (typeof before !== 'number' || before === overall) return { heading, change: null };
  // The arrow carries the direction and the percentage is absolute, so a fall from 0.55 to 0.4
  // reads "▼ 15% this week" without a minus sign.
  return { heading, change: `${overall > before ? '▲' : '▼'} ${formatReadinessPercent(Math.abs(overall - before))} this week` };
}

export function readinessReason(plan: StudyPlan): string {
  if (!isAssessed(plan)) return 'A short diagnostic shows where you stand on each topic. Your plan leans on the weak ones.';
  const weak = topicTitles(plan, plan.readiness.weak_topic_ids);
  return weak.length > 0 ? `Held back by ${weak.join(', ')}.` : 'No weak topics right now.';
}

/**
 * Fixes the order in which the legend lists its levels, best first, and the word shown for each;
 * the order of the plan's topics has no influence.
 */
const LEGEND: [ReadinessLevel, string][] = [['solid', 'solid'], ['developing', 'developing'], ['weak', 'weak'], ['unknown', 'not assessed']];

export function readinessLegend(plan: StudyPlan): string[] {
  const counts = new Map<ReadinessLevel, number>();
  for (const topic of plan.topics) {
    // A topic without a readiness entry counts as unknown, so the legend's numbers add up to the
    // number of topics.
    const level = plan.readiness.topics?.[topic.id]?.level ?? 'unknown';
    counts.set(level, (counts.get(level) ?? 0) + 1);
  }
  // Levels that no topic has are left out, so a plan without topics gives an empty legend.
  return LEGEND.filter(([level]) => (counts.get(level) ?? 0) > 0).map(([level, word]) => `${counts.get(level)} ${word}`);
}

export function focusText(plan: StudyPlan): string | null {
  // At most three titles, by the default limit of topicTitles, in the order of the focus ids.
  const titles = topicTitles(plan, plan.focus_topic_ids).join(', ');
  if (plan.focus_mode === 'all') return 'Covering everything';
  if (plan.focus_mode === 'quiz') return plan.focus_topic_ids.length > 0 ? `From the diagnostic quiz · ${titles}` : 'From the diagnostic quiz';
  if (plan.focus_mode === 'manual') return `Chosen by you · ${titles}`;
  // No focus has been chosen yet; planSteps then shows its second step as "Up next".
  return null;
}

/**
 * One row of the plan's progress list; done and current are never both true.
 */
export interface PlanStep {
  title: string;
  line: string;
  done: boolean;
  current: boolean;
}

export function planSteps(plan: StudyPlan): PlanStep[] {
  const focus = focusText(plan);
  const active = plan.status === 'active';
  // The second step keeps only the part of the focus text before the first separator: "From the
  // diagnostic quiz · Cells" becomes "From the diagnostic quiz". The third step is done only when
  // the plan is active, whatever its session count.
  const steps = [
    { title: 'Syllabus & topics', line: `${counted(plan.topics.length, 'topic', 'topics')} found`, done: true },
    { title: 'Find weak spots', line: plan.focus_mode ? (focus ? focus.split(' · ')[0] : 'Done') : 'Up next', done: Boolean(plan.focus_mode) },
    { title: 'Plan on the calendar', line: active ? `${plan.session_count} sessions placed` : 'After the weak spots', done: active },
  ];
  // The current step is the first unfinished one whose predecessor is done, so at most one is
  // current. Without a focus the second step is current and the third must wait; an active plan
  // with a focus has none.
  return steps.map((step, index) => ({ ...step, current: !step.done && (index === 0 || steps[index - 1].done) }));
}

/**
 * A session without an end is measured from its start. The comparison is strict, so exactly six
 * hours after the end is not yet missed: an end at 14:00 turns missed just after 20:00.
 */
export const isMissed = (session: StudySession, now: Date) =>
  !session.completed && Date.parse(session.ends_at ?? session.starts_at) + MISSED_AFTER_MS < now.getTime();

export type SessionMark = 'done' | 'today' | 'missed' | 'plain';

/**
 * The order of the checks sets the precedence: completion wins over everything, and today's
 * session keeps its mark even when it ended more than six hours ago.
 */
export function sessionMark(session: StudySession, plan: Pick<StudyPlan, 'today_session_id'>, now: Date): SessionMark {
  if (session.completed) return 'done';
  if (session.id === plan.today_session_id) return 'today';
  return isMissed(session, now) ? 'missed' : 'plain';
}

/** Minutes studied as the week panel writes them: hours with one decimal from an hour up. */
export const studiedText = (minutes: number) => (minutes >= 60 ? `${Math.round((minutes / 60) * 10) / 10} h` : `${minutes} min`);

export function materialLine(material: PlanMaterial): string {
  // A past paper is described by its questions alone, with a missing count read as 0; pages,
  // topics and unfiled items appear only for other materials.
  const base = material.past_paper
    ? `Past paper · ${counted(material.question_count ?? 0, 'question', 'questions')} for the mock`
    : `${counted(material.page_ids.length, 'page', 'pages')} · ${counted(material.topic_ids.length, 'topic', 'topics')}${material.unfiled > 0 ? ` · ${material.unfiled} unfiled` : ''}`;
  return material.ocr ? `${base} · read with OCR` : base;
}

export function gapQuestionText(gap: PlanGap): string {
  // The || also catches an empty topic, giving "my study quiz" where a nullish check would leave a
  // gap in the sentence.
  return `I got this wrong in my ${gap.topic || 'study'} quiz. Question: "${gap.question_text}" The correct answer is "${gap.correct_answer}". `
    + 'Explain why, step by step, and give me one similar question to try.';
}

/**
 * The month style also decides the weekday style, so short and long forms stay consistent. The
 * undefined locale means the runtime's own locale and time zone are used, and the exact text
 * varies between machines.
 */
const examDate = (plan: Pick<StudyPlan, 'exam_at' | 'exam_all_day'>, month: 'short' | 'long') => {
  const at = new Date(plan.exam_at);
  const weekday = month === 'short' ? 'short' : 'long';
  return plan.exam_all_day
    ? at.toLocaleDateString(undefined, { weekday, day: 'numeric', month })
    : at.toLocaleString(undefined, { weekday, day: 'numeric', month, hour: 'numeric', minute: '2-digit' });
};

/** The header's eyebrow: the subject, then the exam's short date (and time unless all-day). */
export const examEyebrow = (plan: StudyPlan) => `${plan.subject ? `${plan.subject} · ` : ''}Exam ${examDate(plan, 'short')}`;

/** The countdown's line: the exam's long date (and time unless all-day), and where it is. */
export const examWhenLine = (plan: StudyPlan) => {
  // The linked event is optional; without it, or with an empty location, the line ends after the
  // date.
  const location = plan.exam_event?.location;
  return `${examDate(plan, 'long')}${location ? ` · ${location}` : ''}`;
};
