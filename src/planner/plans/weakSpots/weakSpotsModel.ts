// What the weak-spots card says of a plan, and the focus it offers to set.
import {
  CONFIDENCE_ALIASES, CONFIDENCE_CHOICES, DIAGNOSTIC_MAX_QUESTIONS, DIAGNOSTIC_MIN_QUESTIONS, DIAGNOSTIC_QUESTIONS_PER_TOPIC,
  type FocusMode, type StudyPlan,
} from '../../../contracts/studyPlanValues';
import { focusText } from '../planPageModel';

const WEAK_TOPICS_LISTED = 5;

/** Two questions a topic, within the diagnostic's bounds. */
export const diagnosticCount = (topicCount: number) =>
  Math.min(DIAGNOSTIC_MAX_QUESTIONS, Math.max(DIAGNOSTIC_MIN_QUESTIONS, topicCount * DIAGNOSTIC_QUESTIONS_PER_TOPIC));

export function weakSpotsSubtitle(plan: StudyPlan): string {
  const focus = focusText(plan);
  if (focus) return `Focus: ${focus}`;
  const confidence = CONFIDENCE_ALIASES[plan.settings.confidence] ?? plan.settings.confidence;
  const choice = CONFIDENCE_CHOICES.find((entry) => entry.value === confidence);
  return choice
    ? `You said you feel ${choice.label.toLowerCase()} ready. Three ways to check where that is true.`
    : 'Three ways to check where you stand.';
}

export interface WeakSpotWay {
  way: FocusMode;
  title: string;
  text: string;
}

export function weakSpotWays(plan: StudyPlan): WeakSpotWay[] {
  const attempt = plan.diagnostic?.attempt;
  return [
    {
      way: 'quiz', title: 'Take a diagnostic quiz',
      text: attempt ? `Scored ${attempt.score}/${attempt.total}.` : 'A short quiz across the syllabus. Each answer rates a topic.',
    },
    { way: 'manual', title: 'Pick the topics yourself', text: 'You know where you stand. Tick what feels shaky.' },
    { way: 'all', title: 'Cover everything', text: 'Skip the check. Time is spread across every topic by weight.' },
  ];
}

/** The line over the diagnostic's buttons: what to do next, or how the last attempt went. */
export function diagnosticLine(plan: StudyPlan): string {
  const diagnostic = plan.diagnostic;
  if (!diagnostic) return 'A short AI quiz across the syllabus. Wrong answers become the plan\'s focus.';
  const attempt = diagnostic.attempt;
  if (!attempt) return `Your quiz is ready with ${diagnostic.question_count} questions. Finish it to find your weak spots and continue your plan.`;
  const weak = attempt.weak_topics;
  if (weak.length === 0) return `Scored ${attempt.score}/${attempt.total}. No weak topics stood out.`;
  const more = weak.length > WEAK_TOPICS_LISTED ? ` and ${weak.length - WEAK_TOPICS_LISTED} more` : '';
  return `Scored ${attempt.score}/${attempt.total}. Needs work: ${weak.slice(0, WEAK_TOPICS_LISTED).join(', ')}${more}.`;
}

/** The manual way's ticks when the page opens: the focus, or the suggested topics when there is none. */
export const initialPicks = (plan: StudyPlan) => (plan.focus_topic_ids.length > 0 ? [...plan.focus_topic_ids] : [...plan.suggested_topic_ids]);

export const focusButtonLabel = (picked: number) => `Focus on ${picked} ${picked === 1 ? 'topic' : 'topics'}`;

/** The toast after a focus is set: an active plan's sessions still follow the old one until it is generated again. */
export function focusToast(mode: FocusMode, wasActive: boolean): string {
  if (wasActive) return 'Focus changed. Regenerate the plan so its sessions follow it.';
  return mode === 'all' ? 'Focus set: the whole syllabus.' : 'Focus set. Now generate the plan.';
}
