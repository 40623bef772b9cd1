// SQL of the session runner: one session of a plan, its progress, the material
// filed under its topics, its check quizzes and its lesson.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import type { SessionRow } from './studyPlanStore';
import type { PlanQuizKind } from './weakSpotStore';

/**
 * Bound to the kind column by the three quiz queries below, so they agree on which
 * study_plan_quizzes rows are checks; rows of another kind for the same session are passed over.
 */
export const SESSION_CHECK: PlanQuizKind = 'session_check';

/**
 * A session is identified by its calendar event's id. The inner join gives undefined when that
 * event is gone, and the plan condition does the same for a session of another plan. The owner is
 * not tested here, so a caller must already know the plan is theirs.
 */
export function findPlanSession(db: Database, planId: string, sessionId: string): SessionRow | undefined {
  return sql(db, `SELECT e.id, e.title, e.description, e.starts_at, e.ends_at, e.completed, s.phase, s.topics, s.activities, s.progress
                    FROM study_plan_sessions s JOIN calendar_events e ON e.id = s.event_id
                   WHERE s.plan_id = ? AND s.event_id = ?`).get(planId, sessionId) as SessionRow | undefined;
}

/** The plan's session that starts last before this one. */
export function previousSessionOf(db: Database, planId: string, session: Pick<SessionRow, 'id' | 'starts_at'>): SessionRow | undefined {
  // Sessions are ordered by start and then by id, so those starting at the same instant still have
  // one fixed order. With a and b both at 17:00 and this session being b, the answer is a; for a,
  // it is whatever started before 17:00, or undefined for the first session.
  return sql(db, `SELECT e.id, e.title, e.description, e.starts_at, e.ends_at, e.completed, s.phase, s.topics, s.activities, s.progress
                    FROM study_plan_sessions s JOIN calendar_events e ON e.id = s.event_id
                   WHERE s.plan_id = @plan AND e.id <> @id AND (e.starts_at < @at OR (e.starts_at = @at AND e.id < @id))
                   ORDER BY e.starts_at DESC, e.id DESC LIMIT 1`).get({ plan: planId, id: session.id, at: session.starts_at }) as SessionRow | undefined;
}

/**
 * Overwrites the whole stored text, so the caller passes the full progress and not a change to it.
 * It matches on the event id alone and changes nothing, without an error, when no session has that
 * id.
 */
export function saveSessionProgress(db: Database, sessionId: string, progress: string): void {
  sql(db, `UPDATE study_plan_sessions SET progress = ? WHERE event_id = ?`).run(progress, sessionId);
}

export interface FiledPageRow {
  id: string;
  title: string;
  notebook_title: string;
  chapter_title: string;
  content_html: string;
}

const LIVE_PAGE = `SELECT p.id, p.title, n.title AS notebook_title, c.title AS chapter_title, p.content_html
                     FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
                    WHERE p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL AND p.owner_id = @owner`;

/** The owner's live pages filed under any of the topics, each once, in the order they were filed. */
export function pagesFiledUnder(db: Database, planId: string, ownerId: string, topicIds: readonly string[]): FiledPageRow[] {
  if (topicIds.length === 0) return [];
  // The topics travel as one JSON array, which keeps the SQL text the same for any number of them.
  // IN keeps a page filed under two topics to one row. The sort takes the earliest material in the
  // plan that filed the page, whatever the topic: filed at 09:00 and again at 11:00, it sorts at
  // 09:00.
  return sql(db, `${LIVE_PAGE} AND p.id IN (SELECT f.page_id FROM study_plan_filed_pages f, json_each(@topics) t
                                             WHERE f.plan_id = @plan AND f.topic_id = t.value)
                  ORDER BY (SELECT MIN(m.created_at) FROM study_plan_filed_pages f JOIN study_plan_materials m ON m.id = f.material_id
                             WHERE f.plan_id = @plan AND f.page_id = p.id), p.sort_order, p.id`)
    .all({ plan: planId, owner: ownerId, topics: JSON.stringify(topicIds) }) as FiledPageRow[];
}

/** The owner's page while it is live. */
export function ownLivePage(db: Database, ownerId: string, pageId: string): FiledPageRow | undefined {
  // Not tied to a plan: a live page of the owner is found even if no material filed it.
  return sql(db, `${LIVE_PAGE} AND p.id = @page`).get({ owner: ownerId, page: pageId }) as FiledPageRow | undefined;
}

