// SQL of study plans: the plan, its topics, materials, gaps and sessions.
import type { Database } from 'better-sqlite3';
import type { PlanGap } from '../../../../src/contracts/studyPlanValues';
import { sql } from '../../db/statements';

export interface PlanRow {
  id: string;
  user_id: string;
  title: string;
  subject: string;
  status: string;
  exam_at: string;
  exam_all_day: number;
  exam_event_id: string | null;
  timezone: string;
  syllabus_text: string;
  syllabus_source: string;
  source_scope: string;
  settings: string;
  notebook_id: string | null;
  readiness: string;
  focus_mode: string | null;
  focus_topic_ids: string;
  suggested_topic_ids: string;
  diagnostic: string | null;
  plan: string;
  replan_log: string | null;
  digest: string;
  past_question_count: number;
  created_at: string;
  updated_at: string;
}

export interface TopicRow {
  id: string;
  plan_id: string;
  position: number;
  title: string;
  weight: number;
  subtopics: string;
  notes_page_id: string | null;
}

export interface MaterialRow {
  id: string;
  name: string;
  past_paper: number;
  question_count: number | null;
  page_ids: string;
  topic_ids: string;
  unfiled: number;
  ocr: number;
}

/** An open gap is stored as the plan record shows it. */
export type GapRow = PlanGap;

/** A session's calendar event with the plan's own details of it. */
export interface SessionRow {
  id: string;
  title: string;
  description: string;
  starts_at: string;
  ends_at: string | null;
  completed: number;
  phase: string;
  topics: string;
  activities: string;
  progress: string;
}

export type PlanInsert = Omit<PlanRow, 'status' | 'notebook_id' | 'focus_mode' | 'focus_topic_ids' | 'suggested_topic_ids' | 'diagnostic' | 'plan'
  | 'replan_log' | 'past_question_count' | 'created_at' | 'updated_at'> & { at: string };

export function insertPlan(db: Database, plan: PlanInsert): void {
  sql(db, `INSERT INTO study_plans (id, user_id, title, subject, exam_at, exam_all_day, exam_event_id, timezone, syllabus_text, syllabus_source,
             source_scope, settings, readiness, digest, created_at, updated_at)
           VALUES (@id, @user_id, @title, @subject, @exam_at, @exam_all_day, @exam_event_id, @timezone, @syllabus_text, @syllabus_source,
             @source_scope, @settings, @readiness, @digest, @at, @at)`).run(plan);
}

export function insertTopics(db: Database, planId: string, topics: readonly Omit<TopicRow, 'plan_id'>[]): void {
  const insert = sql(db, `INSERT INTO study_plan_topics (id, plan_id, position, title, weight, subtopics, notes_page_id)
                          VALUES (@id, @plan_id, @position, @title, @weight, @subtopics, @notes_page_id)`);
  for (const topic of topics) insert.run({ ...topic, plan_id: planId });
}

export function findPlan(db: Database, id: string): PlanRow | undefined {
  return sql(db, 'SELECT * FROM study_plans WHERE id = ?').get(id) as PlanRow | undefined;
}

/** The account's plans, the nearest exam first. */
export function listPlans(db: Database, userId: string): PlanRow[] {
  return sql(db, 'SELECT * FROM study_plans WHERE user_id = ? ORDER BY exam_at, created_at, id').all(userId) as PlanRow[];
}

export function topicsOf(db: Database, planId: string): TopicRow[] {
  return sql(db, 'SELECT * FROM study_plan_topics WHERE plan_id = ? ORDER BY position').all(planId) as TopicRow[];
}

export function materialsOf(db: Database, planId: string): MaterialRow[] {
  return sql(db, `SELECT id, name, past_paper, question_count, page_ids, topic_ids, unfiled, ocr
                    FROM study_plan_materials WHERE plan_id = ? ORDER BY created_at, id`).all(planId) as MaterialRow[];
}

export function openGapsOf(db: Database, planId: string): GapRow[] {
  return sql(db, `SELECT question_id, question_text, correct_answer, topic, missed_at, page_id
                    FROM study_plan_gaps WHERE plan_id = ? AND dismissed = 0 ORDER BY missed_at DESC, question_id`).all(planId) as GapRow[];
}

export function sessionsOf(db: Database, planId: string): SessionRow[] {
  return sql(db, `SELECT e.id, e.title, e.description, e.starts_at, e.ends_at, e.completed, s.phase, s.topics, s.activities, s.progress
                    FROM study_plan_sessions s JOIN calendar_events e ON e.id = s.event_id
                   WHERE s.plan_id = ? ORDER BY e.starts_at, e.id`).all(planId) as SessionRow[];
}

/** Removes the plan with its sessions' calendar events; the exam event stays. */
export function deletePlan(db: Database, planId: string): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM calendar_events WHERE id IN (SELECT event_id FROM study_plan_sessions WHERE plan_id = ?)').run(planId);
    sql(db, 'DELETE FROM study_plans WHERE id = ?').run(planId);
  })();
}
