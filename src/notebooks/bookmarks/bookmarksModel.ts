// Filters, counts and wording of the Bookmarks & Starred screen. Pure, so the
// screen's rules are tested without rendering it.
import type { BookmarkRecord } from '../../contracts/bookmarks';
import type { StarEntityType, StarRecord } from '../../contracts/tree';
import { matchesDateFilter, sortByDate, type DateFilterId } from '../../core/lists/listFilters';
import { pageLocationLabel, treeIndex } from '../../core/tree/treeIndex';
import type { NotebookNode } from '../../store/records';

export type { BookmarkRecord };

/**
 * The type choice of the starred list: one entity type, or 'all', which shownStars treats as no
 * limit and starCounts uses as the key of the total.
 */
export type StarTypeFilter = 'all' | StarEntityType;

/**
 * The ids double as the keys that starCounts sets to zero. An entity type without a row here would
 * add to the 'all' count but get no count of its own.
 */
export const STAR_TYPE_FILTERS: readonly { id: StarTypeFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'notebook', label: 'Notebooks' },
  { id: 'chapter', label: 'Chapters' },
  { id: 'page', label: 'Pages' },
  { id: 'flashcard_deck', label: 'Flashcards' },
  { id: 'quiz', label: 'Quizzes' },
  { id: 'generated_output', label: 'Generated' },
];

export const STAR_KIND_LABELS: Record<StarEntityType, string> = {
  notebook: 'Notebook',
  chapter: 'Chapter',
  page: 'Page',
  flashcard_deck: 'Flashcards',
  quiz: 'Quiz',
  generated_output: 'Generated notes',
};

export const STAR_TYPE_COLORS: Record<StarEntityType, string> = {
  notebook: '#3b82f6',
  chapter: '#14b8a6',
  page: '#64748b',
  flashcard_deck: '#22c55e',
  quiz: '#f59e0b',
  generated_output: '#ec4899',
};

const DATE_TIME_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit',
};

/**
 * Text that Date.parse cannot read comes back unchanged, so the screen never shows "Invalid Date".
 * The undefined locale makes the wording follow the runtime's own locale and time zone.
 */
export function formatDateTime(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : new Date(time).toLocaleString(undefined, DATE_TIME_FORMAT);
}

/**
 * The plural only adds an s, so it suits regular words: 0 gives "0 pages", 1 gives "1 page". A
 * word such as quiz would need other handling.
 */
