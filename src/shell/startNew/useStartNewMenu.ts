/*
 * Connects startNewEntries to the store, subscribing to the one flag and five actions it needs.
 */
import { useMemo } from 'react';
import { useAppStore } from '../../store/appStore';
import { startNewEntries, type StartNewEntry } from './startNewEntries';

/** The Start new entries, recomputed when whether AI is available changes. */
export function useStartNewMenu(): StartNewEntry[] {
  // Selected one by one, because a selector returning a new object each time would defeat the
  // comparison that avoids needless renders.
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const createQuickNote = useAppStore((state) => state.createQuickNote);
  const openToolsModal = useAppStore((state) => state.openToolsModal);
  const startLecture = useAppStore((state) => state.startLecture);
  const startSummariseLecture = useAppStore((state) => state.startSummariseLecture);
  const openPdfImport = useAppStore((state) => state.openPdfImport);
  // The array keeps its identity until one of these six values changes.
  return useMemo(
    () => startNewEntries({ aiConfigured, createQuickNote, openToolsModal, startLecture, startSummariseLecture, openPdfImport }),
    [aiConfigured, createQuickNote, openToolsModal, startLecture, startSummariseLecture, openPdfImport],
  );
}
