import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import type { GenerationFeedbackRecord, generationFeedbackRequest } from '../../../../src/contracts/generated';
import { sql } from '../../db/statements';

/** The answer as the service takes it, defaults filled in. */
export type FeedbackAnswer = z.output<typeof generationFeedbackRequest>;

export function findFeedback(db: Database, generationId: string, userId: string): GenerationFeedbackRecord | null {
  const row = sql(db, 'SELECT * FROM generation_feedback WHERE generation_id = ? AND user_id = ?').get(generationId, userId);
  return (row as GenerationFeedbackRecord | undefined) ?? null;
}

/**
 * Stores the reader's answer over any earlier one. A hidden record stays
 * hidden: the widget has gone for good once its thanks were closed.
 */
export function saveFeedback(db: Database, generationId: string, userId: string, at: string, answer: FeedbackAnswer): GenerationFeedbackRecord {
  sql(
    db,
    `INSERT INTO generation_feedback (generation_id, user_id, response, elaboration, surface, created_at, updated_at, hidden_at)
     VALUES (@generationId, @userId, @response, @elaboration, @surface, @at, @at, @hiddenAt)
     ON CONFLICT (generation_id, user_id) DO UPDATE SET response = excluded.response, elaboration = excluded.elaboration,
       surface = excluded.surface, updated_at = excluded.updated_at, hidden_at = COALESCE(hidden_at, excluded.hidden_at)`,
  ).run({ generationId, userId, at, response: answer.response, elaboration: answer.elaboration, surface: answer.surface, hiddenAt: answer.hide ? at : null });
  return findFeedback(db, generationId, userId) as GenerationFeedbackRecord;
}

/** Hides the reader's record; none when they never answered. */
export function hideFeedback(db: Database, generationId: string, userId: string, at: string): GenerationFeedbackRecord | null {
  sql(db, 'UPDATE generation_feedback SET hidden_at = COALESCE(hidden_at, ?) WHERE generation_id = ? AND user_id = ?').run(at, generationId, userId);
  return findFeedback(db, generationId, userId);
}

/** The feedback fields of an output's full record for this reader: an imported document is no generation to rate. */
export function feedbackFieldsOf(db: Database, output: { id: string; output_type: string }, userId: string) {
  return { feedback_eligible: output.output_type !== 'document_import', feedback: findFeedback(db, output.id, userId) };
}
