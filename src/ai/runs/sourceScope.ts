// What a generation's source scope draws on, and the words for sources left out.
import type { SourceScope } from '../../contracts/references';
import type { NotebookNode } from '../../contracts/tree';
import { treeIndex } from '../../core/tree/treeIndex';

export function withAttachments(scope: SourceScope, attachmentIds: readonly string[]): SourceScope {
  return { ...scope, attachmentIds: [...scope.attachmentIds, ...attachmentIds] };
}

export function isSourceScopeEmpty(scope: Partial<SourceScope> | null | undefined): boolean {
  return [scope?.notebookIds, scope?.chapterIds, scope?.pageIds, scope?.attachmentIds].every((ids) => !ids || ids.length === 0);
}

/** Appended to another sentence, so it starts with a blank; the empty text when nothing was left out. */
export function unreadSourcesNotice(names: readonly string[]): string {
  if (names.length === 0) return '';
  return ` ${names.length} source(s) couldn't be read and were left out: ${names.join(', ')}.`;
}

/** The notebooks a scope draws on: selected notebooks, then those of chapters, then those of pages; no repeats. */
export function scopeNotebooks(tree: readonly NotebookNode[], scope: Partial<SourceScope> | null | undefined): NotebookNode[] {
  if (!scope) return [];
  const index = treeIndex(tree);
  const found = [
    ...(scope.notebookIds ?? []).map((id) => index.notebooks.get(id)),
    ...(scope.chapterIds ?? []).map((id) => index.chapters.get(id)),
    ...(scope.pageIds ?? []).map((id) => index.pages.get(id)),
  ];
  const seen = new Set<string>();
  return found.filter((notebook): notebook is NotebookNode => {
    if (!notebook || seen.has(notebook.id)) return false;
    seen.add(notebook.id);
    return true;
  });
}

export function locatePage(tree: readonly NotebookNode[], pageId: string): { notebookId: string; chapterId: string } | undefined {
  const notebook = treeIndex(tree).pages.get(pageId);
  const chapter = notebook?.chapters.find((each) => each.pages.some((page) => page.id === pageId));
  return notebook && chapter ? { notebookId: notebook.id, chapterId: chapter.id } : undefined;
}
