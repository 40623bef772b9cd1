// Which shared notebook, chapter or page is browsed, its loaded structure, and the page shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SharedWithMeRow } from '../../contracts/shares';
import { useAliveRef } from '../../core/useAliveRef';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { firstPageId, loadSharedTree, sharedPageAsTree, treeHasPage, type SharedTree } from './sharedTree';

export function useSharedBrowse(currentRows: SharedWithMeRow[] | undefined, reloadLists: () => void) {
  const alive = useAliveRef();
  const browseKey = useAppStore((state) => state.sharedBrowseKey);
  const tick = useAppStore((state) => state.sharedTreeTick);
  // Every row seen while the screen lives: a browsed share stays open after a reload that no longer lists it.
  const seen = useRef(new Map<string, SharedWithMeRow>());
  for (const row of currentRows ?? []) seen.current.set(row.id, row);
  const [trees, setTrees] = useState<Record<string, SharedTree>>({});
  // A reload brings back the share and the page of it that were shown.
  const [chosen, setChosen] = useState<{ key: string | null; pageId: string | null }>(() => {
    const { sharedBrowseKey, sharedActivePageId } = appStore.getState();
    return { key: sharedBrowseKey, pageId: sharedActivePageId };
  });

  const row = browseKey ? (seen.current.get(browseKey) ?? currentRows?.find((candidate) => candidate.id === browseKey)) : undefined;
  const tree = row ? (row.item_type === 'page' ? sharedPageAsTree(row) : trees[row.id]) : undefined;

  const loadTree = useCallback(
    (target: SharedWithMeRow, quiet: boolean) => {
      void loadSharedTree(target).then(
        (loaded) => {
          // Dropped when the user moved on to another share meanwhile.
          if (alive.current && appStore.getState().sharedBrowseKey === target.id) setTrees((current) => ({ ...current, [target.id]: loaded }));
        },
        (error: unknown) => {
          if (!quiet && alive.current) appStore.getState().toast(failureMessage(error), 'error');
        },
      );
    },
    [alive],
  );

  const rowId = row?.id;
  const needsTree = !!row && row.item_type !== 'page' && !trees[row.id];
  const rowRef = useRef(row);
  rowRef.current = row;
  useEffect(() => {
    if (needsTree && rowRef.current) loadTree(rowRef.current, false);
    // Loaded once per share; a failure waits for the next tick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowId, loadTree]);

  const firstTick = useRef(tick);
  useEffect(() => {
    if (tick === firstTick.current) return;
    firstTick.current = tick;
    reloadLists();
    const browsed = appStore.getState().sharedBrowseKey;
    setTrees((current) => (browsed && current[browsed] ? { [browsed]: current[browsed] } : {}));
    const target = rowRef.current;
    if (target && target.item_type !== 'page') loadTree(target, true);
  }, [tick, reloadLists, loadTree]);

  const pageId = chosen.key === browseKey && chosen.pageId && treeHasPage(tree, chosen.pageId) ? chosen.pageId : firstPageId(tree);
  const shownPageId = row ? pageId : null;

  useEffect(() => {
    appStore.getState().setSharedActivePageId(shownPageId);
  }, [shownPageId]);
  useEffect(() => () => appStore.getState().setSharedActivePageId(null), []);

  /** A change of the share drops its structure; when it is the browsed one, the list shows again. */
  const forgetShare = useCallback((shareId: string | undefined) => {
    if (!shareId) return;
    setTrees((current) => {
      if (!(shareId in current)) return current;
      const { [shareId]: _gone, ...rest } = current;
      return rest;
    });
    if (appStore.getState().sharedBrowseKey === shareId) appStore.setState({ sharedBrowseKey: null });
  }, []);

  const browse = useCallback((target: SharedWithMeRow) => {
    seen.current.set(target.id, target);
    appStore.setState({ sharedBrowseKey: target.id });
  }, []);

  return {
    row,
    tree,
    shownPageId,
    choosePage: (id: string) => setChosen({ key: browseKey, pageId: id }),
    browse,
    forgetShare,
  };
}
