// The installed tour samples and each user's copy of their material.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/**
 * SQLite has no boolean type, so enabled is 1 or 0 and readers compare it with 1.
 */
export interface InstalledSample {
  key: string;
  enabled: number;
}

/**
 * One row per user and sample. The ids are only remembered: the item may since have been trashed
 * or deleted, so check them with livePage, liveNotebook or stillThere before showing them.
 */
export interface CopyRow {
  user_id: string;
  sample_key: string;
  notebook_id: string | null;
  /**
   * The copy hangs on this page: when it is null or no longer live, copyState reports the tour as
   * not started, whatever the other ids hold.
   */
  pdf_page_id: string | null;
  note_page_id: string | null;
  polish_page_id: string | null;
  quiz_id: string | null;
  deck_id: string | null;
  podcast_id: string | null;
  started_at: string;
}

/**
 * The ids that are found by searching for what the tour's jobs made. polish_page_id isn't among
 * them, as it is set directly through setPolishPage.
 */
export type FoundField = 'note_page_id' | 'quiz_id' | 'deck_id' | 'podcast_id';

/**
 * rowid settles the order of samples installed at the same moment, so the list stays stable.
 */
export const installedSamples = (db: Database): InstalledSample[] =>
  sql(db, `SELECT key, enabled FROM tour_samples ORDER BY installed_at, rowid`).all() as InstalledSample[];

export const installedSample = (db: Database, key: string): InstalledSample | undefined =>
  sql(db, `SELECT key, enabled FROM tour_samples WHERE key = ?`).get(key) as InstalledSample | undefined;

/** Installs a sample, or switches one installed before on or off. */
export function setSampleEnabled(db: Database, key: string, enabled: boolean, at: string): void {
  // A conflict changes only enabled and keeps the first installed_at, so a sample switched off and
  // on again keeps its place in the list.
  sql(db, `INSERT INTO tour_samples (key, enabled, installed_at) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET enabled = excluded.enabled`)
    .run(key, enabled ? 1 : 0, at);
}

export const copiesOf = (db: Database, userId: string): CopyRow[] =>
  sql(db, `SELECT * FROM tour_sample_copies WHERE user_id = ?`).all(userId) as CopyRow[];

export const copyOf = (db: Database, userId: string, key: string): CopyRow | undefined =>
  sql(db, `SELECT * FROM tour_sample_copies WHERE user_id = ? AND sample_key = ?`).get(userId, key) as CopyRow | undefined;

/** A new start's copy: the material made before it is forgotten, as it went to the trash or was kept apart. */
export function saveCopy(db: Database, copy: Pick<CopyRow, 'user_id' | 'sample_key' | 'notebook_id' | 'pdf_page_id' | 'started_at'>): void {
  // A user's second start overwrites the row of the first. The five other ids are cleared with it;
  // left in place, they could make an old quiz look like part of the new tour.
  sql(db, `INSERT INTO tour_sample_copies (user_id, sample_key, notebook_id, pdf_page_id, started_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, sample_key) DO UPDATE SET notebook_id = excluded.notebook_id, pdf_page_id = excluded.pdf_page_id,
             note_page_id = NULL, polish_page_id = NULL, quiz_id = NULL, deck_id = NULL, podcast_id = NULL, started_at = excluded.started_at`)
    .run(copy.user_id, copy.sample_key, copy.notebook_id, copy.pdf_page_id, copy.started_at);
}

export function setPolishPage(db: Database, userId: string, key: string, pageId: string): void {
  // Changes nothing when the user has no copy of the sample; the row must have been made by
  // saveCopy before.
  sql(db, `UPDATE tour_sample_copies SET polish_page_id = ? WHERE user_id = ? AND sample_key = ?`).run(pageId, userId, key);
}

/**
 * A column name can't be bound as a parameter, so each field has its own fixed statement. The
 * Record type makes the compiler ask for one when FoundField grows.
 */
const FOUND_UPDATES: Record<FoundField, string> = {
  note_page_id: `UPDATE tour_sample_copies SET note_page_id = ? WHERE user_id = ? AND sample_key = ?`,
  quiz_id: `UPDATE tour_sample_copies SET quiz_id = ? WHERE user_id = ? AND sample_key = ?`,
  deck_id: `UPDATE tour_sample_copies SET deck_id = ? WHERE user_id = ? AND sample_key = ?`,
  podcast_id: `UPDATE tour_sample_copies SET podcast_id = ? WHERE user_id = ? AND sample_key = ?`,
};

/**
 * Passing null forgets the item, and the next copyState may then search for it again.
 */
export function setFound(db: Database, userId: string, key: string, field: FoundField, id: string | null): void {
  sql(db, FOUND_UPDATES[field]).run(id, userId, key);
}

/**
 * Removes only the record of the copy; pages, quizzes, decks and podcasts are not touched by this
 * statement.
 */
export function deleteCopy(db: Database, userId: string, key: string): void {
  sql(db, `DELETE FROM tour_sample_copies WHERE user_id = ? AND sample_key = ?`).run(userId, key);
}

/**
 * A page is live only while its chapter and notebook are too, so one inside a trashed notebook
 * drops out although its own deleted_at is null. There is no owner filter; owner_id is returned
 * for callers that need it.
 */
const LIVE_PAGE = `SELECT p.id, p.owner_id, p.kind, p.title, p.content_text, c.notebook_id FROM pages p
  JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
  WHERE p.id = ? AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL`;

/**
 * notebook_id comes from the chapter the page sits in now, so it can differ from the copy's
 * notebook_id after a move.
 */
