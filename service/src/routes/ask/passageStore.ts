import type { Database } from 'better-sqlite3';
import { QUICK_NOTES_TITLE } from '../../commands/quickNotes';
import { sql } from '../../db/statements';
import type { AskPassage } from '../../ai/tasks/askShapes';
import { READABLE_ROWS, TITLE_WEIGHT } from '../search/searchStore';
import { MARK_CLOSE, MARK_OPEN } from '../search/snippet';
import { askMatch } from './askQuery';
import { oneLine } from './excerpt';

/** Passages one question is answered from. */
export const MAX_ASK_PASSAGES = 5;
/** Words of context a passage holds. */
const PASSAGE_TOKENS = 32;

// Ranking over the whole readable set, as search does; the scope's pages were
// each checked by the caller's access before they reach here.
const RANK_READABLE = `
  WITH ${READABLE_ROWS}
  SELECT pages_fts.rowid FROM pages_fts
   WHERE pages_fts MATCH :match AND +pages_fts.rowid IN (SELECT rid FROM readable)
   ORDER BY bm25(pages_fts, ${TITLE_WEIGHT}, 1.0), pages_fts.rowid DESC LIMIT ${MAX_ASK_PASSAGES}`;

const RANK_IN_PAGES = `
  SELECT pages_fts.rowid FROM pages_fts
   WHERE pages_fts MATCH :match AND +pages_fts.rowid IN (SELECT p.rowid FROM pages p WHERE p.id IN (SELECT value FROM json_each(:pages)))
   ORDER BY bm25(pages_fts, ${TITLE_WEIGHT}, 1.0), pages_fts.rowid DESC LIMIT ${MAX_ASK_PASSAGES}`;

// No ellipses: the client finds the passage in the page by its words. The
// markers show which of its lines holds the match.
const PASSAGE_SNIPPETS = `
  SELECT rowid, snippet(pages_fts, 1, '${MARK_OPEN}', '${MARK_CLOSE}', '', ${PASSAGE_TOKENS}) AS snippet
    FROM pages_fts WHERE pages_fts MATCH :match AND +rowid IN (SELECT value FROM json_each(:rowids))`;

const PAGE_ROW = `
  SELECT p.id, p.title, p.content_html AS html, n.title AS notebook_title, c.title AS chapter_title, n.is_quick_notes
    FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id WHERE p.rowid = ?`;

interface PageRow {
  id: string;
  title: string;
  html: string;
  notebook_title: string;
  chapter_title: string;
  is_quick_notes: number;
}

const MARKERS = new RegExp(`[${MARK_OPEN}${MARK_CLOSE}]`, 'gu');

/**
 * The line of a snippet that holds the first match, as plain text: a page's
 * text keeps a line per block, and a passage that ran across two blocks could
 * not be found in either. A title match quotes the text's first line.
 */
function passageLine(raw: string): string {
  const lines = raw.split('\n');
  const line = lines.find((each) => each.includes(MARK_OPEN)) ?? lines.find((each) => each.trim() !== '') ?? '';
  return oneLine(line.replace(MARKERS, ''));
}

/**
 * The best passages for a question among the pages the caller may read, or
 * among `pageIds` when the question is scoped (already checked readable).
 */
export function findPassages(db: Database, me: string, question: string, pageIds: readonly string[] | null): AskPassage[] {
  const match = askMatch(question);
  if (match === null || pageIds?.length === 0) return [];
  const rowids = (pageIds === null
    ? sql(db, RANK_READABLE).pluck().all({ me, match, notebook: null, chapter: null, page: null })
    : sql(db, RANK_IN_PAGES).pluck().all({ match, pages: JSON.stringify(pageIds) })) as number[];
  if (rowids.length === 0) return [];
  const snippets = sql(db, PASSAGE_SNIPPETS).all({ match, rowids: JSON.stringify(rowids) }) as { rowid: number; snippet: string | null }[];
  const snippetOf = new Map(snippets.map((row) => [row.rowid, row.snippet ?? '']));
  const pageRow = sql(db, PAGE_ROW);
  return rowids.map((rowid) => {
    const { is_quick_notes: quick, ...page } = pageRow.get(rowid) as PageRow;
    const trail = quick === 1 ? [QUICK_NOTES_TITLE, page.title] : [page.notebook_title, page.chapter_title, page.title];
    return { page, location: trail.join(' › '), snippet: passageLine(snippetOf.get(rowid) ?? '') };
  });
}
