// What the search box reads from its text: filter tokens, chips, suggestions
// and the name finder over the local tree. No React, no I/O.
import type { SearchResult as ServiceSearchResult } from '../../contracts/search';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { ApiError } from '../../contracts/errorMessages';
import { matchItems } from '../../core/text/matchItems';

/**
 * `useSearchRun` waits this long after the last change before it asks the service.
 */
export const SEARCH_DEBOUNCE_MS = 220;
export const SEARCH_PANEL_MIN_WIDTH = 360;
export const SEARCH_PANEL_MARGIN = 10;
export const MAX_COMMAND_RESULTS = 8;
export const MAX_NAME_FINDER_RESULTS = 40;
export const MAX_FILTER_SUGGESTIONS = 8;

export type SearchResultType = 'page' | 'generated' | 'attachment' | 'notebook' | 'chapter' | 'bookmark';

/** A row of the results: the service's row, of any kind the box can open. */
export interface SearchResult extends Omit<ServiceSearchResult, 'type'> {
  type: SearchResultType;
}

export type ItemCategory = 'notebook' | 'chapter' | 'page';
export type FilterCategoryId = ItemCategory | 'bookmark';

/**
 * A bookmark filter has no id or label, so code must test `kind` before reading either.
 */
export type SearchFilter = { kind: 'bookmark' } | { kind: ItemCategory; id: string; label: string };

export const FILTER_CATEGORIES: readonly { id: FilterCategoryId; label: string }[] = [
  { id: 'notebook', label: 'Notebooks' },
  { id: 'chapter', label: 'Chapters' },
  { id: 'page', label: 'Pages' },
  { id: 'bookmark', label: 'Bookmarks' },
];

export type FilterVerb = 'from' | 'for';

/**
 * "for" leaves bookmarks out, so `filterCategory` gives null for "for:bookmark:" and neither
 * suggestions nor the name finder act on it.
 */
export const FILTER_VERBS: Readonly<Record<FilterVerb, readonly FilterCategoryId[]>> = {
  from: ['notebook', 'chapter', 'page', 'bookmark'],
  for: ['notebook', 'chapter', 'page'],
};

export const BOOKMARK_FILTER: SearchFilter = { kind: 'bookmark' };

/**
 * Identity for finding duplicates. The label is left out, so one item under an old and a new title
 * still counts as the same filter.
 */
export function filterKey(filter: SearchFilter): string {
  return filter.kind === 'bookmark' ? 'bookmark' : `${filter.kind}:${filter.id}`;
}

export function categoryLabel(id: FilterCategoryId): string {
  return FILTER_CATEGORIES.find((category) => category.id === id)?.label ?? id;
}

export interface FilterToken {
  verb: FilterVerb;
  /**
   * Index of the verb itself, after any whitespace before it; the text up to here is what gets
   * searched.
   */
  start: number;
  stage: 'category' | 'item';
  catPrefix: string;
  /**
   * Null during the category stage, and also in the item stage when the verb does not take the
   * word typed.
   */
  category: FilterCategoryId | null;
  itemPrefix: string;
}

/** "pages" and "page" both name pages; null when the verb does not take that category. */
export function filterCategory(word: string, verb: FilterVerb): FilterCategoryId | null {
  // Drops one final "s" after lowercasing, so "Pages" becomes "page" and is then checked against
  // the verb's own list.
  const id = word.trim().toLowerCase().replace(/s$/, '');
  return (FILTER_VERBS[verb] as readonly string[]).includes(id) ? (id as FilterCategoryId) : null;
}

/**
 * Anchored to the end of the text, so only a token still being typed matches. After the second
 * colon anything is accepted, spaces included: "from:page:cell wall" has the item text "cell
 * wall". The leftmost token that fits takes the rest, even if another verb appears in it.
 */
const TOKEN = /(^|\s)(from|for):([A-Za-z]*)(?::([\s\S]*))?$/i;

export function parseFilterToken(text: string): FilterToken | null {
  const match = TOKEN.exec(text);
  if (!match) return null;
  const verb = match[2].toLowerCase() as FilterVerb;
  // Compared with undefined, not tested for truth: "for:page:" captures an empty string, and that
  // already is the item stage.
  const item = match[4] !== undefined;
  return {
    verb,
    start: match.index + match[1].length,
    stage: item ? 'item' : 'category',
    catPrefix: match[3],
    category: item ? filterCategory(match[3], verb) : null,
    itemPrefix: item ? match[4] : '',
  };
}

