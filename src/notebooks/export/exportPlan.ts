// What a selection becomes inside a zip, and what a bundle of it is called.
import type { NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';
import type { SelectionItem } from '../../core/tree/selection';
import { safeFileName } from './exportNames';

export interface ExportPlanPage {
  pageId: string;
  title: string;
  /** Folder path and unique base name, without extension. */
  zipPath: string;
  /**
   * Follows the kind of the page, not the chosen format: the zip export fetches such a page as a
   * PDF even when the rest is written as Markdown.
   */
  pdf: boolean;
}

export interface ExportPlan {
  pages: ExportPlanPage[];
  /**
   * Paths without a trailing slash. A folder that holds no page would otherwise leave no trace in
   * the archive.
   */
  emptyFolders: string[];
}

export type BundleExtension = 'notebook' | 'chapter' | 'page' | 'velmo';

export interface BundlePlan {
  items: SelectionItem[];
  extension: BundleExtension;
  title: string;
}

/** Names taken so far, per folder and kind, compared without regard to case. */
export type UsedExportNames = Map<string, Set<string>>;

/**
 * Returns the name itself or the first free numbered form, and records it in the map, so one map
 * must serve a whole plan. With "Notes" taken, "notes" becomes "notes (1)" and a further "Notes"
 * becomes "Notes (2)".
 */
export function uniqueExportName(used: UsedExportNames, folder: string, kind: 'file' | 'folder', name: string): string {
  // Files and folders are counted apart, so a chapter folder "Notes" and a page "Notes" can share
  // a parent without numbering. The separator cannot occur in a folder path, because safeFileName
  // replaces control characters.
  const key = `${kind}\u0000${folder}`;
  let taken = used.get(key);
  if (!taken) used.set(key, (taken = new Set()));
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? name : `${name} (${n})`;
    const folded = candidate.toLowerCase();
    if (!taken.has(folded)) {
      taken.add(folded);
      return candidate;
    }
  }
}

const joinPath = (folder: string, name: string) => (folder ? `${folder}/${name}` : name);

/**
 * Expects a selection already pruned by exportSelection: it does not look for overlaps, so a page
 * given beside its own notebook would be planned twice. Ids not found in the tree or the quick
 * notes are skipped, which can leave the plan empty.
 */
export function buildExportPlan(selection: readonly SelectionItem[], tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[]): ExportPlan {
  const notebooks = new Map(tree.map((notebook) => [notebook.id, notebook]));
  const chapters = new Map(tree.flatMap((notebook) => notebook.chapters.map((chapter) => [chapter.id, chapter] as const)));
  const pages = new Map<string, TreePage>(quickNotes.map((note) => [note.id, note]));
  // Runs after the quick notes are in the map, so a chapter page wins if both have the same id.
  for (const chapter of chapters.values()) for (const page of chapter.pages) pages.set(page.id, page);

  const plan: ExportPlan = { pages: [], emptyFolders: [] };
  const used: UsedExportNames = new Map();
  const addPage = (page: TreePage, folder: string) => {
    const base = uniqueExportName(used, folder, 'file', safeFileName(page.title || 'Untitled note'));
    plan.pages.push({ pageId: page.id, title: page.title || 'Untitled note', zipPath: joinPath(folder, base), pdf: page.kind === 'pdf' });
  };
  const addChapter = (chapter: NotebookNode['chapters'][number], folder: string) => {
    // The folder name is made unique before any page is added, since the pages' names are tracked
    // under the finished path.
    const path = joinPath(folder, uniqueExportName(used, folder, 'folder', safeFileName(chapter.title || 'Untitled chapter')));
    if (chapter.pages.length === 0) plan.emptyFolders.push(path);
    for (const page of chapter.pages) addPage(page, path);
  };

  for (const item of selection) {
    if (item.kind === 'notebook') {
      const notebook = notebooks.get(item.id);
      if (!notebook) continue;
      const path = uniqueExportName(used, '', 'folder', safeFileName(notebook.title || 'Untitled notebook'));
      // A notebook whose chapters are all empty is not listed itself; the paths of those chapters
      // already contain its folder.
      if (notebook.chapters.length === 0) plan.emptyFolders.push(path);
      for (const chapter of notebook.chapters) addChapter(chapter, path);
    } else if (item.kind === 'chapter') {
      const chapter = chapters.get(item.id);
      if (chapter) addChapter(chapter, '');
    } else {
      const page = pages.get(item.id);
      if (page) addPage(page, '');
    }
  }
  return plan;
}

export const DEFAULT_EXPORT_TITLE = 'Velmo export';

/**
 * Names the zip after a single notebook or chapter. A single page, several items or an id not in
 * the tree get the default title, and an empty title becomes "note" through safeFileName.
 */
export function exportTitleFor(selection: readonly SelectionItem[], tree: readonly NotebookNode[]): string {
  if (selection.length === 1) {
    const [item] = selection;
    if (item.kind === 'notebook') {
      const notebook = tree.find((each) => each.id === item.id);
      if (notebook) return safeFileName(notebook.title);
    } else if (item.kind === 'chapter') {
      const chapter = tree.flatMap((notebook) => notebook.chapters).find((each) => each.id === item.id);
      if (chapter) return safeFileName(chapter.title);
    }
  }
  return DEFAULT_EXPORT_TITLE;
}

/**
 * One item gives its own kind as the extension, anything else gives "velmo". Titles are returned
 * unchanged, without safeFileName, and an item that is missing or untitled is named after its
 * kind. The items are copied but not pruned, which is the caller's part.
 */
export function planBundleExport(selection: readonly SelectionItem[], tree: readonly NotebookNode[], quickNotes: readonly QuickNoteRecord[]): BundlePlan {
  const items = [...selection];
  if (items.length === 1) {
    const [item] = items;
    if (item.kind === 'notebook') {
      return { items, extension: 'notebook', title: tree.find((each) => each.id === item.id)?.title || 'notebook' };
    }
    if (item.kind === 'chapter') {
      const chapter = tree.flatMap((notebook) => notebook.chapters).find((each) => each.id === item.id);
      return { items, extension: 'chapter', title: chapter?.title || 'chapter' };
    }
    // Page items cover quick notes too, so those are searched when no chapter holds the id.
    const page =
      tree.flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages)).find((each) => each.id === item.id) ??
      quickNotes.find((each) => each.id === item.id);
    return { items, extension: 'page', title: page?.title || 'page' };
  }
  return { items, extension: 'velmo', title: 'velmo-collection' };
}
