// Bodies the study plan routes take and the records they answer, built from stored rows.
import type { SourceScope } from '../../../../src/contracts/references';
import type {
  NextSession, PlanDigest, PlanReadiness, PlanStatus, StudyPlan, StudyPlanSettings, StudyPlanSummary, StudySession,
} from '../../../../src/contracts/studyPlanValues';
import { dateKeyIn } from '../calendar/zoneTime';
import type { GapRow, MaterialRow, PlanRow, SessionRow, TopicRow } from './studyPlanStore';

export {
  addPlanMaterialRequest as addPlanMaterialBody, createStudyPlanRequest as createStudyPlanBody,
  planScheduleUpdateRequest as planScheduleUpdate, planScopeUpdateRequest as planScopeUpdate,
} from '../../../../src/contracts/studyPlans';

/** A new plan: nothing is assessed yet and no week has figures. */
export const UNASSESSED: PlanReadiness = { overall: 0, overall_7d_ago: null, assessed_topics: 0, weak_topic_ids: [], topics: {} };
/**
 * Written into each new plan's row, so the digest can be parsed before any week has been counted.
 */
export const EMPTY_DIGEST: PlanDigest = { sessions_done: 0, minutes_studied: 0, quizzes_taken: 0, sessions_missed: 0, sessions_ahead: 0, improved: [] };

/**
 * The type is only asserted, not checked at run time, so a caller must name the shape that was
 * stored. Text that is not JSON throws. The columns that may be null, diagnostic and replan_log,
 * are tested before they get here.
 */
const parse = <T>(text: string): T => JSON.parse(text) as T;

/**
 * What a full record needs besides the plan row. The caller gathers it, so the functions below
 * only reshape data and never query the database.
 */
export interface PlanParts {
  topics: TopicRow[];
  materials: MaterialRow[];
  gaps: GapRow[];
  sessions: SessionRow[];
  coverage: Record<string, { pages: number }>;
  /** The plan's quizzes and decks by topic and session. */
  made: Pick<StudyPlan, 'topic_quizzes' | 'session_quizzes' | 'topic_decks'>;
  /** Readiness at the end of the day a week ago, when the plan has daily readings; else the stored figure stands. */
  weekAgo: number | null | undefined;
  examLocation: string | null;
  notebookTitle: string | null;
  /**
   * Passed in instead of read here, so today's session is judged by the caller's clock.
   */
  now: Date;
}

/**
 * Turns a stored row into the session clients see: completed goes from 0 or 1 to a boolean and the
 * JSON texts become lists. A new session's progress is an empty object, so the three state fields
 * are undefined and vanish when the answer is sent as JSON.
 */
export function sessionRecord(row: SessionRow): StudySession {
  // The plan shows only how far a session got; the runner's record carries the rest of its progress.
  const { activities_done, check_score, check_total } = parse<{ activities_done?: number[]; check_score?: number; check_total?: number }>(row.progress);
  return {
    id: row.id, title: row.title, description: row.description, starts_at: row.starts_at, ends_at: row.ends_at, completed: row.completed === 1,
    details: {
      phase: row.phase, topics: parse<string[]>(row.topics), activities: parse<string[]>(row.activities), state: { activities_done, check_score, check_total },
    },
  };
}

/**
 * Takes the first session not yet completed, so the rows must come in time order. The clock plays
 * no part: with Monday done and Tuesday and Thursday open, Tuesday's is still the next one on
 * Wednesday. Null means that there are no sessions or that all are done.
 */
function nextSessionOf(sessions: readonly SessionRow[]): NextSession | null {
  const next = sessions.find((session) => session.completed !== 1);
  return next
    ? { id: next.id, title: next.title, starts_at: next.starts_at, ends_at: next.ends_at, phase: next.phase, topics: parse<string[]>(next.topics) }
    : null;
}

/**
 * Serves the plan list and is also the base of the full record, so a field added here shows up in
 * both. Readiness is cut down to two figures, as the list does not carry the levels of single
 * topics.
 */
export function planSummary(row: PlanRow, sessions: readonly SessionRow[]): StudyPlanSummary {
  const readiness = parse<PlanReadiness>(row.readiness);
  return {
    id: row.id, title: row.title, subject: row.subject, status: row.status as PlanStatus, exam_at: row.exam_at, exam_all_day: row.exam_all_day === 1,
    session_count: sessions.length,
    sessions_done: sessions.filter((session) => session.completed === 1).length,
    readiness: { overall: readiness.overall, assessed_topics: readiness.assessed_topics },
    next_session: nextSessionOf(sessions),
  };
}

/**
 * Builds the full record on top of the summary, then adds the parsed columns and the parts.
 */
export function planRecord(row: PlanRow, parts: PlanParts): StudyPlan {
  // The short readiness and the next session are taken out: the full readiness goes in below, and
  // the record carries the whole session list instead.
  const { readiness: _summaryReadiness, next_session: _next, ...summary } = planSummary(row, parts.sessions);
  // A date key in the plan's zone, compared with each session's start in that same zone: 23:30 UTC
  // in summer is already 00:30 the next day in London. The first session of the day is picked,
  // completed or not, and null stands for a day without one.
  const today = dateKeyIn(parts.now, row.timezone);
  // Parsed again in full because the summary kept only two of its figures. For the figure of a
  // week ago, undefined lets the stored one stand, while null replaces it, so a plain fallback
  // with ?? would mix up the two cases.
  const readiness = parse<PlanReadiness>(row.readiness);
  return {
    ...summary,
    exam_event: row.exam_event_id ? { id: row.exam_event_id, location: parts.examLocation ?? '' } : null,
    settings: parse<StudyPlanSettings>(row.settings),
    source_scope: parse<SourceScope>(row.source_scope),
    notebook_id: row.notebook_id,
    notebook_title: parts.notebookTitle,
    topics: parts.topics.map((topic) => ({
      id: topic.id, title: topic.title, weight: topic.weight as 1 | 2 | 3, subtopics: parse<string[]>(topic.subtopics), notes_page_id: topic.notes_page_id,
    })),
    readiness: { ...readiness, overall_7d_ago: parts.weekAgo === undefined ? readiness.overall_7d_ago : parts.weekAgo },
    focus_mode: row.focus_mode as StudyPlan['focus_mode'],
    focus_topic_ids: parse<string[]>(row.focus_topic_ids),
    suggested_topic_ids: parse<string[]>(row.suggested_topic_ids),
    diagnostic: row.diagnostic ? parse<StudyPlan['diagnostic']>(row.diagnostic) : null,
    sessions: parts.sessions.map(sessionRecord),
    // The plan's own zone decides which session is today's.
    today_session_id: parts.sessions.find((session) => dateKeyIn(new Date(session.starts_at), row.timezone) === today)?.id ?? null,
    plan: parse<StudyPlan['plan']>(row.plan),
    replan_log: row.replan_log ? parse<StudyPlan['replan_log']>(row.replan_log) : null,
    digest: parse<PlanDigest>(row.digest),
    gaps: parts.gaps,
    materials: parts.materials.map((material) => ({
      id: material.id, name: material.name, past_paper: material.past_paper === 1, question_count: material.question_count ?? 0,
      page_ids: parse<string[]>(material.page_ids), topic_ids: parse<string[]>(material.topic_ids), unfiled: material.unfiled, ocr: material.ocr === 1,
    })),
    past_question_count: row.past_question_count,
    ...parts.made,
    coverage: parts.coverage,
  };
}
