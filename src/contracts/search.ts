// Searching the account's notebooks, chapters, pages and bookmarks: the query
// the service reads and the rows it answers.
import { z } from 'zod';
import { itemId } from './treeItems';

export const SEARCH_TYPES = ['page', 'notebook', 'chapter', 'bookmark'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** Longer text is cut here before it is read: nothing past it could narrow the answer further. */
export const SEARCH_QUERY_MAX_CHARS = 2000;

export const searchQuery = z
  .object({
    q: z.string().default('').transform((q) => q.slice(0, SEARCH_QUERY_MAX_CHARS).trim()),
    types: z
      .string()
      .optional()
      .transform((types, context) => {
        if (types === undefined || types.trim() === '') return undefined;
        const list = types.split(',').map((type) => type.trim());
        const unknown = list.find((type) => !(SEARCH_TYPES as readonly string[]).includes(type));
        if (unknown !== undefined) {
          context.addIssue({ code: 'custom', message: `Choose types among ${SEARCH_TYPES.join(', ')}.` });
          return z.NEVER;
        }
        return new Set(list as SearchType[]);
      }),
    notebook_id: itemId.optional(),
    chapter_id: itemId.optional(),
    page_id: itemId.optional(),
  })
  .refine((query) => [query.notebook_id, query.chapter_id, query.page_id].filter((id) => id !== undefined).length <= 1, {
    error: 'Search within one notebook, chapter or page at a time.',
  });

export type SearchQuery = z.output<typeof searchQuery>;

/** One row of a search answer. `snippet` is HTML of text and `mark` elements only. */
export interface SearchResult {
  type: SearchType;
  id: string;
  title: string;
  location?: string;
  snippet?: string;
  page_id?: string;
  anchor_id?: string;
}

/** What one search is narrowed to: bookmarks only, or one notebook, chapter or page. */
export type SearchWithin = { kind: 'bookmark' } | { kind: 'notebook' | 'chapter' | 'page'; id: string };
