import type { Database } from 'better-sqlite3';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { pageAccessLevel } from '../../policies/pageAccess';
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
}

const SHOWN = 10;

function addTo(list: string, value: string | null): string {
  const values = JSON.parse(list) as string[];
  if (value !== null && !values.includes(value)) values.push(value);
  return JSON.stringify(values);
}

/**
 * Counts one answer on a topic. A miss brings a dismissed area back, as the
 * dashboard promises ("it comes back if you miss it again").
 */
export function recordTopicAnswer(
  db: Database,
  userId: string,
  at: string,
  answer: { topic: string; correct: boolean; source: string; pageId: string | null },
): void {
  const topic = answer.topic.trim();
  if (topic === '') return;
  const key = topic.toLowerCase();
  const missed = answer.correct ? 0 : 1;
  db.transaction(() => {
    const row = sql(db, 'SELECT * FROM weak_areas WHERE user_id = ? AND topic_key = ?').get(userId, key) as WeakAreaRow | undefined;
    if (!row) {
      sql(
        db,
        `INSERT INTO weak_areas (id, user_id, topic, topic_key, miss_count, seen_count, sources, page_ids, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      ).run(newId(), userId, topic, key, missed, addTo('[]', answer.source), addTo('[]', answer.pageId), at);
      return;
    }
    sql(
      db,
      `UPDATE weak_areas SET miss_count = miss_count + ?, seen_count = seen_count + 1, sources = ?, page_ids = ?, updated_at = ?,
              dismissed_at = CASE WHEN ? = 1 THEN NULL ELSE dismissed_at END
        WHERE id = ?`,
    ).run(missed, addTo(row.sources, answer.source), addTo(row.page_ids, answer.pageId), at, missed, row.id);
  })();
}

/** The topics the user keeps missing, most missed first; dismissed ones stay out. */
export function listWeakAreas(db: Database, userId: string): WeakAreaRecord[] {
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
      notebookIds: [],
      chapterIds: [],
      // A page that went away or is no longer shared must not end up in a generator's scope.
      pageIds: (JSON.parse(row.page_ids) as string[]).filter((id) => pageAccessLevel(db, userId, id) >= ACCESS_VIEW),
      attachmentIds: [],
    },
  }));
}

/** Hides the caller's own area; false when there is none by that id. */
export function dismissWeakArea(db: Database, userId: string, id: string, at: string): boolean {
  return sql(db, 'UPDATE weak_areas SET dismissed_at = ? WHERE id = ? AND user_id = ?').run(at, id, userId).changes > 0;
}
