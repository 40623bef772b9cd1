/*
 * Checks the pure functions behind the two tabs: the texts on starred items, the counts per type,
 * and the filtering and sorting of bookmarks. Small builders create records in which only the
 * fields that matter to a case differ. The expected values follow from the fixed tree and lists
 * set up here.
 */
import { describe, expect, it } from 'vitest';
import type { StarRecord } from '../../contracts/tree';
import type { NotebookNode, TreePage } from '../../store/records';
import {
  NO_BOOKMARK_FILTERS, bookmarkFilterOptions, chooseBookmarkFilter, countLabel, shownBookmarks, starCardSubtitle, starCounts,
  starKindLine, starListSubtitle, type BookmarkRecord,
} from './bookmarksModel';

/**
 * The chapter is passed in because a page repeats the id of the chapter that holds it.
 */
const page = (id: string, chapter: string): TreePage =>
  ({ id, chapter_id: chapter, title: id, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
/**
 * Sized to reach each plural form: nb1 has one chapter with three pages, nb2 has two chapters with
 * a single page between them, and ch3 has none.
 */
const TREE: NotebookNode[] = [
  { id: 'nb1', title: 'Biology', color: '#3b82f6', chapters: [{ id: 'ch1', title: 'Cells', pages: [page('p1', 'ch1'), page('p2', 'ch1'), page('p3', 'ch1')] }] },
  { id: 'nb2', title: 'Physics', color: '#ef4444', chapters: [{ id: 'ch2', title: 'Waves', pages: [page('p4', 'ch2')] }, { id: 'ch3', title: 'Empty', pages: [] }] },
];
/**
 * The extra fields are spread last, so a case can override any default, such as created_at.
 */
const star = (entity_type: StarRecord['entity_type'], entity_id: string, extra: Partial<StarRecord> = {}): StarRecord => ({
  id: `s-${entity_id}`, entity_type, entity_id, title: entity_id, created_at: '2024-05-01T10:00:00.000Z', ...extra,
});

describe('star subtitles', () => {
  // Page totals are summed over chapters, so nb2 gives 1 + 0 = 1 page. Compare ch3, which is in
  // the tree and shows "0 pages", with chX, which is not and shows no count at all.
  it.each([
    ['a notebook counts its chapters and all their pages', star('notebook', 'nb1'), '1 chapter · 3 pages'],
    ['two chapters, singular page', star('notebook', 'nb2'), '2 chapters · 1 page'],
    ['a notebook gone from the tree has none', star('notebook', 'nbX'), ''],
    ['a chapter with one page', star('chapter', 'ch2', { notebook_title: 'Physics' }), 'Physics · 1 page'],
    ['an empty chapter', star('chapter', 'ch3', { notebook_title: 'Physics' }), 'Physics · 0 pages'],
    ['a chapter gone from the tree keeps its notebook title', star('chapter', 'chX', { notebook_title: 'Old' }), 'Old'],
    ['a page', star('page', 'p1', { notebook_title: 'Biology', chapter_title: 'Cells' }), 'Biology › Cells'],
    ['a quiz', star('quiz', 'q1'), ''],
  ])('%s', (_, record, expected) => {
    expect(starCardSubtitle(record, TREE)).toBe(expected);
  });

  it('names a starred PDF page "PDF" on the card and at the start of the mobile line', () => {
    const pdf = star('page', 'p1', { notebook_title: 'Biology', chapter_title: 'Cells' });
    // The kind comes from the argument and not from the tree, where p1 is a note.
    expect(starKindLine(pdf, 'pdf')).toBe('PDF');
    expect(starKindLine(pdf, 'note')).toBe('Page');
    // The pattern has no end anchor, so the wording after "Starred " is left open.
    expect(starListSubtitle(pdf, 'pdf')).toMatch(/^PDF · Biology › Cells · Starred /);
    expect(starListSubtitle(star('chapter', 'ch2', { notebook_title: 'Physics' }), null)).toMatch(/^Chapter · Physics · Starred /);
  });

  it('counts singular only for one', () => {
    expect([0, 1, 2].map((n) => countLabel(n, 'page'))).toEqual(['0 pages', '1 page', '2 pages']);
  });
});

describe('star counts', () => {
  it('counts per type only what passes the date filter', () => {
    // Built from local date parts (month 4 is May) and handed to starCounts, so the result depends
    // neither on the real clock nor on the time zone of the machine.
    const now = new Date(2024, 4, 10, 15, 0);
    const today = new Date(2024, 4, 10, 9, 0).toISOString();
    const yesterday = new Date(2024, 4, 9, 23, 0).toISOString();
    // The unreadable date of p2 fails "today" but passes "all", which is why the page count goes
    // from 1 to 2 and the total from 1 to 3.
    const stars = [star('page', 'p1', { created_at: today }), star('quiz', 'q1', { created_at: yesterday }), star('page', 'p2', { created_at: 'bad' })];
    expect(starCounts(stars, 'today', now)).toMatchObject({ all: 1, page: 1, quiz: 0 });
    expect(starCounts(stars, 'all', now)).toMatchObject({ all: 3, page: 2, quiz: 1 });
  });
});

describe('bookmark filters', () => {
  const mark = (id: string, notebook: string, chapter: string, pageId: string, created_at: string): BookmarkRecord => ({
    id, name: id, notebook_id: notebook, notebook_title: notebook.toUpperCase(), chapter_id: chapter, chapter_title: chapter.toUpperCase(),
    page_id: pageId, page_title: pageId.toUpperCase(), anchor_id: '0123456789abcdef', created_at,
  });
  // Neither in date order nor grouped by notebook, so a function that merely kept the order of the
  // list would fail the sorting test.
  const LIST = [
    mark('b1', 'nb2', 'ch2', 'p4', '2024-05-03T00:00:00.000Z'),
    mark('b2', 'nb1', 'ch1', 'p1', '2024-05-01T00:00:00.000Z'),
    mark('b3', 'nb1', 'ch1', 'p2', '2024-05-02T00:00:00.000Z'),
    mark('b4', 'nb2', 'ch2', 'p4', '2024-05-04T00:00:00.000Z'),
  ];

  it('offers choices in order of first appearance, narrowed by the choices above', () => {
    const filters = chooseBookmarkFilter(NO_BOOKMARK_FILTERS, 'notebookId', 'nb1');
    const options = bookmarkFilterOptions(LIST, filters);
    // Choosing nb1 does not narrow the notebooks themselves, and nb2 leads because b1 comes first.
    // The chapters and pages come from b2 and b3 only, and their shared ch1 is listed once.
    expect(options.notebooks.map((o) => o.id)).toEqual(['nb2', 'nb1']);
    expect(options.chapters.map((o) => o.id)).toEqual(['ch1']);
    expect(options.pages.map((o) => o.id)).toEqual(['p1', 'p2']);
  });

  it('clears the chapter and page when another notebook is chosen', () => {
    let filters = chooseBookmarkFilter(NO_BOOKMARK_FILTERS, 'notebookId', 'nb1');
    filters = chooseBookmarkFilter(filters, 'chapterId', 'ch1');
    filters = chooseBookmarkFilter(filters, 'pageId', 'p1');
    // Choosing the same chapter again still clears the page, while the notebook above it is kept.
    expect(chooseBookmarkFilter(filters, 'chapterId', 'ch1')).toMatchObject({ notebookId: 'nb1', pageId: '' });
    expect(chooseBookmarkFilter(filters, 'notebookId', 'nb2')).toMatchObject({ notebookId: 'nb2', chapterId: '', pageId: '' });
  });

  it('shows the matching bookmarks newest first, or oldest first', () => {
    const filters = chooseBookmarkFilter(NO_BOOKMARK_FILTERS, 'notebookId', 'nb2');
    // Only b1 (3 May) and b4 (4 May) belong to nb2, so newest first puts b4 ahead.
    expect(shownBookmarks(LIST, filters, false).map((b) => b.id)).toEqual(['b4', 'b1']);
    // Without filters all four remain, running from 1 May to 4 May.
    expect(shownBookmarks(LIST, NO_BOOKMARK_FILTERS, true).map((b) => b.id)).toEqual(['b2', 'b3', 'b1', 'b4']);
  });
});
