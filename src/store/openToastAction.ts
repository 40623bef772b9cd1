/*
 * Turns a toast's section and optional item id into one call on the state.
 */
import type { ToastAction } from './records';
import type { AppState, SectionId } from './types';

/** Opens what a toast's action points at. */
export function openToastAction(state: AppState, action: ToastAction): void {
  const { section, itemId, itemType } = action;
  // An empty id counts as missing, so only the section opens.
  if (!itemId) {
    state.setSection(section as SectionId);
    return;
  }
  switch (section) {
    case 'notebooks':
      return itemType === 'notebook' ? state.openOwnedItem('notebook', itemId) : state.openPage(itemId);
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
  // Sections without a case above land here; their item id is not used.
  state.setSection(section as SectionId);
}