/**
 * Unlike `TOKEN`, this one may stand anywhere in the text, but it must end at whitespace, a colon
 * or the end.
 */
const BOOKMARK_TOKEN = /(^|\s)from:bookmarks?(\s|:|$)/i;

/** Typed text with a "from:bookmark(s)" token taken out, or null when it holds none. */
export function takeBookmarkToken(text: string): string | null {
  const match = BOOKMARK_TOKEN.exec(text);
  if (!match) return null;
  const after = match[2];
  // The match includes the whitespace on both sides, so a space after the token has to be put
  // back. "cells from:bookmarks mitosis" is joined from "cells", " " and "mitosis". Only the first
  // such token is taken out.
  const replaced = text.slice(0, match.index) + (/\s/.test(after) ? ' ' : '') + text.slice(match.index + match[0].length);
  // Leading space goes and runs shrink to one, but a single trailing space stays.
  return replaced.replace(/\s{2,}/g, ' ').replace(/^\s+/, '');
}

export interface NameFinderRow {
  id: string;
  label: string;
  location: string;
}

/**
 * Flattens the local tree into rows in tree order, with quick notes ahead of the pages in
 * chapters. `location` names the parents, and is empty for a notebook, which has none.
 */
export function nameFinderItems(category: ItemCategory, tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[]): NameFinderRow[] {
  if (category === 'notebook') return tree.map((notebook) => ({ id: notebook.id, label: notebook.title, location: '' }));
  if (category === 'chapter') {
    return tree.flatMap((notebook) =>
      notebook.chapters.map((chapter) => ({ id: chapter.id, label: chapter.title, location: notebook.title })),
    );
  }
  return [
    ...quickNotes.map((note) => ({ id: note.id, label: note.title, location: 'Quick Notes' })),
    ...tree.flatMap((notebook) =>
      notebook.chapters.flatMap((chapter) =>
        chapter.pages.map((page) => ({ id: page.id, label: page.title, location: `${notebook.title} › ${chapter.title}` })),
      ),
    ),
  ];
}

/**
 * Gives name matches the same shape as service results. The cap applies after matching, so it
 * keeps the first 40 in the order `matchItems` returns; the snippet is empty because no passage
 * was searched.
 */
export function nameFinderMatches(category: ItemCategory, word: string, rows: readonly NameFinderRow[]): SearchResult[] {
  const ranked = matchItems(
    rows.map((row) => ({ ...row, keywords: [] as string[] })),
    word,
  );
  return ranked.slice(0, MAX_NAME_FINDER_RESULTS).map((row) => ({
    type: category,
    id: row.id,
    title: row.label,
    location: row.location,
    snippet: '',
  }));
}

export type FilterSuggestion =
  | { kind: 'category'; category: FilterCategoryId; display: string }
  | { kind: 'item'; category: ItemCategory; id: string; label: string; sub: string };

/**
 * Offers categories until the second colon is typed, then items of the chosen category. `rowsOf`
 * is called only for a "from:" token with a usable item category, so other text never builds the
 * rows.
 */
export function filterSuggestions(
  token: FilterToken | null,
  rowsOf: (category: ItemCategory) => NameFinderRow[],
): FilterSuggestion[] {
  if (!token) return [];
  if (token.stage === 'category') {
    // An empty prefix fits every category the verb takes. Both id and label are tried, so "pages"
    // still finds `page` through its label.
    const prefix = token.catPrefix.toLowerCase();
    return FILTER_CATEGORIES.filter(
      (category) =>
        FILTER_VERBS[token.verb].includes(category.id) &&
        (category.id.startsWith(prefix) || category.label.toLowerCase().startsWith(prefix)),
    ).map((category) => ({
      kind: 'category',
      category: category.id,
      display: token.verb === 'from' && category.id === 'bookmark' ? 'from:bookmarks' : `${token.verb}:${category.id}:`,
    }));
  }
  // "for:" items are left to `nameFinderOf`. The test also narrows the category to the kinds
  // `rowsOf` accepts.
  if (token.verb === 'for' || !token.category || token.category === 'bookmark') return [];
  const category = token.category;
  const word = token.itemPrefix.trim().toLowerCase();
  const rows = rowsOf(category);
  // An empty word starts every label, so all rows land here and `containing` stays empty.
  const starting = rows.filter((row) => row.label.toLowerCase().startsWith(word));
  const containing = word
    ? rows.filter((row) => !row.label.toLowerCase().startsWith(word) && row.label.toLowerCase().includes(word))
    : [];
  // Better matches come first, so the cap of eight drops those that merely contain the word before
  // those that start with it.
  return [...starting, ...containing]
    .slice(0, MAX_FILTER_SUGGESTIONS)
    .map((row) => ({ kind: 'item', category, id: row.id, label: row.label, sub: row.location }));
}

