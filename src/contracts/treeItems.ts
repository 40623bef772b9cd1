// Bodies and answers of the routes that make, rename and duplicate notebooks,
// chapters and pages, checked by the service and typed from here on the client.
import { z } from 'zod';
import { titleText } from './titleText';
import { NAME_MAX_LENGTH } from './tree';
import { TREE_TOKEN_MAX_LENGTH } from './treeChanges';

/** The id of a notebook, chapter or page: 32 lower-case hex digits. */
export const itemId = z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use the id of an existing item.' });

/** The title of a notebook, chapter or page: cleaned, trimmed, not blank, at most NAME_MAX_LENGTH characters. */
export const treeName = titleText()
  .trim()
  .max(NAME_MAX_LENGTH)
  .refine((name) => name !== '', { error: 'Enter a name.' });

/** The service narrows each `title` to a tree name (cleaned, trimmed, not blank, NAME_MAX_LENGTH). */
export const createNotebookRequest = z.object({ title: z.string() });
export const createChapterRequest = z.object({ notebook_id: itemId, title: z.string() });

export type CreateNotebookRequest = z.infer<typeof createNotebookRequest>;
export type CreateChapterRequest = z.infer<typeof createChapterRequest>;

const notebookColor = z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: 'Choose one of the colours offered.' }).transform((color) => color.toLowerCase());

/** PATCH /api/notebooks/<id>. */
export const notebookEditRequest = z
  .object({ title: treeName.optional(), color: notebookColor.optional() })
  .refine((body) => body.title !== undefined || body.color !== undefined, { error: 'Send the new title or colour.' });

/** PATCH /api/chapters/<id>. */
export const chapterEditRequest = z.object({ title: treeName });

export type NotebookEdit = z.infer<typeof notebookEditRequest>;

/** What every rename answers, beside the fields of its kind. */
export interface RenamedItem {
  id: string;
  title: string;
  updated_at: string;
}

export interface EditedNotebook extends RenamedItem {
  color: string;
}

export interface EditedChapter extends RenamedItem {
  notebook_id: string;
}

/** POST /api/<notebooks|chapters|pages>/<id>/duplicate: the copy. */
export interface DuplicateAnswer {
  id: string;
}

/** GET /api/tree: the whole tree, or with `since` (empty for none held) what changed since that tree. */
export const treeQuery = z.object({ since: z.string().max(TREE_TOKEN_MAX_LENGTH).optional() });
