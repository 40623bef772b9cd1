import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newId } from '../ids';

/** The oldest versions of a page go once it has this many, so "save now" habits cannot grow it forever. */
export const MAX_VERSIONS_PER_PAGE = 100;

export interface VersionSummary {
  id: string;
  title: string;
  reason: string;
  created_at: string;
}

export interface VersionRecord extends VersionSummary {
  content_html: string;
}

export interface NewVersion {
  pageId: string;
  title: string;
  html: string;
  reason: string;
  userId: string;
  at: string;
}

/** Keeps a page's content as a version; the caller holds the transaction. */
export function insertVersion(db: Database, version: NewVersion): string {
  const id = newId();
  sql(db, `INSERT INTO page_versions (id, page_id, title, content_html, reason, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(id, version.pageId, version.title, version.html, version.reason, version.userId, version.at);
  sql(
    db,
    `DELETE FROM page_versions WHERE page_id = ? AND id NOT IN (
       SELECT id FROM page_versions WHERE page_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(version.pageId, version.pageId, MAX_VERSIONS_PER_PAGE);
  return id;
}

/** Newest first; versions made in the same millisecond keep the order they were made in. */
export function listVersions(db: Database, pageId: string): VersionSummary[] {
  return sql(db, `SELECT id, title, reason, created_at FROM page_versions WHERE page_id = ? ORDER BY created_at DESC, rowid DESC`)
    .all(pageId) as VersionSummary[];
}

export function findVersion(db: Database, pageId: string, versionId: string): VersionRecord | undefined {
  return sql(db, `SELECT id, title, reason, created_at, content_html FROM page_versions WHERE id = ? AND page_id = ?`)
    .get(versionId, pageId) as VersionRecord | undefined;
}
