// The parts of a plan's record that other rows hold: its quizzes and decks by
// topic and session, and the week-ago readiness from its daily readings.
import type { Database } from 'better-sqlite3';
import type { PlanQuizRef, StudyPlan } from '../../../../src/contracts/studyPlanValues';
import { addDaysToKey, dateKeyIn } from '../calendar/zoneTime';
import type { PlanRow } from './studyPlanStore';
import { topicDecksOf } from './topicStore';
import { hasReadinessDays, planQuizRefs, readinessDayAsOf } from './weakSpotStore';

function grouped<T>(entries: readonly [string | null, T][]): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const [key, value] of entries) if (key !== null) (groups[key] ??= []).push(value);
  return groups;
}

export function madeForPlan(db: Database, plan: PlanRow): Pick<StudyPlan, 'topic_quizzes' | 'session_quizzes' | 'topic_decks'> {
  const quizzes = planQuizRefs(db, plan.id, plan.user_id);
  const ref = (row: (typeof quizzes)[number]): PlanQuizRef => ({ quiz_id: row.quiz_id, best: row.best });
  return {
    topic_quizzes: grouped(quizzes.filter((row) => row.kind === 'topic').map((row) => [row.topic_id, ref(row)])),
    session_quizzes: grouped(quizzes.map((row) => [row.session_id, ref(row)])),
    topic_decks: grouped(topicDecksOf(db, plan.id).map((row) => [row.topic_id, { deck_id: row.deck_id }])),
  };
}

/** The overall readiness at the end of the day a week ago; undefined for a plan that has no daily readings yet. */
export function weekAgoReadiness(db: Database, plan: PlanRow, now: Date): number | null | undefined {
  if (!hasReadinessDays(db, plan.id)) return undefined;
  return readinessDayAsOf(db, plan.id, addDaysToKey(dateKeyIn(now, plan.timezone), -7))?.overall ?? null;
}
