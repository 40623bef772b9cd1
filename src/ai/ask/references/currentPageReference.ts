// The open page as a reference: what "@here" names and what the composer
// attaches by itself when the user asked for that.
import { useMemo } from 'react';
import type { AskReference } from '../../../contracts/references';
import type { NotebookNode, QuickNoteRecord, TreePage } from '../../../contracts/tree';
import type { SectionId } from '../../../store/types';
import { useAppStore } from '../../../store/appStore';
import { notebookOfPage } from '../../../core/tree/treeIndex';

function pageReference(page: TreePage, sublabel: string): AskReference {
  return {
    refType: 'page',
    id: page.id,
    label: page.title || 'Untitled page',
    sublabel,
    ...(page.kind === 'pdf' ? { pageKind: 'pdf' as const } : {}),
  };
}

export function currentPageReference(
  section: SectionId,
  activePageId: string | null,
  tree: readonly NotebookNode[],
  quickNotes: readonly QuickNoteRecord[],
  dismissedPageId: string | null,
  enabled: boolean,
): AskReference | null {
  if (!enabled || section !== 'notebooks' || !activePageId || activePageId === dismissedPageId) return null;
  const notebook = notebookOfPage(tree, activePageId);
  for (const chapter of notebook?.chapters ?? []) {
    const page = chapter.pages.find((each) => each.id === activePageId);
    if (page && notebook) return pageReference(page, `${notebook.title} › ${chapter.title}`);
  }
  const note = quickNotes.find((each) => each.id === activePageId);
  return note ? pageReference(note, 'Quick Notes') : null;
}

/** The open page whatever the user dismissed or chose to attach: the "here" of a question. */
export function useCurrentPageReference(): AskReference | null {
  const section = useAppStore((state) => state.section);
  const activePageId = useAppStore((state) => state.activePageId);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  return useMemo(
    () => currentPageReference(section, activePageId, tree, quickNotes, null, true),
    [section, activePageId, tree, quickNotes],
  );
}
