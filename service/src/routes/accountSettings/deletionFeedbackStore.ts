import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

/** Keeps why someone left, without the account it came from. */
export function saveDeletionFeedback(db: Database, reason: string | null, comment: string, now: Date): void {
  sql(db, 'INSERT INTO deletion_feedback (id, reason, comment, created_at) VALUES (?, ?, ?, ?)').run(newId(), reason, comment, now.toISOString());
}
