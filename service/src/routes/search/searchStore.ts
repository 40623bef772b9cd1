import type { Database } from 'better-sqlite3';
import type { ReaderPool } from '../../db/readerPool';
import { sql } from '../../db/statements';
import { QUICK_NOTES_TITLE } from '../../commands/quickNotes';
import { ftsMatch, likeContains, queryTerms } from './ftsQuery';
import { pageCounts } from './pageCountStore';
import type { SearchQuery, SearchResult, SearchType } from './schema';
import { MARK_CLOSE, MARK_OPEN, markSnippet } from './snippet';

export const MAX_PAGE_RESULTS = 30;
export const MAX_NAME_RESULTS = 8;
/** Words of context a snippet holds. */
export const SNIPPET_TOKENS = 16;
// A title hit weighs more than the same words in the text.
export const TITLE_WEIGHT = 8;

export type Scope = { notebookId?: string; chapterId?: string; pageId?: string };

// Whether :me may read the page p in chapter c of notebook n: they own it, or
// hold an active, kept share of it or (for a note; a PDF is shared only by
// itself) of what holds it, from its present owner. Quick notes are never shared.
const READABLE = `p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL
  AND (p.owner_id = :me OR (n.is_quick_notes = 0 AND EXISTS (
        SELECT 1 FROM share_grants s
         WHERE s.user_id = :me AND s.owner_id = n.owner_id
           AND ((p.kind = 'note' AND ((s.item_type = 'notebook' AND s.item_id = n.id) OR (s.item_type = 'chapter' AND s.item_id = c.id)))
             OR (s.item_type = 'page' AND s.item_id = p.id)))))`;

// The same for a notebook or chapter as a whole: a page share does not open its chapter.
const CONTAINER_READABLE = `n.deleted_at IS NULL AND n.is_quick_notes = 0 AND (n.owner_id = :me OR EXISTS (
        SELECT 1 FROM share_grants s
         WHERE s.user_id = :me AND s.owner_id = n.owner_id
           AND ((s.item_type = 'notebook' AND s.item_id = n.id) OR (:chapter IS NOT NULL AND s.item_type = 'chapter' AND s.item_id = :chapter))))`;

const SCOPE = `(:notebook IS NULL OR n.id = :notebook) AND (:chapter IS NULL OR c.id = :chapter) AND (:page IS NULL OR p.id = :page)`;

// The rows of pages :me may read inside the scope, built from narrow indexes:
// the pages' own rows hold their text, and reading them for every hit would
// cost more than the ranking itself.
const SCOPE_PAGE = `(:notebook IS NULL OR c.notebook_id = :notebook) AND (:chapter IS NULL OR p.chapter_id = :chapter)
  AND (:page IS NULL OR p.rowid = (SELECT rowid FROM pages WHERE id = :page))`;
const ACTIVE_SHARE = `s.user_id = :me`;
/** The CTE `readable(rid)`: rowids of the pages :me may read inside :notebook, :chapter and :page (each null for any), and `only`. */
const readableRows = (only = '') => `
  readable(rid) AS (
    SELECT p.rowid FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
     WHERE p.owner_id = :me AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL AND ${SCOPE_PAGE}${only}
    UNION ALL
    SELECT p.rowid FROM share_grants s
      JOIN chapters c ON (s.item_type = 'chapter' AND c.id = s.item_id) OR (s.item_type = 'notebook' AND c.notebook_id = s.item_id)
      JOIN notebooks n ON n.id = c.notebook_id
      JOIN pages p ON p.chapter_id = c.id AND p.kind = 'note'
     WHERE ${ACTIVE_SHARE} AND s.item_type IN ('notebook', 'chapter') AND n.owner_id = s.owner_id AND n.is_quick_notes = 0
       AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL AND ${SCOPE_PAGE}${only}
    UNION ALL
    SELECT p.rowid FROM share_grants s JOIN pages p ON p.id = s.item_id JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
     WHERE ${ACTIVE_SHARE} AND s.item_type = 'page' AND p.owner_id = s.owner_id AND n.is_quick_notes = 0
       AND p.deleted_at IS NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL AND ${SCOPE_PAGE}${only})`;
export const READABLE_ROWS = readableRows();

// A page may come twice through shares; as a set to test against that is harmless.
// The "+" keeps the readable set a filter on the index's answer rather than
// one index lookup per readable page.
const PAGE_SEARCH = `
  WITH ${READABLE_ROWS}
  SELECT pages_fts.rowid FROM pages_fts
   WHERE pages_fts MATCH :match AND +pages_fts.rowid IN (SELECT rid FROM readable)
   ORDER BY bm25(pages_fts, ${TITLE_WEIGHT}, 1.0), pages_fts.rowid DESC
   LIMIT ${MAX_PAGE_RESULTS}`;

