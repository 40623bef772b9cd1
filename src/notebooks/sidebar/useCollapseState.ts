// Which notebooks and chapters are folded, kept per user unless the sidebar
// starts folded (the mobile drawer), which neither reads nor writes it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotebookNode } from '../../contracts/tree';
import { readCollapsedMap, storeCollapsedMap } from './sidebarPrefs';
import { allCollapsedMap, type CollapsedMap } from './treeRows';

export function useCollapseState(
  initiallyCollapsed: boolean,
  userId: string | null,
  tree: readonly NotebookNode[],
  treeLoaded: boolean,
) {
  const [collapsed, setCollapsedState] = useState<CollapsedMap>(() =>
    initiallyCollapsed ? allCollapsedMap(tree) : readCollapsedMap(userId),
  );
  const userAtMount = useRef(userId);
  const replacedOnLoad = useRef(treeLoaded);
  const latest = useRef(collapsed);
  latest.current = collapsed;

  const setCollapsed = useCallback(
    (next: CollapsedMap | ((current: CollapsedMap) => CollapsedMap)) => {
      const value = typeof next === 'function' ? next(latest.current) : next;
      if (value === latest.current) return;
      latest.current = value;
      setCollapsedState(value);
      if (!initiallyCollapsed) storeCollapsedMap(userAtMount.current, value);
    },
    [initiallyCollapsed],
  );

  // A drawer opened before the tree arrived folds the tree once it is there.
  useEffect(() => {
    if (!initiallyCollapsed || replacedOnLoad.current || !treeLoaded) return;
    replacedOnLoad.current = true;
    setCollapsed(allCollapsedMap(tree));
  }, [initiallyCollapsed, treeLoaded, tree, setCollapsed]);

  return { collapsed, setCollapsed, latest };
}
