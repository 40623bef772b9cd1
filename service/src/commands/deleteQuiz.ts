import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';

/** Removes a quiz in one transaction; its attempts and questions go with it by their foreign keys. */
export function deleteQuiz(db: Database, quizId: string): void {
  db.transaction(() => {
    // Shares and stars name the quiz by id only, so nothing removes them but this.
    sql(db, "DELETE FROM shares WHERE item_type = 'quiz' AND item_id = ?").run(quizId);
    sql(db, "DELETE FROM stars WHERE entity_type = 'quiz' AND entity_id = ?").run(quizId);
    sql(db, 'DELETE FROM quizzes WHERE id = ?').run(quizId);
  })();
}