// Ranking every match costs about as much as knowing which of them the caller
// may read, so for a caller who owns most of the index an answer is first sought
// among the best-ranked rows of the whole index: when enough of those are readable,
// they are exactly the answer the filtered ranking would give, in the same order.
// Anyone else's best rows would mostly be others' pages, so they rank only their own.
const RANKED_SPARE = 60;
// A caller with few pages of their own among many accounts' has few hits, so their
// snippets are made in the ranking's own pass: a second match costs more than them.
const FEW_OWNED = 300;
const PAGE_SEARCH_WITH_SNIPPETS = `
  WITH ${READABLE_ROWS}
  SELECT pages_fts.rowid, snippet(pages_fts, 1, '${MARK_OPEN}', '${MARK_CLOSE}', '…', ${SNIPPET_TOKENS}) AS snippet FROM pages_fts
   WHERE pages_fts MATCH :match AND +pages_fts.rowid IN (SELECT rid FROM readable)
   ORDER BY bm25(pages_fts, ${TITLE_WEIGHT}, 1.0), pages_fts.rowid DESC
   LIMIT ${MAX_PAGE_RESULTS}`;
const RANKED_PAGES = `
  SELECT rowid FROM pages_fts WHERE pages_fts MATCH :match
   ORDER BY bm25(pages_fts, ${TITLE_WEIGHT}, 1.0), rowid DESC
   LIMIT ${MAX_PAGE_RESULTS + RANKED_SPARE}`;
// The same ranking over one part of the index, for readers that rank the parts
// at once: each part's best rows hold every row of the whole ranking's best from
// that part, and the scores are the whole index's (its row count, mean length and
// each term's document count), so merged they give the same rows in the same order.
const RANKED_PART = `
  SELECT rowid, bm25(pages_fts, ${TITLE_WEIGHT}, 1.0) AS score FROM pages_fts
   WHERE pages_fts MATCH :match AND rowid > :lo AND rowid <= :hi
   ORDER BY score, rowid DESC
   LIMIT ${MAX_PAGE_RESULTS + RANKED_SPARE}`;
const LAST_PAGE_ROWID = `SELECT max(rowid) FROM pages`;
// Only the listed pages are looked at: working out all the caller may read costs more than ranking them.
const READABLE_AMONG = `
  WITH ${readableRows(' AND p.rowid IN (SELECT value FROM json_each(:rowids))')}
  SELECT rid FROM readable`;

const PAGE_ROW = `
  SELECT p.id, p.title, n.title AS notebook_title, c.title AS chapter_title, n.is_quick_notes
    FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id WHERE p.rowid = ?`;

// A snippet costs more than ranking, so it is made only for the rows shown, and
// all of them in one pass over the index: a prefix term is expanded once per
// MATCH, which costs as much as the whole answer, so one MATCH per row would
// cost thirty. The "+" keeps the list a filter rather than one lookup per row.
const PAGE_SNIPPETS = `
  SELECT rowid, snippet(pages_fts, 1, '${MARK_OPEN}', '${MARK_CLOSE}', '…', ${SNIPPET_TOKENS}) AS snippet
    FROM pages_fts WHERE pages_fts MATCH :match AND +rowid IN (SELECT value FROM json_each(:rowids))`;

/**
 * Readers for a search over a large index: once the pages' rowids reach
 * `fromPages`, the ranking runs in parts on the pool's readers. The snippets
 * stay in one piece: each part would expand the prefix again, which costs more.
 */
export interface SearchReaders {
  pool: ReaderPool;
  fromPages: number;
}

interface PageHit {
  id: string;
  title: string;
  notebook_title: string;
  chapter_title: string;
  is_quick_notes: number;
}

/** Whether the filter's item is there for the caller; a filter on anything else answers 404. */
export function scopeIsReadable(db: Database, me: string, scope: Scope): boolean {
  if (scope.pageId) {
    return sql(db, `SELECT 1 FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
                     WHERE p.id = :page AND ${READABLE}`).get({ me, page: scope.pageId }) !== undefined;
  }
  if (scope.chapterId) {
    return sql(db, `SELECT 1 FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
                     WHERE c.id = :chapter AND c.deleted_at IS NULL AND ${CONTAINER_READABLE}`).get({ me, chapter: scope.chapterId }) !== undefined;
  }
  if (scope.notebookId) {
    return sql(db, `SELECT 1 FROM notebooks n WHERE n.id = :notebook AND ${CONTAINER_READABLE}`)
      .get({ me, notebook: scope.notebookId, chapter: null }) !== undefined;
  }
  return true;
}

