import { useEffect, useState } from 'react';
import type { PageKind } from '../../contracts/tree';
import { pageKindOf } from '../../core/tree/treeIndex';
import { useAppStore } from '../../store/appStore';
import { lookUpPageKind } from './pageKind';

/** The page's kind, or null until it is known; the tree's word wins over a looked-up one. */
export function usePageKind(pageId: string): PageKind | null {
  const treeKind = useAppStore((state) => pageKindOf(state.tree, state.quickNotes, pageId));
  const [looked, setLooked] = useState<{ pageId: string; kind: PageKind } | null>(null);

  useEffect(() => {
    if (treeKind) return;
    let live = true;
    void lookUpPageKind(pageId).then((kind) => {
      if (live) setLooked({ pageId, kind });
    });
    return () => {
      live = false;
    };
  }, [pageId, treeKind]);

  // A kind looked up for another page is never used for this one.
  return treeKind ?? (looked?.pageId === pageId ? looked.kind : null);
}
