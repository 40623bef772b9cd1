/*
 * Turns one account's live tree and quick notes into maps by id, then answers from them which
 * title, notebook and chapter belong to an item. Building the index runs the queries once; looking
 * up labels only reads the maps, so many items can be labelled without further queries. The index
 * is a snapshot and does not follow later writes.
 */
import type { Database } from 'better-sqlite3';
import type { ChapterNode, NotebookNode, TreePage } from '../../../src/contracts/tree';
import { listQuickNotes, loadTree, quickNotesChapters } from './treeQueries';

/** Where each live item of one account sits, for labelling stars and pins. */
export interface TreeIndex {
  notebooks: Map<string, NotebookNode>;
  /**
   * Each entry keeps its parents, so a label needs no search back up the tree.
   */
  chapters: Map<string, { chapter: ChapterNode; notebook: NotebookNode }>;
  pages: Map<string, { page: TreePage; chapter: ChapterNode; notebook: NotebookNode }>;
  quickNotes: Map<string, TreePage>;
  /** The hidden chapter that holds the quick notes, by id, with its title. */
  quickNotesChapters: Map<string, string>;
}

export function buildTreeIndex(db: Database, ownerId: string): TreeIndex {
  const index: TreeIndex = { notebooks: new Map(), chapters: new Map(), pages: new Map(), quickNotes: new Map(), quickNotesChapters: new Map() };
  for (const notebook of loadTree(db, ownerId)) {
    index.notebooks.set(notebook.id, notebook);
    for (const chapter of notebook.chapters) {
      index.chapters.set(chapter.id, { chapter, notebook });
      for (const page of chapter.pages) index.pages.set(page.id, { page, chapter, notebook });
    }
  }
  // `loadTree` leaves out the hidden quick-notes notebook, so its notes and chapters are read
  // separately and kept in maps of their own.
  for (const note of listQuickNotes(db, ownerId)) index.quickNotes.set(note.id, note);
  for (const chapter of quickNotesChapters(db, ownerId)) index.quickNotesChapters.set(chapter.id, chapter.title);
  return index;
}

/** The labels of a live notebook, chapter or page, or undefined when it is not in the live tree. */
export interface ItemLabels {
  title: string;
  notebook_id: string | null;
  notebook_title: string | null;
  notebook_color: string | null;
  /**
   * Filled for pages of the tree only; a chapter's own labels leave this null.
   */
  chapter_id: string | null;
  chapter_title: string | null;
}

export function labelsOf(index: TreeIndex, type: string, id: string): ItemLabels | undefined {
  const none = { notebook_id: null, notebook_title: null, notebook_color: null, chapter_id: null, chapter_title: null };
  const ofNotebook = (notebook: NotebookNode) => ({ notebook_id: notebook.id, notebook_title: notebook.title, notebook_color: notebook.color });
  if (type === 'notebook') {
    const notebook = index.notebooks.get(id);
    return notebook && { ...none, title: notebook.title, ...ofNotebook(notebook) };
  }
  if (type === 'chapter') {
    const found = index.chapters.get(id);
    if (found) return { ...none, title: found.chapter.title, ...ofNotebook(found.notebook) };
    const hiddenTitle = index.quickNotesChapters.get(id);
    // Compares with undefined, so a chapter whose title is empty still counts as found.
    return hiddenTitle === undefined ? undefined : { ...none, title: hiddenTitle };
  }
  if (type === 'page') {
    const found = index.pages.get(id);
    if (found) {
      // Every field is set here, so the nulls of `none` are not needed.
      return { title: found.page.title, ...ofNotebook(found.notebook), chapter_id: found.chapter.id, chapter_title: found.chapter.title };
    }
    const note = index.quickNotes.get(id);
    // A quick note gets its title but no notebook or chapter, which keeps its hidden parents out
    // of the labels.
    return note && { ...none, title: note.title };
  }
  return undefined;
}
