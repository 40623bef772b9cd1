// What the Trash screen shows of the service's listing: pure, so the wording is tested apart from the screen.
import type { TrashChapter, TrashListing, TrashNotebook, TrashPage } from '../../contracts/trash';
import type { TrashItemType } from '../../contracts/tree';

export type { TrashListing };

export interface TrashItem {
  type: TrashItemType;
  id: string;
  title: string;
  /** Only pages have one: "pdf" or a note kind. */
  kind?: string;
}

export interface TrashRow extends TrashItem {
  key: string;
  deletedAt: string;
  notebookTitle?: string;
  chapterTitle?: string;
}

export const trashKey = (type: TrashItemType, id: string): string => `${type}:${id}`;

export function trashItemName(title: string): string {
  return title.trim() === '' ? 'That item' : `"${title}"`;
}

/** Notebooks, then chapters, then pages, each in the listing's own order. */
export function trashRows(listing: TrashListing): TrashRow[] {
  return [
    ...listing.notebooks.map((item) => ({ type: 'notebook' as const, id: item.id, title: item.title, deletedAt: item.deleted_at })),
    ...listing.chapters.map((item) => ({
      type: 'chapter' as const, id: item.id, title: item.title, deletedAt: item.deleted_at, notebookTitle: item.notebook_title,
    })),
    ...listing.pages.map((item) => ({
      type: 'page' as const, id: item.id, title: item.title, kind: item.kind, deletedAt: item.deleted_at,
      notebookTitle: item.notebook_title, chapterTitle: item.chapter_title,
    })),
  ].map((row) => ({ ...row, key: trashKey(row.type, row.id) }));
}

/** The row's second line, given the deletion time already worded ("3h ago"). */
export function trashRowLine(row: TrashRow, ago: string): string {
  if (row.type === 'notebook') return `Notebook · deleted ${ago}`;
  if (row.type === 'chapter') return `Chapter in ${row.notebookTitle ?? ''} · deleted ${ago}`;
  const kind = row.kind === 'pdf' ? 'PDF' : 'Page';
  return `${kind} in ${row.notebookTitle ?? ''} › ${row.chapterTitle ?? ''} · deleted ${ago}`;
}

export function restoreLabel(item: TrashItem): string {
  return `restore ${item.type === 'page' && item.kind === 'pdf' ? 'PDF' : item.type}`;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** An answer of another shape counts as an empty trash rather than breaking the screen. */
export function readTrashListing(value: unknown): TrashListing {
  const answer = (value ?? {}) as Partial<Record<keyof TrashListing, unknown>>;
  return {
    notebooks: isList(answer.notebooks) ? (answer.notebooks as TrashNotebook[]) : [],
    chapters: isList(answer.chapters) ? (answer.chapters as TrashChapter[]) : [],
    pages: isList(answer.pages) ? (answer.pages as TrashPage[]) : [],
  };
}
