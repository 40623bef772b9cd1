import { useEffect, useLayoutEffect, useRef } from 'react';
import { appStore } from '../../../store/appStore';
import type { FlashcardSessionView } from './useFlashcardSession';
import { isTypingTarget } from '../../typingTarget';

/** Space flips, right after an answer the next card; 1 or x marks wrong and 2 or c marks right once the answer shows. */
export function useStudyKeys(view: FlashcardSessionView): void {
  const viewRef = useRef(view);
  // Kept current in the commit that shows a new card, so a key pressed the moment it appears
  // is not judged against the card before it (whose verdict would swallow it).
  useLayoutEffect(() => {
    viewRef.current = view;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const current = viewRef.current;
      const { state } = current;
      if (!state.order || current.done) return;
      if (appStore.getState().section !== 'flashcards') return;
      if (event.ctrlKey || event.metaKey || event.altKey || isTypingTarget(event.target)) return;
      if (event.key === ' ' || event.code === 'Space') {
        event.preventDefault();
        current.flipNext();
        return;
      }
      if (!state.flipped || state.verdict) return;
      const key = event.key.toLowerCase();
      if (key === '1' || key === 'x') current.answer('wrong');
      else if (key === '2' || key === 'c') current.answer('right');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