/** Whether the quiz is a check the service wrote for this session. */
export function isSessionCheck(db: Database, planId: string, sessionId: string, quizId: string): boolean {
  // A missing row comes back as undefined, so the comparison gives the boolean. It looks at the
  // link row and does not ask whether the quiz itself still exists.
  return sql(db, `SELECT 1 FROM study_plan_quizzes WHERE plan_id = ? AND session_id = ? AND quiz_id = ? AND kind = ?`)
    .get(planId, sessionId, quizId, SESSION_CHECK) !== undefined;
}

export function countSessionChecks(db: Database, planId: string, sessionId: string): number {
  // COUNT returns a row even when nothing matches, so the cast holds and a session without checks
  // gives 0.
  return (sql(db, `SELECT COUNT(*) AS n FROM study_plan_quizzes WHERE plan_id = ? AND session_id = ? AND kind = ?`)
    .get(planId, sessionId, SESSION_CHECK) as { n: number }).n;
}

/** The session's latest check quiz that still exists. */
export function latestSessionCheck(db: Database, planId: string, sessionId: string): string | undefined {
  // The join to quizzes drops links whose quiz is gone, so an earlier check can be returned in
  // place of a removed later one. The rowid settles checks written at the same timestamp.
  const row = sql(db, `SELECT q.quiz_id FROM study_plan_quizzes q JOIN quizzes z ON z.id = q.quiz_id
                        WHERE q.plan_id = ? AND q.session_id = ? AND q.kind = ? ORDER BY q.created_at DESC, q.rowid DESC LIMIT 1`)
    .get(planId, sessionId, SESSION_CHECK) as { quiz_id: string } | undefined;
  return row?.quiz_id;
}

/** The owner's latest lesson on the session, with how many of its sections are done. */
export function lessonOfSession(db: Database, ownerId: string, sessionId: string): { id: string; completed: number; total: number } | undefined {
  // Both counts are subqueries on the chosen lesson, so a lesson without sections is still
  // returned, with 0 of 0, and a caller dividing the two must allow for that.
  return sql(db, `SELECT l.id,
                         (SELECT COUNT(*) FROM lesson_sections s WHERE s.lesson_id = l.id AND s.completed = 1) AS completed,
                         (SELECT COUNT(*) FROM lesson_sections s WHERE s.lesson_id = l.id) AS total
                    FROM lessons l WHERE l.owner_id = ? AND l.study_session_id = ?
                   ORDER BY l.created_at DESC, l.rowid DESC LIMIT 1`).get(ownerId, sessionId) as { id: string; completed: number; total: number } | undefined;
}

/**
 * False covers both a podcast that does not exist and one owned by someone else.
 */
export function ownsPodcast(db: Database, ownerId: string, podcastId: string): boolean {
  return sql(db, `SELECT 1 FROM podcasts WHERE id = ? AND owner_id = ?`).get(podcastId, ownerId) !== undefined;
}

/** The owner's decks made on any of the topics, each once, latest first, with their card counts. */
export function decksOfTopics(db: Database, planId: string, ownerId: string, topicIds: readonly string[]): { deck_id: string; title: string; card_count: number }[] {
  if (topicIds.length === 0) return [];
  // A deck's place comes from its newest link in the plan, even when that link is to a topic not
  // asked for. A deck without cards is kept with a count of 0.
  return sql(db, `SELECT d.id AS deck_id, d.title, (SELECT COUNT(*) FROM deck_cards c WHERE c.deck_id = d.id) AS card_count
                    FROM decks d
                   WHERE d.owner_id = @owner AND d.id IN (SELECT l.deck_id FROM study_plan_decks l, json_each(@topics) t
                                                           WHERE l.plan_id = @plan AND l.topic_id = t.value)
                   ORDER BY (SELECT MAX(l.created_at) FROM study_plan_decks l WHERE l.plan_id = @plan AND l.deck_id = d.id) DESC, d.id`)
    .all({ plan: planId, owner: ownerId, topics: JSON.stringify(topicIds) }) as { deck_id: string; title: string; card_count: number }[];
}
