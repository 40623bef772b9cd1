// Brings rows into view: the open page once per page, items other screens ask to reveal, and the folds they ask for.
import { useEffect, useRef, useState } from 'react';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { appStore, useAppStore } from '../../store/appStore';
import { followedPlace, revealedContainers } from './sidebarModel';
import type { TreeViewHandle } from './TreeView';
import { expandIds, type CollapsedMap } from './treeRows';

/**
 * Where matchMedia is missing the answer is false, so scrolling stays smooth instead of throwing.
 */
function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface RevealDeps {
  /** The mobile drawer starts folded and follows nothing. */
  follows: boolean;
  tree: readonly NotebookNode[];
  treeLoaded: boolean;
  quickNotes: readonly QuickNoteRecord[];
  activePageId: string | null;
  collapsed: CollapsedMap;
  /** What the scroll waits for: the drawn rows. */
  rows: unknown;
  setCollapsed(update: (current: CollapsedMap) => CollapsedMap): void;
  openQuickNotes(): void;
  expandAll(): void;
  collapseAll(): void;
}

export function useSidebarReveal(deps: RevealDeps) {
  const { follows, tree, treeLoaded, quickNotes, activePageId, collapsed, rows, setCollapsed, openQuickNotes, expandAll, collapseAll } = deps;
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const treeViewRef = useRef<TreeViewHandle>(null);
  const openQuickRef = useRef(openQuickNotes);
  // Refreshed on each render so the follow effect calls the latest callback without listing it as
  // a dependency; a new function identity then does not rerun that effect.
  openQuickRef.current = openQuickNotes;

  // The open page is brought into view once per page.
  const followed = useRef<string | null>(null);
  useEffect(() => {
    // The tree and the quick notes are dependencies too, so this guard stops a mere data refresh
    // from unfolding rows the user has folded since.
    if (!follows || !activePageId || followed.current === activePageId) return;
    const place = followedPlace(tree, quickNotes, activePageId);
    // A page not found yet is not marked as followed, so the next change of the tree or quick
    // notes tries again.
    if (!place) return;
    if (place === 'quick') openQuickRef.current();
    else setCollapsed((current) => expandIds(current, place.containers));
    followed.current = activePageId;
    setScrollTarget(`page:${activePageId}`);
  }, [follows, activePageId, tree, quickNotes, setCollapsed]);

  const pendingPanel = useAppStore((state) => state.pendingPanel);
  useEffect(() => {
    if (pendingPanel !== 'expand-tree' && pendingPanel !== 'collapse-tree') return;
    // Taken out of the store before acting, so a rerun caused by a new expandAll or collapseAll
    // finds null and does not repeat the request.
    appStore.setState({ pendingPanel: null });
    if (pendingPanel === 'expand-tree') expandAll();
    else collapseAll();
  }, [pendingPanel, expandAll, collapseAll]);

  const pendingReveal = useAppStore((state) => state.pendingReveal);
  useEffect(() => {
    if (!pendingReveal) return;
    const { kind, id, scroll } = pendingReveal;
    const found = revealedContainers(tree, treeLoaded, kind, id);
    // Null leaves the request in the store, to be tried again when the tree or treeLoaded changes.
    // An empty list drops it with nothing unfolded or scrolled.
    if (found === null) return;
    appStore.setState({ pendingReveal: null });
    if (found.length === 0) return;
    setCollapsed((current) => expandIds(current, found));
    if (scroll) setScrollTarget(`${kind}:${id}`);
  }, [pendingReveal, tree, treeLoaded, setCollapsed]);

  useEffect(() => {
    if (!scrollTarget) return;
    const target = scrollTarget;
    const smooth = !prefersReducedMotion();
    // Clears only its own target, so one set in the meantime is kept.
    const clear = () => setScrollTarget((current) => (current === target ? null : current));
    if (treeViewRef.current?.scrollToKey(target, smooth)) {
      clear();
      return;
    }
    const row = scrollRef.current?.querySelector(`[data-sidebar-item="${CSS.escape(target)}"]`);
    // The row may not be drawn yet, for instance while its parents are still unfolding. The target
    // stays set, and a change of collapsed, tree or rows runs this again.
    if (!row) return;
    const frame = window.requestAnimationFrame(() => {
      row.scrollIntoView({ block: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
      clear();
    });
    // A rerun before the frame fires cancels it, but the target is still set, so the new run
    // schedules its own scroll.
    return () => window.cancelAnimationFrame(frame);
  }, [scrollTarget, collapsed, tree, rows]);

  return { scrollRef, treeViewRef };
}
