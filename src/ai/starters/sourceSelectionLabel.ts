import type { SourceScope } from '../../contracts/references';
import type { NotebookNode } from '../../contracts/tree';

/** Words for what a generation draws on: the first chosen title and how many more sources there are. */
export function sourceSelectionLabel(
  tree: readonly NotebookNode[],
  scope: Partial<SourceScope> | null | undefined,
  extraFiles = 0,
  extraLinks = 0,
): string {
  const notebooks = new Set(scope?.notebookIds ?? []);
  const chapters = new Set(scope?.chapterIds ?? []);
  const pages = new Set(scope?.pageIds ?? []);
  const titles: string[] = [];
  for (const notebook of tree) {
    if (notebooks.has(notebook.id)) titles.push(notebook.title);
    for (const chapter of notebook.chapters) {
      if (chapters.has(chapter.id)) titles.push(chapter.title);
      for (const page of chapter.pages) if (pages.has(page.id)) titles.push(page.title || 'Untitled page');
    }
  }
  const others = (scope?.attachmentIds?.length ?? 0) + extraFiles + extraLinks;
  if (titles.length === 0) {
    if (others === 0) return 'your selection';
    const word = extraLinks > 0 ? 'source' : 'file';
    return others === 1 ? `1 selected ${word}` : `${others} selected ${word}s`;
  }
  const more = titles.length - 1 + others;
  return more === 0 ? `"${titles[0]}"` : `"${titles[0]}" and ${more} more`;
}
