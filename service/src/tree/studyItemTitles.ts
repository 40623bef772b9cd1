import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';

// Marks on decks, quizzes and generated notes: the item's title while the caller
// owns it or holds an active share of it.

/** The table of each kind of study item that can be shared. */
export const STUDY_TABLES: Readonly<Record<string, string>> = { flashcard_deck: 'decks', quiz: 'quizzes', generated_output: 'generated_outputs' };

export const isStudyItemType = (type: string): boolean => type in STUDY_TABLES;

export function studyItemTitle(db: Database, userId: string, type: string, id: string): string | undefined {
  const table = STUDY_TABLES[type];
  if (!table) return undefined;
  const row = sql(
    db,
    `SELECT t.title FROM ${table} t WHERE t.id = @id AND (t.owner_id = @user OR EXISTS (SELECT 1 FROM share_grants s
       WHERE s.item_type = @type AND s.item_id = t.id AND s.owner_id = t.owner_id AND s.user_id = @user))`,
  ).get({ id, user: userId, type }) as { title: string } | undefined;
  return row?.title;
}
