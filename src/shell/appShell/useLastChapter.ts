import { useEffect } from 'react';
import { writeLocal } from '../../core/prefs/storage';
import { useAppStore } from '../../store/appStore';
import { activeLocation } from './activeLocation';

export const LAST_CHAPTER_KEY = 'zentrel_last_chapter_id';

/** Remembers the chapter of the open page, where new pages go by default. */
export function useLastChapter(): void {
  const chapterId = useAppStore((state) => activeLocation(state.tree, state.activePageId)?.chapterId ?? null);
  useEffect(() => {
    if (chapterId) writeLocal(LAST_CHAPTER_KEY, chapterId);
  }, [chapterId]);
}
