/*
 * Stores and reads the text taken from documents, websites, audio and video as rows of
 * `source_attachments`. Queries for existing rows also match the owner, so an id alone is not
 * enough to reach one. Each row records the reader version that produced its text;
 * `attachmentSources` refuses older ones, and `rereadAttachment` brings a row up to date under the
 * same id.
 */
import type { Database } from 'better-sqlite3';
import type { SourcePage } from '../../ai/provider';
import { sql } from '../../db/statements';
import { HttpError, notFound } from '../../http/errors';
import { isId, newId } from '../../ids';
import type { UploadedSourceAnswer } from '../../../../src/contracts/uploads';
import { READER_VERSION } from './documentText';

export interface AttachmentRow {
  id: string;
  owner_id: string;
  kind: 'document' | 'website' | 'audio' | 'video';
  file_id: string | null;
  file_name: string;
  source_url: string | null;
  content_html: string;
  extracted_pages: number;
  omitted_pages: number;
  page_from: number | null;
  page_to: number | null;
  /**
   * Compared with `READER_VERSION` to decide whether the stored text may still be used for
   * generation.
   */
  reader_version: number;
  created_at: string;
  updated_at: string;
}

/**
 * The part a caller supplies. Id, owner, reader version and both times are set on insertion.
 */
export type NewAttachment = Pick<AttachmentRow, 'kind' | 'file_id' | 'file_name' | 'source_url' | 'content_html' | 'extracted_pages' | 'omitted_pages' | 'page_from' | 'page_to'>;

/** `transcribedImages`: the pictures whose text the read that made this answer took. */
export const uploadedSource = (row: AttachmentRow, transcribedImages = 0): UploadedSourceAnswer => ({
  id: row.id,
  file_name: row.file_name,
  extracted_pages: row.extracted_pages,
  omitted_pages: row.omitted_pages,
  transcribed_images: transcribedImages,
});

export function insertAttachment(db: Database, ownerId: string, at: string, fields: NewAttachment): AttachmentRow {
  // Both times start equal, and the row is stamped with the current reader version, so new text
  // counts as up to date.
  const row: AttachmentRow = { id: newId(), owner_id: ownerId, ...fields, reader_version: READER_VERSION, created_at: at, updated_at: at };
  // The `@` names bind to the row's keys, so a new column has to be added to the type, the column
  // list and the values together.
  sql(
    db,
    `INSERT INTO source_attachments (id, owner_id, kind, file_id, file_name, source_url, content_html, extracted_pages, omitted_pages,
       page_from, page_to, reader_version, created_at, updated_at)
     VALUES (@id, @owner_id, @kind, @file_id, @file_name, @source_url, @content_html, @extracted_pages, @omitted_pages,
       @page_from, @page_to, @reader_version, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

/** The caller's source for a video, kept under its one address. */
export function ownVideoAttachment(db: Database, ownerId: string, sourceUrl: string): AttachmentRow | undefined {
  // Should several rows share the address, the oldest is used, so repeated calls settle on the
  // same source.
  return sql(db, `SELECT * FROM source_attachments WHERE owner_id = ? AND kind = 'video' AND source_url = ? ORDER BY created_at LIMIT 1`).get(
    ownerId,
    sourceUrl,
  ) as AttachmentRow | undefined;
}

/** Only the uploader's own attachments exist for them; any other id reads as missing. */
export function ownAttachment(db: Database, ownerId: string, id: string): AttachmentRow {
  // A malformed id skips the query and ends in the same error as an id owned by someone else.
  const row = isId(id)
    ? (sql(db, 'SELECT * FROM source_attachments WHERE id = ? AND owner_id = ?').get(id, ownerId) as AttachmentRow | undefined)
    : undefined;
  if (!row) throw notFound('Attachment');
  return row;
}

/**
 * Replaces the text and page counts but keeps the id, so existing references stay valid. The
 * result is built from the arguments rather than read back, and the `row` passed in is not
 * changed.
 */
export function rereadAttachment(db: Database, row: AttachmentRow, at: string, read: Pick<AttachmentRow, 'content_html' | 'extracted_pages' | 'omitted_pages'>): AttachmentRow {
  sql(
    db,
    `UPDATE source_attachments SET content_html = ?, extracted_pages = ?, omitted_pages = ?, reader_version = ?, updated_at = ?
     WHERE id = ? AND owner_id = ?`,
  ).run(read.content_html, read.extracted_pages, read.omitted_pages, READER_VERSION, at, row.id, row.owner_id);
  return { ...row, ...read, reader_version: READER_VERSION, updated_at: at };
}

/**
 * Attachments as generation reads them. Text from an older reader is not
 * used: the client is asked to refresh it once and then sends the request again.
 */
export function attachmentSources(db: Database, ownerId: string, ids: readonly string[]): SourcePage[] {
  // Duplicates are dropped with first positions kept: ids `a, b, a` give sources `a, b`. The first
  // missing or outdated one throws, so no partial list is returned.
  return [...new Set(ids)].map((id) => {
    const row = ownAttachment(db, ownerId, id);
    if (row.reader_version < READER_VERSION) {
      throw new HttpError(409, {
        code: 'attachment_refresh_required',
        message: 'This source was read by an older version and needs to be read again.',
        attachment_id: row.id,
        file_name: row.file_name,
      });
    }
    // An attachment sits in no notebook or chapter, so those titles are left empty.
    return { id: row.id, title: row.file_name, notebook_title: '', chapter_title: '', html: row.content_html };
  });
}