/** The query searched: the text before a token, else all of it, trimmed. */
export function searchQueryOf(text: string, token: FilterToken | null): string {
  return (token ? text.slice(0, token.start) : text).trim();
}

/** The name finder's category and word when a "for:" token has reached its item stage. */
export function nameFinderOf(token: FilterToken | null): { category: ItemCategory; word: string } | null {
  if (!token || token.verb !== 'for' || token.stage !== 'item' || !token.category || token.category === 'bookmark') return null;
  return { category: token.category, word: token.itemPrefix.trim() };
}

/** The text left once a suggestion is accepted: what stood before the token, with one space after it. */
export function textBeforeToken(text: string, token: FilterToken): string {
  // "cells   from:" leaves "cells "; a token at the very start leaves an empty text, not a lone
  // space.
  const before = text.slice(0, token.start).replace(/\s+$/, '');
  return before ? `${before} ` : '';
}

export type SettledSearch = { ok: true; results: SearchResult[] } | { ok: false };

/** A refusal about the request itself (a deleted filter item) is an empty answer; being unreachable or busy is a failure. */
export async function settleSearchRequest(request: Promise<unknown>): Promise<SettledSearch> {
  // Every outcome becomes a value and nothing is rethrown, so one failed filter cannot make the
  // `Promise.all` in `useSearchRun` reject and lose the other answers.
  try {
    const answer = await request;
    return Array.isArray(answer) ? { ok: true, results: answer as SearchResult[] } : { ok: false };
  } catch (error) {
    // An error that is not an `ApiError` gets status 0, which falls outside the 4xx range and so
    // counts as a failure.
    const status = error instanceof ApiError ? error.status : 0;
    // 408 is a timeout and 429 means too many requests; both say nothing about the item, so they
    // stay failures that can be retried.
    if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return { ok: true, results: [] };
    return { ok: false };
  }
}

export type SearchFailureLevel = 'none' | 'some' | 'all';

export function searchFailureLevel(settled: readonly SettledSearch[]): SearchFailureLevel {
  const failed = settled.filter((each) => !each.ok).length;
  // Checked first, because with no answers at all 0 failed of 0 would otherwise read as 'all'.
  if (failed === 0) return 'none';
  return failed === settled.length ? 'all' : 'some';
}

/** Successful answers in request order, each item once, where it first appeared. */
export function joinSearchResults(settled: readonly SettledSearch[]): SearchResult[] {
  const seen = new Set<string>();
  const joined: SearchResult[] = [];
  for (const each of settled) {
    if (!each.ok) continue;
    for (const result of each.results) {
      // The type is part of the key, so a page and a chapter that share an id both stay.
      const key = `${result.type}:${result.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      joined.push(result);
    }
  }
  return joined;
}

export function chipText(filter: SearchFilter): string {
  return filter.kind === 'bookmark' ? 'from: bookmarks' : `from:${filter.kind}: ${filter.label}`;
}

export function chipTitle(filter: SearchFilter): string {
  return filter.kind === 'bookmark' ? 'Searching bookmark names' : `Searching inside ${filter.kind} “${filter.label}”`;
}

export interface PanelBox {
  left: number;
  top: number;
  width: number;
}

/** Where the panel sits over the trigger, kept inside the window. */
export function anchoredBox(trigger: { left: number; top: number; width: number }, viewportWidth: number): PanelBox {
  // The window limit is applied last and so beats the minimum width.
  const width = Math.min(Math.max(trigger.width, SEARCH_PANEL_MIN_WIDTH), viewportWidth - 2 * SEARCH_PANEL_MARGIN);
  // A trigger at 1000 with a width of 200 in a 1200 px window gives a panel 360 wide, moved left
  // to 1200 - 10 - 360 = 830.
  const left = Math.min(Math.max(SEARCH_PANEL_MARGIN, trigger.left), viewportWidth - SEARCH_PANEL_MARGIN - width);
  return { left, top: trigger.top, width };
}

export function searchPlaceholder(scoped: boolean, mobile: boolean): string {
  if (scoped) return mobile ? 'Search here…' : 'Search within the selected scope…';
  return mobile ? 'Search your notes…' : 'Search all your notes… (/ for commands)';
}

/** An arrow key's move through a list of `count` rows, held at both ends. */
export const stepWithin = (index: number, step: number, count: number): number => Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
