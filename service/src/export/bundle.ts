// The bundle: notebooks, chapters and pages that another account can import,
// as a ZIP whose "manifest.json" says what it holds. Pictures the pages show
// travel inside it; PDFs stay private and never do.
import { readFile } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { BundleArchiveManifest, BundleChapter, BundlePage } from '../../../src/contracts/bundleArchive';
import { BUNDLE_FORMAT, BUNDLE_VERSION } from '../../../src/contracts/bundles';
import { sql } from '../db/statements';
import type { FileRow, FileStore } from '../files/store';
import { HttpError } from '../http/errors';
import { authorizeItem, type PolicyCaller } from '../policies/treeItems';
import { findTreeItem } from '../tree/items';

/**
 * One thing picked for export. A notebook brings its chapters and their notes, a chapter its
 * notes, and a page only itself.
 */
export interface BundleItem {
  kind: 'notebook' | 'chapter' | 'page';
  id: string;
}

interface PageRow {
  id: string;
  title: string;
  content_html: string;
  kind: string;
}

/**
 * Both global patterns are used through matchAll, which works on a copy and leaves lastIndex
 * alone. DATA_ID has no g flag, so each exec starts at the beginning of the tag.
 */
const FILE_REF = /\/api\/files\/([0-9a-f]{32})/g;
const MENTION_TAG = /<span\b[^>]*\bdata-type="mention"[^>]*>/g;
const DATA_ID = /\bdata-id="([^"]*)"/;

/**
 * Creation time and id break ties in sort_order, which keeps the order the same from one export to
 * the next.
 */
function chaptersOf(db: Database, notebookId: string): { id: string; title: string }[] {
  return sql(db, `SELECT id, title FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, id`).all(
    notebookId,
  ) as { id: string; title: string }[];
}

function notePagesOf(db: Database, chapterId: string): PageRow[] {
  return sql(
    db,
    `SELECT id, title, content_html, kind FROM pages
      WHERE chapter_id = ? AND deleted_at IS NULL AND kind = 'note' ORDER BY sort_order, created_at, id`,
  ).all(chapterId) as PageRow[];
}

/** Every item, once the caller may read it; the first that is missing or not theirs refuses the whole bundle. */
export function authorizeBundleItems(db: Database, caller: PolicyCaller, items: readonly BundleItem[]): void {
  // The whole list is checked before buildBundle reads any content, so a refusal never comes after
  // part of the work.
  for (const item of items) authorizeItem(db, caller, 'read', item.kind, findTreeItem(db, item.kind, item.id));
}