export function countLabel(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export const starKindLine = (star: StarRecord, pageKind: string | null): string =>
  star.entity_type === 'page' && pageKind === 'pdf' ? 'PDF' : STAR_KIND_LABELS[star.entity_type] ?? '';

// Bookmarks

export interface BookmarkFilters {
  /**
   * A falsy id puts no limit on its level. The options, the active check and the list all test the
   * ids this way.
   */
  notebookId: string;
  chapterId: string;
  pageId: string;
  date: DateFilterId;
}

export const NO_BOOKMARK_FILTERS: BookmarkFilters = { notebookId: '', chapterId: '', pageId: '', date: 'all' };

export interface FilterOption {
  id: string;
  title: string;
}

/**
 * A Map keeps insertion order, so choices appear in the order of the list and the first title met
 * for an id wins. Records with ids a, b, a give two choices, a then b.
 */
function firstSeen(list: readonly BookmarkRecord[], idOf: (b: BookmarkRecord) => string, titleOf: (b: BookmarkRecord) => string) {
  const seen = new Map<string, string>();
  for (const bookmark of list) if (!seen.has(idOf(bookmark))) seen.set(idOf(bookmark), titleOf(bookmark));
  return [...seen].map(([id, title]) => ({ id, title }));
}

/** The notebook, chapter and page choices, each narrowed by the choices above it. */
export function bookmarkFilterOptions(list: readonly BookmarkRecord[], filters: BookmarkFilters) {
  const inNotebook = list.filter((b) => !filters.notebookId || b.notebook_id === filters.notebookId);
  const inChapter = inNotebook.filter((b) => !filters.chapterId || b.chapter_id === filters.chapterId);
  // Each level is built from the list before its own choice applies, so the user can move straight
  // to another notebook, chapter or page. Only the levels above narrow it.
  return {
    notebooks: firstSeen(list, (b) => b.notebook_id, (b) => b.notebook_title),
    chapters: firstSeen(inNotebook, (b) => b.chapter_id, (b) => b.chapter_title),
    pages: firstSeen(inChapter, (b) => b.page_id, (b) => b.page_title),
  };
}

/** A choice above clears the choices below it. */
export function chooseBookmarkFilter(filters: BookmarkFilters, field: 'notebookId' | 'chapterId' | 'pageId', id: string): BookmarkFilters {
  // The three ids are combined with "and" in shownBookmarks, so a chapter kept from the former
  // notebook could leave the list empty.
  if (field === 'notebookId') return { ...filters, notebookId: id, chapterId: '', pageId: '' };
  if (field === 'chapterId') return { ...filters, chapterId: id, pageId: '' };
  return { ...filters, pageId: id };
}

/**
 * The date needs its own comparison because its neutral value, 'all', is a truthy string.
 */
export const bookmarkFiltersActive = (filters: BookmarkFilters): boolean =>
  Boolean(filters.notebookId || filters.chapterId || filters.pageId) || filters.date !== 'all';

export function shownBookmarks(list: readonly BookmarkRecord[], filters: BookmarkFilters, oldestFirst: boolean, now = new Date()) {
  const kept = list.filter(
    (b) =>
      (!filters.notebookId || b.notebook_id === filters.notebookId) &&
      (!filters.chapterId || b.chapter_id === filters.chapterId) &&
      (!filters.pageId || b.page_id === filters.pageId) &&
      matchesDateFilter(b.created_at, filters.date, now),
  );
  // The sort gets the array that filter just made, so the caller's list is not the one handed
  // over.
  return sortByDate(kept, (b) => b.created_at, oldestFirst);
}

export const bookmarkPath = (b: BookmarkRecord): string => [b.notebook_title, b.chapter_title, b.page_title].join(' › ');

// Stars

export function starCounts(stars: readonly StarRecord[], date: DateFilterId, now = new Date()): Record<StarTypeFilter, number> {
  // Starting each filter at zero lets a type without stars read 0 instead of undefined.
  const counts = Object.fromEntries(STAR_TYPE_FILTERS.map((filter) => [filter.id, 0])) as Record<StarTypeFilter, number>;
  for (const star of stars) {
    // The same date test as in shownStars, so with equal date and now a type's count equals the
    // length of its list.
    if (!matchesDateFilter(star.created_at, date, now)) continue;
    counts.all += 1;
    // Without this guard a type missing from the filters would turn undefined + 1 into NaN under a
    // new key.
    if (star.entity_type in counts) counts[star.entity_type] += 1;
  }
  return counts;
}

export function shownStars(stars: readonly StarRecord[], type: StarTypeFilter, date: DateFilterId, oldestFirst: boolean, now = new Date()) {
  const kept = stars.filter((star) => (type === 'all' || star.entity_type === type) && matchesDateFilter(star.created_at, date, now));
  return sortByDate(kept, (star) => star.created_at, oldestFirst);
}

/** The second line of a desktop card. */
export function starCardSubtitle(star: StarRecord, tree: readonly NotebookNode[]): string {
  const index = treeIndex(tree);
  if (star.entity_type === 'notebook') {
    const notebook = index.notebooks.get(star.entity_id);
    // A notebook that is not in the tree leaves the line empty, since both numbers come from the
    // tree.
    if (!notebook) return '';
    // Chapters of 3 and 2 pages give "2 chapters · 5 pages".
    const pages = notebook.chapters.reduce((sum, chapter) => sum + chapter.pages.length, 0);
    return `${countLabel(notebook.chapters.length, 'chapter')} · ${countLabel(pages, 'page')}`;
  }
  if (star.entity_type === 'chapter') {
    // The index leads from a chapter id to the record that holds its chapters, so a second search
    // is needed to reach the chapter itself.
    const chapter = index.chapters.get(star.entity_id)?.chapters.find((each) => each.id === star.entity_id);
    if (!chapter) return star.notebook_title ?? '';
    return `${star.notebook_title ?? ''} · ${countLabel(chapter.pages.length, 'page')}`;
  }
  if (star.entity_type === 'page') return `${star.notebook_title ?? ''} › ${star.chapter_title ?? ''}`;
  return '';
}

/**
 * Partial because starListSubtitle words chapters and pages itself, from the titles on the star.
 */
const LIST_KIND_LINES: Partial<Record<StarEntityType, string>> = {
  notebook: 'Notebook',
  flashcard_deck: 'Flashcard deck',
  quiz: 'Quiz',
  generated_output: 'Generated note',
};

/** The second line of a mobile row. */
export function starListSubtitle(star: StarRecord, pageKind: string | null): string {
  const lead =
    star.entity_type === 'chapter'
      ? `Chapter · ${star.notebook_title ?? ''}`
      : star.entity_type === 'page'
        ? pageLocationLabel(star, pageKind)
        : (LIST_KIND_LINES[star.entity_type] ?? '');
  return `${lead} · Starred ${formatDateTime(star.created_at)}`;
}
