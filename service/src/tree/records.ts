import type { PageKind, PageRecord, TreePage } from '../../../src/contracts/tree';
import { sha256Hex } from '../ids';

/** A row of `pages` with every column the records read. */
export interface PageRow {
  id: string;
  chapter_id: string;
  owner_id: string;
  title: string;
  content_html: string;
  content_text: string;
  kind: PageKind;
  is_generated: number;
  sort_order: number;
  collab: number;
  disabled: number;
  created_at: string;
  updated_at: string;
}

export const PAGE_COLUMNS = `p.id, p.chapter_id, p.owner_id, p.title, p.content_html, p.content_text, p.kind,
  p.is_generated, p.sort_order, p.collab, p.disabled, p.created_at, p.updated_at`;

/** The columns a tree entry is made of. */
export type TreePageRow = Pick<PageRow, 'id' | 'chapter_id' | 'title' | 'sort_order' | 'is_generated' | 'kind' | 'updated_at'>;

export function toTreePage(row: TreePageRow): TreePage {
  return {
    id: row.id,
    chapter_id: row.chapter_id,
    title: row.title,
    sort_order: row.sort_order,
    is_generated: row.is_generated === 1,
    kind: row.kind,
    updated_at: row.updated_at,
  };
}

/** The full page; it carries both the app core's and the editor's names for the content. */
export function toPageRecord(row: PageRow, accessLevel: number): PageRecord {
  return {
    ...toTreePage(row),
    html: row.content_html,
    text: row.content_text,
    content_html: row.content_html,
    content_text: row.content_text,
    created_at: row.created_at,
    access_level: accessLevel,
    collab: row.collab === 1,
    disabled: row.disabled === 1,
    // Sharing is not built yet, so no page has a share.
    has_active_share: false,
  };
}

/** A strong validator of exactly this answer, so any change of content, stamp or access gives a new one. */
export function pageEtag(record: PageRecord): string {
  return `"${sha256Hex(JSON.stringify(record)).slice(0, 32)}"`;
}

/** If-None-Match compares weakly: a W/ prefix is ignored, and `*` matches any existing page. */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}