export async function buildBundle(
  db: Database,
  files: FileStore,
  caller: PolicyCaller,
  items: readonly BundleItem[],
  options: { includeRecordings: boolean; now: Date },
): Promise<Uint8Array> {
  authorizeBundleItems(db, caller, items);
  const entries: Zippable = {};
  const pages: PageRow[] = [];
  // The file name doubles as the test for a page already taken. A page picked alone and also
  // through its chapter is stored and counted once, yet is listed in both places of the manifest.
  const pageEntry = (row: PageRow): BundlePage => {
    const file = `pages/${row.id}.html`;
    if (!entries[file]) {
      entries[file] = strToU8(row.content_html);
      pages.push(row);
    }
    return { id: row.id, title: row.title, file };
  };
  const chapterEntry = (chapter: { id: string; title: string }): BundleChapter => ({
    id: chapter.id,
    title: chapter.title,
    pages: notePagesOf(db, chapter.id).map(pageEntry),
  });

  // A single notebook or chapter gives the bundle its kind; a single page, or several items, make
  // a collection. The counts and lists start empty and are filled below.
  const manifest: BundleArchiveManifest = {
    format: BUNDLE_FORMAT,
    version: BUNDLE_VERSION,
    kind: items.length === 1 && items[0].kind !== 'page' ? items[0].kind : 'collection',
    exported_at: options.now.toISOString(),
    counts: { notebooks: 0, chapters: 0, pages: 0, media: 0, recordings: 0 },
    includes_recordings: options.includeRecordings,
    outbound_refs: 0,
    notebooks: [],
    chapters: [],
    pages: [],
    media: [],
    recordings: [],
  };
  const ids = new Set<string>();
  for (const item of items) {
    if (item.kind === 'notebook') {
      const row = sql(db, `SELECT id, title, color FROM notebooks WHERE id = ?`).get(item.id) as { id: string; title: string; color: string };
      manifest.notebooks.push({ ...row, chapters: chaptersOf(db, row.id).map(chapterEntry) });
    } else if (item.kind === 'chapter') {
      manifest.chapters.push(chapterEntry(sql(db, `SELECT id, title FROM chapters WHERE id = ?`).get(item.id) as { id: string; title: string }));
    } else {
      const row = sql(db, `SELECT id, title, content_html, kind FROM pages WHERE id = ?`).get(item.id) as PageRow;
      // A page that is not a note is passed over here without an error; the check at the end
      // refuses the bundle if nothing else was picked.
      if (row.kind === 'note') manifest.pages.push(pageEntry(row));
    }
  }
  // Ids are gathered only after every item is expanded, so a mention of something picked later in
  // the list still counts as inside the bundle.
  for (const notebook of manifest.notebooks) {
    ids.add(notebook.id);
    for (const chapter of notebook.chapters) ids.add(chapter.id);
  }
  for (const chapter of manifest.chapters) ids.add(chapter.id);
  for (const page of pages) ids.add(page.id);

  // Reading a page does not give a right to the files it shows: only files owned by the caller go
  // in.
  const mine = (row: FileRow | undefined): row is FileRow => row !== undefined && row.owner_id === caller.user.id;
  const addFile = async (row: FileRow, folder: string): Promise<string | null> => {
    const file = `${folder}/${row.id}`;
    try {
      // Level 0 stores the bytes as they are, overriding level 6 given to zipSync, since picture
      // and recording formats are mostly compressed already.
      entries[file] = [new Uint8Array(await readFile(files.pathOf(row))), { level: 0 }];
      return file;
    } catch {
      // A picture whose bytes are gone stays a reference; the page still imports.
      return null;
    }
  };
  // A set, so a picture shown on several pages is packed once.
  const mediaIds = new Set<string>();
  for (const page of pages) {
    for (const [, id] of page.content_html.matchAll(FILE_REF)) mediaIds.add(id);
    for (const [tag] of page.content_html.matchAll(MENTION_TAG)) {
      const target = DATA_ID.exec(tag)?.[1];
      // Counts mentions and not targets: two mentions of the same outside page add 2.
      if (target && !ids.has(target)) manifest.outbound_refs += 1;
    }
  }
  for (const id of mediaIds) {
    const row = files.find(id);
    // A recording linked from page text is kept out of the media, so it can only enter through the
    // option below.
    if (!mine(row) || row.kind === 'recording') continue;
    const file = await addFile(row, 'media');
    if (file) manifest.media.push({ id, file, content_type: row.content_type, name: row.name });
  }
  if (options.includeRecordings) {
    for (const page of pages) {
      // Recordings are found by the page they are scoped to, not by links in its HTML, so one the
      // text never mentions is included too.
      const rows = sql(db, `SELECT id FROM files WHERE kind = 'recording' AND scope_type = 'page' AND scope_id = ? AND owner_id = ?`).all(
        page.id,
        caller.user.id,
      ) as { id: string }[];
      for (const { id } of rows) {
        const row = files.find(id);
        if (!mine(row)) continue;
        const file = await addFile(row, 'recordings');
        if (file) manifest.recordings.push({ id, file, content_type: row.content_type, name: row.name, page_id: page.id });
      }
    }
  }
  // Chapters start from those picked directly: one of these plus notebooks holding 3 and 2 gives
  // 6. This has to precede writing the manifest, which is turned into text right after.
  manifest.counts = {
    notebooks: manifest.notebooks.length,
    chapters: manifest.notebooks.reduce((sum, notebook) => sum + notebook.chapters.length, manifest.chapters.length),
    pages: pages.length,
    media: manifest.media.length,
    recordings: manifest.recordings.length,
  };
  entries['manifest.json'] = strToU8(JSON.stringify(manifest, null, 2));
  // A length of 1 means that only the manifest is there. An empty notebook or chapter is still
  // exported, as its title is worth carrying; a selection of nothing but PDFs is refused.
  if (Object.keys(entries).length === 1 && items.length > 0 && manifest.notebooks.length + manifest.chapters.length === 0) {
    throw new HttpError(422, 'Nothing to export: PDFs stay private to you and never go into a bundle.');
  }
  return zipSync(entries, { level: 6 });
}
