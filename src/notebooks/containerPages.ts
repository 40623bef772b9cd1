/*
 * Splits a container key into a kind and an id, then walks the tree for the matching notebook or
 * chapter. A notebook's pages are its chapters' page lists joined in order.
 */
import type { NotebookNode, TreePage } from '../contracts/tree';

export interface ContainerView {
  kind: 'notebook' | 'chapter';
  title: string;
  pages: TreePage[];
}

/** The notebook or chapter named "kind:id", with every page it holds in tree order. */
export function containerView(tree: readonly NotebookNode[], container: string | null): ContainerView | null {
  // Only the first colon splits, so "chapter:a:b" gives kind "chapter" and id "a:b". A null key or
  // one without a colon gives null.
  const at = container?.indexOf(':') ?? -1;
  if (!container || at < 0) return null;
  const kind = container.slice(0, at);
  const id = container.slice(at + 1);
  for (const notebook of tree) {
    if (kind === 'notebook' && notebook.id === id) {
      return { kind, title: notebook.title, pages: notebook.chapters.flatMap((chapter) => chapter.pages) };
    }
    const chapter = kind === 'chapter' ? notebook.chapters.find((entry) => entry.id === id) : undefined;
    if (chapter) return { kind: 'chapter', title: chapter.title, pages: chapter.pages };
  }
  return null;
}