interface RankedHit {
  rowid: number;
  snippet?: string | null;
}

/** The readers of a search over a large index, and the last rowid of the pages they split. */
interface Parts {
  pool: ReaderPool;
  last: number;
}

/** The index's best rows for the match, as RANKED_PAGES gives them, ranked in parts at once. */
async function rankedInParts({ pool, last }: Parts, match: string): Promise<number[]> {
  const rows = await pool.acrossRowids<{ rowid: number; score: number }>(RANKED_PART, { match }, last);
  rows.sort((a, b) => a.score - b.score || b.rowid - a.rowid);
  return rows.slice(0, MAX_PAGE_RESULTS + RANKED_SPARE).map((row) => row.rowid);
}

/** The best-ranked pages the caller may read inside the scope, best first, some with their snippets. */
async function rankedPages(db: Database, me: string, match: string, scope: Scope, parts: Parts | null): Promise<RankedHit[]> {
  const params = { me, notebook: scope.notebookId ?? null, chapter: scope.chapterId ?? null, page: scope.pageId ?? null };
  const { owned, total } = pageCounts(db, me);
  // A scope leaves out most of the index, so its best rows are rarely among the index's best.
  if (!scope.notebookId && !scope.chapterId && !scope.pageId && owned * 2 >= total) {
    const inOnePiece = () => sql(db, RANKED_PAGES).pluck().all({ match }) as number[];
    // A reader that fails costs only time: the ranking is then made here.
    const ranked = parts ? await rankedInParts(parts, match).catch(inOnePiece) : inOnePiece();
    const readable = new Set(sql(db, READABLE_AMONG).pluck().all({ ...params, rowids: JSON.stringify(ranked) }) as number[]);
    const kept = ranked.filter((rowid) => readable.has(rowid));
    // Every readable row left out ranks below all those ranked, so a full answer here is the answer.
    if (kept.length >= MAX_PAGE_RESULTS || ranked.length < MAX_PAGE_RESULTS + RANKED_SPARE) return kept.slice(0, MAX_PAGE_RESULTS).map((rowid) => ({ rowid }));
  }
  if (owned <= FEW_OWNED) return sql(db, PAGE_SEARCH_WITH_SNIPPETS).all({ ...params, match }) as RankedHit[];
  return (sql(db, PAGE_SEARCH).pluck().all({ ...params, match }) as number[]).map((rowid) => ({ rowid }));
}

async function searchPages(db: Database, me: string, match: string, scope: Scope, readers: SearchReaders | null): Promise<SearchResult[]> {
  const last = readers ? ((sql(db, LAST_PAGE_ROWID).pluck().get() as number | null) ?? 0) : 0;
  const parts = readers && last >= readers.fromPages ? { pool: readers.pool, last } : null;
  const hits = await rankedPages(db, me, match, scope, parts);
  if (hits.length === 0) return [];
  const pageRow = sql(db, PAGE_ROW);
  const unsnipped = hits.filter((hit) => hit.snippet === undefined).map((hit) => hit.rowid);
  const snippets = unsnipped.length === 0 ? [] : sql(db, PAGE_SNIPPETS).all({ match, rowids: JSON.stringify(unsnipped) }) as RankedHit[];
  const snippetOf = new Map(snippets.map((row) => [row.rowid, row.snippet]));
  return hits.map(({ rowid, snippet: found }) => {
    const hit = pageRow.get(rowid) as PageHit;
    const snippet = markSnippet((found === undefined ? snippetOf.get(rowid) : found) ?? '');
    return {
      type: 'page',
      id: hit.id,
      title: hit.title,
      location: hit.is_quick_notes === 1 ? QUICK_NOTES_TITLE : `${hit.notebook_title} › ${hit.chapter_title}`,
      ...(snippet === '' ? {} : { snippet }),
    };
  });
}

/** `AND` of one LIKE per term over a column, with the parameters to bind. */
function titleTerms(column: string, terms: string[]): { where: string; params: Record<string, string> } {
  const params: Record<string, string> = {};
  const where = terms.map((term, i) => {
    params[`t${i}`] = likeContains(term);
    return `${column} LIKE :t${i} ESCAPE '\\'`;
  });
  return { where: where.join(' AND '), params };
}

