import type { ToastAction } from '../../store/records';
import type { AppState, SectionId } from '../../store/types';

// The tree's open actions arrive with the notebooks; until then the toast
// falls back to opening the section.
type TreeOpeners = {
  openOwnedItem?: (type: string, id: string) => void;
  openPage?: (pageId: string) => void;
};

/** Opens what a toast's action points at. */
export function openToastAction(state: AppState & TreeOpeners, action: ToastAction): void {
  const { section, itemId, itemType } = action;
  if (!itemId) {
    state.setSection(section as SectionId);
    return;
  }
  switch (section) {
    case 'notebooks':
      if (itemType === 'notebook') {
        if (typeof state.openOwnedItem === 'function') return state.openOwnedItem('notebook', itemId);
      } else if (typeof state.openPage === 'function') {
        return state.openPage(itemId);
      }
      break;
    case 'generated':
      return state.openGenerated(itemId);
    case 'quizzes':
      return state.openQuiz(itemId);
    case 'flashcards':
      return state.openFlashcardDeck(itemId);
    case 'podcasts':
      return state.openPodcast(itemId);
    case 'planner':
      return state.openStudyPlan(itemId);
    case 'calendar':
      return state.openCalendarDate(itemId);
  }
  state.setSection(section as SectionId);
}
