import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import type { SourceScope } from '../ai/schema';

export interface GeneratedSource {
  title: string;
  location: string;
  complete: boolean;
}

/** A notes output as the generated notes screen and the notes review read it. */
export interface GeneratedOutput {
  id: string;
  title: string;
  output_type: 'revision_notes' | 'full_study_notes';
  content_html: string;
  created_at: string;
  updated_at: string;
  is_owner: true;
  source_scope: SourceScope;
  sources: GeneratedSource[];
  coverage: { trimmed: boolean; included: number; selected: number };
  missing_topics: string[];
  topics_covered: string[];
  topic_prompt: string | null;
  knowledge_only: false;
  saved_page_id: null;
  saved_chapter_id: null;
}

export type NewOutput = Pick<GeneratedOutput, 'title' | 'output_type' | 'content_html' | 'source_scope' | 'sources' | 'coverage' | 'topic_prompt'> & {
  insertPageId: string | null;
};

export function saveGeneratedOutput(db: Database, ownerId: string, at: string, output: NewOutput): GeneratedOutput {
  const id = newId();
  sql(
    db,
    `INSERT INTO generated_outputs (id, owner_id, title, output_type, content_html, source_scope, sources, coverage, topic_prompt, insert_page_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, ownerId, output.title, output.output_type, output.content_html, JSON.stringify(output.source_scope), JSON.stringify(output.sources),
    JSON.stringify(output.coverage), output.topic_prompt, output.insertPageId, at, at);
  return {
    id,
    title: output.title,
    output_type: output.output_type,
    content_html: output.content_html,
    created_at: at,
    updated_at: at,
    is_owner: true,
    source_scope: output.source_scope,
    sources: output.sources,
    coverage: output.coverage,
    missing_topics: [],
    topics_covered: [],
    topic_prompt: output.topic_prompt,
    knowledge_only: false,
    saved_page_id: null,
    saved_chapter_id: null,
  };
}