export interface LivePage {
  id: string;
  owner_id: string;
  kind: string;
  title: string;
  content_text: string;
  notebook_id: string;
}

export const livePage = (db: Database, id: string | null): LivePage | undefined =>
  id === null ? undefined : (sql(db, LIVE_PAGE).get(id) as LivePage | undefined);

/**
 * The owner is part of the test: a notebook of another user gives false, just like a deleted or
 * null one.
 */
export const liveNotebook = (db: Database, userId: string, id: string | null): boolean =>
  id !== null && sql(db, `SELECT 1 FROM notebooks WHERE id = ? AND owner_id = ? AND deleted_at IS NULL`).get(id, userId) !== undefined;

/** The newest page of the tour's notebook that the notes job saved from the tour's PDF. */
export function findNotePage(db: Database, userId: string, notebookId: string, pdfPageId: string): string | undefined {
  // No column here links a page to its output, so they are matched by owner, equal title and time:
  // an output from 10:00 fits a page from 10:01 but not one from 09:59. The output must also list
  // the PDF page among its source pageIds. A page renamed before it was first found no longer
  // matches; once setFound has stored it, the title doesn't matter.
  const row = sql(db, `SELECT p.id FROM pages p JOIN chapters c ON c.id = p.chapter_id
     WHERE c.notebook_id = ? AND p.owner_id = ? AND p.kind = 'note' AND p.deleted_at IS NULL AND c.deleted_at IS NULL
       AND EXISTS (SELECT 1 FROM generated_outputs o WHERE o.owner_id = p.owner_id AND o.title = p.title AND o.created_at <= p.created_at
                     AND EXISTS (SELECT 1 FROM json_each(o.source_scope, '$.pageIds') j WHERE j.value = ?))
     ORDER BY p.created_at DESC, p.rowid DESC LIMIT 1`).get(notebookId, userId, pdfPageId) as { id: string } | undefined;
  return row?.id;
}

/** The text the notes job wrote into the note page, to tell whether the user changed it since. */
export function generatedTextFor(db: Database, userId: string, pageTitle: string, pdfPageId: string): string | undefined {
  // Matches by title as findNotePage does and takes the newest output. The result is HTML while
  // LivePage carries content_text, so the two can't be compared as they stand.
  const row = sql(db, `SELECT o.content_html FROM generated_outputs o WHERE o.owner_id = ? AND o.title = ?
       AND EXISTS (SELECT 1 FROM json_each(o.source_scope, '$.pageIds') j WHERE j.value = ?)
     ORDER BY o.created_at DESC, o.rowid DESC LIMIT 1`).get(userId, pageTitle, pdfPageId) as { content_html: string } | undefined;
  return row?.content_html;
}

/**
 * Each takes the owner first and the page second, and picks the newest match, with rowid breaking
 * ties. A deck without a source_scope is never matched.
 */
const MADE_FROM_PAGE: Record<'quiz_id' | 'deck_id' | 'podcast_id', string> = {
  quiz_id: `SELECT id FROM quizzes WHERE owner_id = ? AND EXISTS (SELECT 1 FROM json_each(source_scope, '$.pageIds') j WHERE j.value = ?)
            ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  deck_id: `SELECT id FROM decks WHERE owner_id = ? AND source_scope IS NOT NULL AND EXISTS (SELECT 1 FROM json_each(source_scope, '$.pageIds') j WHERE j.value = ?)
            ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  podcast_id: `SELECT id FROM podcasts WHERE owner_id = ? AND EXISTS (SELECT 1 FROM json_each(source_scope, '$.pageIds') j WHERE j.value = ?)
            ORDER BY created_at DESC, rowid DESC LIMIT 1`,
};

/**
 * Here the row's existence is the whole test, with no deleted_at as for pages. The parameters run
 * id, then owner, the reverse of MADE_FROM_PAGE.
 */
const STILL_THERE: Record<'quiz_id' | 'deck_id' | 'podcast_id', string> = {
  quiz_id: `SELECT 1 FROM quizzes WHERE id = ? AND owner_id = ?`,
  deck_id: `SELECT 1 FROM decks WHERE id = ? AND owner_id = ?`,
  podcast_id: `SELECT 1 FROM podcasts WHERE id = ? AND owner_id = ?`,
};

/** The newest quiz, deck or podcast of the user made from the note page. */
export function findMadeFrom(db: Database, field: 'quiz_id' | 'deck_id' | 'podcast_id', userId: string, pageId: string): string | undefined {
  return (sql(db, MADE_FROM_PAGE[field]).get(userId, pageId) as { id: string } | undefined)?.id;
}

/**
 * False also when the item belongs to someone else; copyState then looks for a newer one with
 * findMadeFrom.
 */
export const stillThere = (db: Database, field: 'quiz_id' | 'deck_id' | 'podcast_id', userId: string, id: string): boolean =>
  sql(db, STILL_THERE[field]).get(id, userId) !== undefined;

/** Whether the item is shared with anyone right now. */
export const isShared = (db: Database, itemType: 'page' | 'quiz' | 'flashcard_deck', id: string): boolean =>
  sql(db, `SELECT 1 FROM shares WHERE item_type = ? AND item_id = ? AND revoked_at IS NULL LIMIT 1`).get(itemType, id) !== undefined;

/** Whether a deck was changed after it was made (studying does not move it). */
export const deckChanged = (db: Database, id: string): boolean =>
  sql(db, `SELECT 1 FROM decks WHERE id = ? AND updated_at > created_at`).get(id) !== undefined;
