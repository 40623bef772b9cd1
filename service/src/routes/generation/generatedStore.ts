import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { isId, newId } from '../../ids';
import type { SourceScope } from '../../../../src/contracts/references';

export interface GeneratedSource {
  title: string;
  location: string;
  complete: boolean;
}

/** A notes output as the generated notes screen and the notes review read it. */
export interface GeneratedOutput {
  id: string;
  title: string;
  output_type: 'revision_notes' | 'full_study_notes' | 'document_import';
  content_html: string;
  created_at: string;
  updated_at: string;
  /** False for notes someone shared with the caller: they read them and nothing more. */
  is_owner: boolean;
  source_scope: SourceScope;
  sources: GeneratedSource[];
  coverage: { trimmed: boolean; included: number; selected: number };
  missing_topics: string[];
  topics_covered: string[];
  topic_prompt: string | null;
  /** Nothing of the notes came from the user's sources, as for notes on a topic alone. */
  knowledge_only: boolean;
  /** Set when the notes were also saved as a page of a notebook. */
  saved_page_id: string | null;
  saved_chapter_id: string | null;
}

export type NewOutput = Pick<GeneratedOutput, 'title' | 'output_type' | 'content_html' | 'source_scope' | 'sources' | 'coverage' | 'topic_prompt'> & {
  insertPageId: string | null;
};

/** A stored row as its columns read. */
export interface GeneratedRow {
  id: string;
  owner_id: string;
  title: string;
  output_type: GeneratedOutput['output_type'];
  content_html: string;
  source_scope: string;
  sources: string;
  coverage: string;
  topic_prompt: string | null;
  insert_page_id: string | null;
  created_at: string;
  updated_at: string;
  /** Set by the reads that know the caller: whether an active share of the notes reaches them. */
  shared_with_caller?: boolean;
}

/** Read by the caller: `isOwner` is false for notes shared with them. */
export function outputOfRow(row: GeneratedRow, isOwner = true): GeneratedOutput {
  const coverage = JSON.parse(row.coverage) as GeneratedOutput['coverage'];
  return {
    id: row.id,
    title: row.title,
    output_type: row.output_type,
    content_html: row.content_html,
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_owner: isOwner,
    source_scope: JSON.parse(row.source_scope) as SourceScope,
    sources: JSON.parse(row.sources) as GeneratedSource[],
    coverage,
    missing_topics: [],
    topics_covered: [],
    topic_prompt: row.topic_prompt,
    knowledge_only: coverage.included === 0,
    saved_page_id: null,
    saved_chapter_id: null,
  };
}

export function saveGeneratedOutput(db: Database, ownerId: string, at: string, output: NewOutput): GeneratedOutput {
  const row: GeneratedRow = {
    id: newId(),
    owner_id: ownerId,
    title: output.title,
    output_type: output.output_type,
    content_html: output.content_html,
    source_scope: JSON.stringify(output.source_scope),
    sources: JSON.stringify(output.sources),
    coverage: JSON.stringify(output.coverage),
    topic_prompt: output.topic_prompt,
    insert_page_id: output.insertPageId,
    created_at: at,
    updated_at: at,
  };
  sql(
    db,
    `INSERT INTO generated_outputs (id, owner_id, title, output_type, content_html, source_scope, sources, coverage, topic_prompt, insert_page_id, created_at, updated_at)
     VALUES (@id, @owner_id, @title, @output_type, @content_html, @source_scope, @sources, @coverage, @topic_prompt, @insert_page_id, @created_at, @updated_at)`,
  ).run(row);
  return outputOfRow(row);
}

// A share counts while it is active and not dismissed, and only when the
// sharer still owns the notes.
const SHARED = `EXISTS (SELECT 1 FROM share_grants s
   WHERE s.item_type = 'generated_output' AND s.item_id = g.id AND s.owner_id = g.owner_id AND s.user_id = @user)`;

type StoredRow = Omit<GeneratedRow, 'shared_with_caller'> & { shared_with_caller: number };

const withShare = ({ shared_with_caller: shared, ...row }: StoredRow): GeneratedRow => ({ ...row, shared_with_caller: shared === 1 });

/** The notes, with whether a share of them reaches `userId`. */
export function findGeneratedRow(db: Database, id: string, userId: string): GeneratedRow | undefined {
  if (!isId(id)) return undefined;
  const row = sql(db, `SELECT g.*, ${SHARED} AS shared_with_caller FROM generated_outputs g WHERE g.id = @id`).get({ id, user: userId }) as StoredRow | undefined;
  return row && withShare(row);
}

/** The account's own generated notes and those shared with it, newest first. */
export function generatedRowsOf(db: Database, userId: string): GeneratedRow[] {
  const rows = sql(
    db,
    `SELECT g.*, g.rowid AS position, 0 AS shared_with_caller FROM generated_outputs g WHERE g.owner_id = @user
     UNION
     SELECT g.*, g.rowid, 1 FROM share_grants s JOIN generated_outputs g ON g.id = s.item_id AND g.owner_id = s.owner_id
      WHERE s.user_id = @user AND s.item_type = 'generated_output' AND g.owner_id <> @user
     ORDER BY created_at DESC, position DESC`,
  ).all({ user: userId }) as (StoredRow & { position?: number })[];
  return rows.map(({ position: _position, ...row }) => withShare(row));
}

export function saveGeneratedEdit(db: Database, row: Pick<GeneratedRow, 'id' | 'title' | 'content_html' | 'updated_at'>): void {
  sql(db, 'UPDATE generated_outputs SET title = ?, content_html = ?, updated_at = ? WHERE id = ?').run(row.title, row.content_html, row.updated_at, row.id);
}

export function deleteGeneratedRow(db: Database, id: string): void {
  sql(db, 'DELETE FROM generated_outputs WHERE id = ?').run(id);
}
