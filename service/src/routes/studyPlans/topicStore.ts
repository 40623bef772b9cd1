// SQL of what is made for one topic of a plan: its flashcard decks and its revision notes.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export function linkTopicDeck(db: Database, link: { plan_id: string; topic_id: string; deck_id: string }, at: string): void {
  sql(db, 'INSERT INTO study_plan_decks (plan_id, topic_id, deck_id, created_at) VALUES (@plan_id, @topic_id, @deck_id, @at)').run({ ...link, at });
}

/** The plan's decks that still exist, latest first. */
export function topicDecksOf(db: Database, planId: string): { topic_id: string; deck_id: string }[] {
  return sql(db, `SELECT l.topic_id, l.deck_id FROM study_plan_decks l JOIN decks d ON d.id = l.deck_id
                   WHERE l.plan_id = ? ORDER BY l.created_at DESC, l.rowid DESC`).all(planId) as { topic_id: string; deck_id: string }[];
}

export function setTopicNotes(db: Database, planId: string, topicId: string, pageId: string | null, at: string): void {
  db.transaction(() => {
    sql(db, 'UPDATE study_plan_topics SET notes_page_id = ? WHERE id = ? AND plan_id = ?').run(pageId, topicId, planId);
    sql(db, 'UPDATE study_plans SET updated_at = ? WHERE id = ?').run(at, planId);
  })();
}
