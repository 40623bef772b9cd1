// Opens a row shared with the user where it lives, and the row another screen asked to open.
import { useCallback, useEffect } from 'react';
import type { SharedWithMeRow } from '../../contracts/shares';
import { appStore, useAppStore } from '../../store/appStore';
import { sharedRowOpening } from './sharingView';

export function useSharedRowOpening(browse: (row: SharedWithMeRow) => void): (row: SharedWithMeRow) => void {
  const openRow = useCallback(
    (row: SharedWithMeRow) => {
      // The store is read when a row is opened, so the callback changes only when `browse` does.
      const store = appStore.getState();
      const opening = sharedRowOpening(row.item_type);
      if (opening === 'quiz') store.openQuiz(row.item_id);
      else if (opening === 'deck') store.openFlashcardDeck(row.item_id);
      else if (opening === 'generated') store.openGenerated(row.item_id);
      else browse(row);
    },
    [browse],
  );

  const pending = useAppStore((state) => state.pendingSharedItem);
  useEffect(() => {
    if (!pending) return;
    // Cleared before opening so that each request is used once: the effect then reruns with null
    // and stops at the guard. Left in place, it would open the same row again whenever `openRow`
    // changed.
    appStore.setState({ pendingSharedItem: null });
    openRow(pending as SharedWithMeRow);
  }, [pending, openRow]);
  return openRow;
}
