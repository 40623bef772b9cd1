// The notes a source scope selects: ticking, "Select all", counting pages,
// which tree rows open to show the selection, and joining two scopes.
import type { SourceScope } from '../../contracts/references';
import type { NotebookNode } from '../../contracts/tree';

/** More selected pages than this earn the large-selection tip, in the picker and in the tool panels. */
export const LARGE_SELECTION_PAGES = 15;

export type ScopeList = 'notebookIds' | 'chapterIds' | 'pageIds';

export function emptySourceSelection(): SourceScope {
  return { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };
}

/** Removes the id from its list when there, else appends it. */
export function toggleScopeId(scope: SourceScope, list: ScopeList, id: string): SourceScope {
  const ids = scope[list];
  return { ...scope, [list]: ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id] };
}

export function allNotebooksSelected(tree: readonly NotebookNode[], scope: SourceScope): boolean {
  return tree.length > 0 && tree.every((notebook) => scope.notebookIds.includes(notebook.id));
}

/** "Select all" flips every notebook; either way the single chapters and pages go, the attachments stay. */
export function toggleSelectAll(tree: readonly NotebookNode[], scope: SourceScope): SourceScope {
  const notebookIds = allNotebooksSelected(tree, scope) ? [] : tree.map((notebook) => notebook.id);
  return { ...scope, notebookIds, chapterIds: [], pageIds: [] };
}

export function selectedItemCount(scope: SourceScope): number {
  return scope.notebookIds.length + scope.chapterIds.length + scope.pageIds.length;
}

export function notebookPageCount(notebook: NotebookNode): number {
  return notebook.chapters.reduce((sum, chapter) => sum + chapter.pages.length, 0);
}

/** Pages the scope covers, each once however many lists hold it. */
export function countSelectedPages(tree: readonly NotebookNode[], scope: SourceScope): number {
  const notebooks = new Set(scope.notebookIds);
  const chapters = new Set(scope.chapterIds);
  const pages = new Set(scope.pageIds);
  let count = 0;
  for (const notebook of tree) {
    if (notebooks.has(notebook.id)) {
      count += notebookPageCount(notebook);
      continue;
    }
    for (const chapter of notebook.chapters) {
      count += chapters.has(chapter.id) ? chapter.pages.length : chapter.pages.filter((page) => pages.has(page.id)).length;
    }
  }
  return count;
}

/** Ids of the notebooks and chapters to open so that the selection shows. */
export interface ScopeExpansion {
  notebooks: ReadonlySet<string>;
  chapters: ReadonlySet<string>;
}

function expansionOf(tree: readonly NotebookNode[], notebookIds: readonly string[], chapterIds: readonly string[], pageIds: readonly string[]) {
  const notebooks = new Set<string>();
  const chapters = new Set<string>();
  const wantedNotebooks = new Set(notebookIds);
  const wantedChapters = new Set(chapterIds);
  const wantedPages = new Set(pageIds);
  for (const notebook of tree) {
    if (wantedNotebooks.has(notebook.id)) notebooks.add(notebook.id);
    for (const chapter of notebook.chapters) {
      if (wantedChapters.has(chapter.id)) notebooks.add(notebook.id);
      if (chapter.pages.some((page) => wantedPages.has(page.id))) {
        notebooks.add(notebook.id);
        chapters.add(chapter.id);
      }
    }
  }
  return { notebooks, chapters };
}

/** A selected notebook, chapter or page opens its notebook; a selected page also opens its chapter. */
export function expandedForScope(tree: readonly NotebookNode[], scope: SourceScope): ScopeExpansion {
  return expansionOf(tree, scope.notebookIds, scope.chapterIds, scope.pageIds);
}

/** What a newly passed scope reveals: the chapters and pages it holds that the previous did not (notebooks aside). */
export function revealedByScopeChange(tree: readonly NotebookNode[], previous: SourceScope, next: SourceScope): ScopeExpansion {
  const added = (list: 'chapterIds' | 'pageIds') => next[list].filter((id) => !previous[list].includes(id));
  return expansionOf(tree, [], added('chapterIds'), added('pageIds'));
}

function joinedIds(base: readonly string[], extra: readonly string[] | undefined): string[] {
  const seen = new Set<string>();
  return [...base, ...(extra ?? [])].filter((id) => (seen.has(id) ? false : (seen.add(id), true)));
}

/** The notes of both, those of `base` first, without repeats; the attachments of `base` alone. */
export function mergeSourceScopes(base: SourceScope, extra: Partial<SourceScope>): SourceScope {
  return {
    notebookIds: joinedIds(base.notebookIds, extra.notebookIds),
    chapterIds: joinedIds(base.chapterIds, extra.chapterIds),
    pageIds: joinedIds(base.pageIds, extra.pageIds),
    attachmentIds: [...base.attachmentIds],
  };
}