function searchNotebooks(db: Database, me: string, terms: string[]): SearchResult[] {
  const { where, params } = titleTerms('n.title', terms);
  const rows = sql(db, `SELECT n.id, n.title FROM notebooks n WHERE ${CONTAINER_READABLE} AND ${where}
                         ORDER BY n.owner_id = :me DESC, n.sort_order, n.rowid LIMIT ${MAX_NAME_RESULTS}`)
    .all({ me, chapter: null, ...params }) as { id: string; title: string }[];
  return rows.map((row) => ({ type: 'notebook', id: row.id, title: row.title }));
}

function searchChapters(db: Database, me: string, terms: string[], scope: Scope): SearchResult[] {
  const { where, params } = titleTerms('c.title', terms);
  const rows = sql(db, `SELECT c.id, c.title, n.title AS notebook_title FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
                         WHERE c.deleted_at IS NULL AND (:notebook IS NULL OR n.id = :notebook) AND ${where}
                           AND n.deleted_at IS NULL AND n.is_quick_notes = 0 AND (n.owner_id = :me OR EXISTS (
                               SELECT 1 FROM share_grants s
                                WHERE s.user_id = :me AND s.owner_id = n.owner_id
                                  AND ((s.item_type = 'notebook' AND s.item_id = n.id) OR (s.item_type = 'chapter' AND s.item_id = c.id))))
                         ORDER BY n.owner_id = :me DESC, n.sort_order, c.sort_order, c.rowid LIMIT ${MAX_NAME_RESULTS}`)
    .all({ me, notebook: scope.notebookId ?? null, ...params }) as { id: string; title: string; notebook_title: string }[];
  return rows.map((row) => ({ type: 'chapter', id: row.id, title: row.title, location: row.notebook_title }));
}

// Bookmarks are the caller's own, on pages they can still read.
function searchBookmarks(db: Database, me: string, terms: string[], scope: Scope): SearchResult[] {
  const { where, params } = titleTerms('b.name', terms);
  const rows = sql(db, `SELECT b.id, b.name, b.page_id, b.anchor_id, p.title AS page_title, c.title AS chapter_title,
                               n.title AS notebook_title, n.is_quick_notes
                          FROM bookmarks b JOIN pages p ON p.id = b.page_id JOIN chapters c ON c.id = p.chapter_id
                          JOIN notebooks n ON n.id = c.notebook_id
                         WHERE b.user_id = :me AND ${where} AND ${READABLE} AND ${SCOPE}
                         ORDER BY b.created_at DESC, b.rowid DESC LIMIT ${MAX_PAGE_RESULTS}`)
    .all({ me, notebook: scope.notebookId ?? null, chapter: scope.chapterId ?? null, page: scope.pageId ?? null, ...params }) as {
    id: string;
    name: string;
    page_id: string;
    anchor_id: string;
    page_title: string;
    chapter_title: string;
    notebook_title: string;
    is_quick_notes: number;
  }[];
  return rows.map((row) => ({
    type: 'bookmark',
    id: row.id,
    title: row.name,
    location: row.is_quick_notes === 1 ? `${QUICK_NOTES_TITLE} › ${row.page_title}` : `${row.notebook_title} › ${row.chapter_title} › ${row.page_title}`,
    page_id: row.page_id,
    anchor_id: row.anchor_id,
  }));
}

/**
 * What the caller may read that matches the query: notebooks and chapters by
 * name, then pages best first, then bookmarks by name. A scope narrows every
 * kind to what lies inside it; `types` narrows the kinds.
 */
export async function search(db: Database, me: string, query: SearchQuery, readers: SearchReaders | null = null): Promise<SearchResult[]> {
  const terms = queryTerms(query.q);
  const match = ftsMatch(query.q);
  if (match === null) return [];
  const scope: Scope = { notebookId: query.notebook_id, chapterId: query.chapter_id, pageId: query.page_id };
  const wants = (type: SearchType) => query.types === undefined || query.types.has(type);
  const inside = scope.chapterId !== undefined || scope.pageId !== undefined;
  // Pages first: while readers rank them, the names are searched here.
  const pages = wants('page') ? searchPages(db, me, match, scope, readers) : [];
  // Awaited below; a name search that throws first must not leave its failure unheard.
  Promise.resolve(pages).catch(() => undefined);
  const notebooks = wants('notebook') && scope.notebookId === undefined && !inside ? searchNotebooks(db, me, terms) : [];
  const chapters = wants('chapter') && !inside ? searchChapters(db, me, terms, scope) : [];
  const bookmarks = wants('bookmark') ? searchBookmarks(db, me, terms, scope) : [];
  return [...notebooks, ...chapters, ...(await pages), ...bookmarks];
}
