/*
 * Keeps a row per user and topic in weak_areas with two counters, answers seen and answers missed,
 * and JSON arrays of where the topic came up. Single answers and finished quizzes both pass
 * through recordTopicAnswer, which inserts the row or merges into it. listWeakAreas turns the
 * arrays back into a source scope and checks access at that moment, so stored ids may be stale but
 * listed ones are readable. dismissWeakArea only stamps the row, and the next miss clears the
 * stamp.
 */
import type { Database } from 'better-sqlite3';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import type { PageScope } from '../../ai/sourcePages';
import { sql } from '../../db/statements';
import { HttpError } from '../../http/errors';
import { newId } from '../../ids';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorizeItem, type PolicyCaller } from '../../policies/treeItems';
import { findTreeItem } from '../../tree/items';
import type { WeakAreaRecord } from '../../../../src/contracts/home';

export type { WeakAreaRecord };

interface WeakAreaRow {
  id: string;
  user_id: string;
  topic: string;
  miss_count: number;
  seen_count: number;
  sources: string;
  page_ids: string;
  notebook_ids: string;
  chapter_ids: string;
}

const SHOWN = 10;

/**
 * Takes and returns JSON text, so the result can be bound straight to a column. Nulls and repeats
 * are skipped and first-arrival order is kept: '["a"]' with 'a', null, 'b' becomes '["a","b"]'.
 */
function addTo(list: string, ...added: (string | null)[]): string {
  const values = JSON.parse(list) as string[];
  for (const value of added) if (value !== null && !values.includes(value)) values.push(value);
  return JSON.stringify(values);
}

const NO_SCOPE: PageScope = { notebookIds: [], chapterIds: [], pageIds: [] };

/**
 * Counts one answer on a topic. A miss brings a dismissed area back, as the
 * dashboard promises ("it comes back if you miss it again").
 */
export function recordTopicAnswer(
  db: Database,
  userId: string,
  at: string,
  answer: { topic: string; correct: boolean; source: string; pageId: string | null; scope?: PageScope },
): void {
  const scope = answer.scope ?? NO_SCOPE;
  const topic = answer.topic.trim();
  if (topic === '') return;
  // "Osmosis" and " osmosis " share this key and so one row. The topic column keeps the spelling
  // of the first answer, as the UPDATE leaves it alone.
  const key = topic.toLowerCase();
  const missed = answer.correct ? 0 : 1;
  // The merged arrays are built here from the row just read, so reading and writing must stay in
  // one transaction.
  db.transaction(() => {
    const row = sql(db, 'SELECT * FROM weak_areas WHERE user_id = ? AND topic_key = ?').get(userId, key) as WeakAreaRow | undefined;
    if (!row) {
      sql(
        db,
        `INSERT INTO weak_areas (id, user_id, topic, topic_key, miss_count, seen_count, sources, page_ids, notebook_ids, chapter_ids, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
      ).run(newId(), userId, topic, key, missed, addTo('[]', answer.source), addTo('[]', answer.pageId, ...scope.pageIds),
        addTo('[]', ...scope.notebookIds), addTo('[]', ...scope.chapterIds), at);
      return;
    }
    // Counters are raised in SQL while the arrays are replaced whole. From 2 missed of 5 seen, a
    // miss gives 3 of 6 and clears dismissed_at; a right answer gives 2 of 6 and keeps it.
    sql(
      db,
      `UPDATE weak_areas SET miss_count = miss_count + ?, seen_count = seen_count + 1, sources = ?, page_ids = ?, notebook_ids = ?,
              chapter_ids = ?, updated_at = ?, dismissed_at = CASE WHEN ? = 1 THEN NULL ELSE dismissed_at END
        WHERE id = ?`,
    ).run(missed, addTo(row.sources, answer.source), addTo(row.page_ids, answer.pageId, ...scope.pageIds),
      addTo(row.notebook_ids, ...scope.notebookIds), addTo(row.chapter_ids, ...scope.chapterIds), at, missed, row.id);
  })();
}

/**
 * A refusal arrives as an HttpError and only drops that id. Other errors go on up, so a database
 * failure is not mistaken for a lost item.
 */
function readable(db: Database, caller: PolicyCaller, type: 'notebook' | 'chapter', list: string): string[] {
  return (JSON.parse(list) as string[]).filter((id) => {
    try {
      authorizeItem(db, caller, 'read', type, findTreeItem(db, type, id));
      return true;
    } catch (error) {
      if (error instanceof HttpError) return false;
      throw error;
    }
  });
}

/** Counts each answered question of a finished quiz on its topic, the quiz's sources as its scope. */
export function recordQuizAnswers(
  db: Database,
  userId: string,
  at: string,
  quizScope: string,
  questions: readonly { id: string; topic: string }[],
  answers: readonly { question_id: string; correct: boolean }[],
): void {
  const stored = JSON.parse(quizScope) as Partial<PageScope>;
  const scope: PageScope = { notebookIds: stored.notebookIds ?? [], chapterIds: stored.chapterIds ?? [], pageIds: stored.pageIds ?? [] };
  // An answer whose question id is not in this map, or whose topic is empty, is not counted.
  const topics = new Map(questions.map((question) => [question.id, question.topic]));
  for (const answer of answers) {
    const topic = topics.get(answer.question_id);
    if (topic) recordTopicAnswer(db, userId, at, { topic, correct: answer.correct, source: 'quiz', pageId: null, scope });
  }
}

/** The topics the user keeps missing, most missed first; dismissed ones stay out. */
export function listWeakAreas(db: Database, userId: string): WeakAreaRecord[] {
  const caller: PolicyCaller = { user: { id: userId } };
  // The limit applies before the scopes are filtered, so a topic whose sources are all gone still
  // takes one of the ten places, with empty lists.
  const rows = sql(
    db,
    `SELECT * FROM weak_areas WHERE user_id = ? AND dismissed_at IS NULL AND miss_count > 0
      ORDER BY miss_count DESC, updated_at DESC, rowid DESC LIMIT ?`,
  ).all(userId, SHOWN) as WeakAreaRow[];
  return rows.map((row) => ({
    id: row.id,
    topic: row.topic,
    miss_count: row.miss_count,
    seen_count: row.seen_count,
    sources: JSON.parse(row.sources) as string[],
    source_scope: {
      // An item that went away or is no longer shared must not end up in a generator's scope.
      notebookIds: readable(db, caller, 'notebook', row.notebook_ids),
      chapterIds: readable(db, caller, 'chapter', row.chapter_ids),
      pageIds: (JSON.parse(row.page_ids) as string[]).filter((id) => pageAccessLevel(db, caller.user.id, id) >= ACCESS_VIEW),
      attachmentIds: [],
    },
  }));
}

/** Hides the caller's own area; false when there is none by that id. */
export function dismissWeakArea(db: Database, userId: string, id: string, at: string): boolean {
  // SQLite counts matched rows as changed, so dismissing an area twice returns true both times and
  // renews the stamp.
  return sql(db, 'UPDATE weak_areas SET dismissed_at = ? WHERE id = ? AND user_id = ?').run(at, id, userId).changes > 0;
}
