/*
 * Stores vocabulary terms per account. A row keeps the term as written beside `term_key`, the
 * comparison form the caller computes, and lookups and duplicate checks use that key together with
 * the user.
 */
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

export interface VocabularyTermRow {
  id: string;
  user_id: string;
  term: string;
}

/** The account's terms, newest first. */
export function listTerms(db: Database, userId: string): { term: string }[] {
  // `rowid` breaks ties between terms created at the same timestamp.
  return sql(db, `SELECT term FROM vocabulary_terms WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`).all(userId) as { term: string }[];
}

export function findTerm(db: Database, userId: string, key: string): VocabularyTermRow | undefined {
  return sql(db, `SELECT id, user_id, term FROM vocabulary_terms WHERE user_id = ? AND term_key = ?`).get(userId, key) as VocabularyTermRow | undefined;
}

/** Adds the term unless one of the same comparison form is stored; answers the stored one and whether it is new. */
export function insertTerm(db: Database, userId: string, term: string, key: string, at: string): { term: string; created: boolean } {
  const result = sql(db, `INSERT INTO vocabulary_terms (id, user_id, term, term_key, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, term_key) DO NOTHING`)
    .run(newId(), userId, term, key, at);
  // Read back after the insert, since on a conflict the stored spelling may differ from `term`;
  // either way a row exists.
  const stored = findTerm(db, userId, key) as VocabularyTermRow;
  return { term: stored.term, created: result.changes > 0 };
}

export function deleteTerm(db: Database, id: string): void {
  // Matches by id alone, so the caller must settle ownership first.
  sql(db, `DELETE FROM vocabulary_terms WHERE id = ?`).run(id);
}
