// An offer's sources turned back into chat references, to ask about the same notes again.
import type { AskReference, SourceScope } from '../../store/records';
import type { NotebookNode } from '../../contracts/tree';
import { treeIndex } from '../../core/tree/treeIndex';

export const MAX_OFFER_REFERENCES = 5;

const QUOTED_LABEL = /^"(.*)"( and \d+ more)?$/s;

/** A panel names one source by its quoted title; an offer's label shows it bare. */
export function unquoteSourceLabel(label: string): string {
  const trimmed = label.trim();
  const quoted = QUOTED_LABEL.exec(trimmed);
  return quoted ? `${quoted[1]}${quoted[2] ?? ''}` : trimmed;
}

const titleOr = (title: string | undefined, fallback: string) => (title ? title : fallback);

/** Nothing unless every id is a notebook, chapter or page still in the tree, and at most `max` of them. */
export function scopeReferences(
  scope: Partial<SourceScope> | null | undefined,
  tree: readonly NotebookNode[],
  max = MAX_OFFER_REFERENCES,
): AskReference[] {
  if (!scope || (scope.attachmentIds ?? []).length > 0) return [];
  const notebookIds = scope.notebookIds ?? [];
  const chapterIds = scope.chapterIds ?? [];
  const pageIds = scope.pageIds ?? [];
  const total = notebookIds.length + chapterIds.length + pageIds.length;
  if (total === 0 || total > max) return [];
  const index = treeIndex(tree);
  const references: AskReference[] = [];
  for (const id of notebookIds) {
    const notebook = index.notebooks.get(id);
    if (!notebook) return [];
    references.push({ refType: 'notebook', id, label: titleOr(notebook.title, 'Untitled notebook'), sublabel: 'Notebook' });
  }
  for (const id of chapterIds) {
    const notebook = index.chapters.get(id);
    const chapter = notebook?.chapters.find((each) => each.id === id);
    if (!notebook || !chapter) return [];
    references.push({
      refType: 'chapter', id, label: titleOr(chapter.title, 'Untitled chapter'), sublabel: titleOr(notebook.title, 'Untitled notebook'),
    });
  }
  for (const id of pageIds) {
    const notebook = index.pages.get(id);
    const chapter = notebook?.chapters.find((each) => each.pages.some((page) => page.id === id));
    const page = chapter?.pages.find((each) => each.id === id);
    if (!notebook || !chapter || !page) return [];
    references.push({
      refType: 'page',
      id,
      label: titleOr(page.title, 'Untitled page'),
      sublabel: `${titleOr(notebook.title, 'Untitled notebook')} › ${titleOr(chapter.title, 'Untitled chapter')}`,
      ...(page.kind === 'pdf' ? { pageKind: 'pdf' as const } : {}),
    });
  }
  return references;
}
