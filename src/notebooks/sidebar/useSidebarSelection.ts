// The panel's selection of rows and its select mode, kept to items that still exist; Escape clears it outside select mode.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { selectionKey, type SelectionItem } from '../../core/tree/selection';
import type { SelectionAnchor, SelectionState } from './selectionGestures';

const NO_SELECTION: SelectionItem[] = [];
const EMPTY: SelectionState = { selection: NO_SELECTION, anchor: null };

export function useSidebarSelection(allItemKeys: { has(key: string): boolean }) {
  const [selectionState, setSelectionState] = useState<SelectionState>(EMPTY);
  const [selectMode, setSelectModeState] = useState(false);
  const { selection } = selectionState;
  const selectModeRef = useRef(selectMode);
  selectModeRef.current = selectMode;

  const setSelection = useCallback((items: SelectionItem[], anchor: SelectionAnchor | null) => {
    setSelectionState({ selection: items, anchor });
  }, []);
  const clearSelection = useCallback(() => {
    setSelectionState((current) => (current.selection.length === 0 ? current : { selection: NO_SELECTION, anchor: current.anchor }));
  }, []);
  const endSelectMode = useCallback(() => {
    setSelectModeState(false);
    setSelectionState(EMPTY);
  }, []);
  /** A plain open of a row: nothing selected, the row the anchor of the next range. */
  const anchorAt = useCallback((id: string, section: SelectionAnchor['section']) => {
    setSelectionState({ selection: NO_SELECTION, anchor: { id, section } });
  }, []);

  // The selection as the tree operations read and change it.
  const contractSelection = useMemo(
    () => ({
      items: selection,
      selectMode,
      setSelection: (items: SelectionItem[], anchor: { id: string; list: 'quick' | 'tree' } | null) =>
        setSelection(items, anchor ? { id: anchor.id, section: anchor.list } : null),
      setSelectMode: (on: boolean) => {
        setSelectModeState(on);
        if (!on) setSelectionState(EMPTY);
      },
    }),
    [selection, selectMode, setSelection],
  );

  // Items that went away leave the selection.
  useEffect(() => {
    setSelectionState((current) => {
      const kept = current.selection.filter((item) => allItemKeys.has(selectionKey(item)));
      return kept.length === current.selection.length ? current : { ...current, selection: kept };
    });
  }, [allItemKeys]);

  // Escape clears a selection made outside select mode, unless a menu has the key.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || selectModeRef.current) return;
      if (document.querySelector('[role="menu"]')) return;
      setSelectionState((current) => (current.selection.length === 0 && current.anchor === null ? current : EMPTY));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return { selectionState, setSelectionState, selection, selectMode, clearSelection, endSelectMode, anchorAt, contractSelection };
}
