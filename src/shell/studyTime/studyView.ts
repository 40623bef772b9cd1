import type { AppState } from '../../store/types';

const ALWAYS_STUDY = new Set<string>(['generated', 'intuition', 'flashcards', 'quizzes', 'podcasts', 'planner', 'learn']);

/** Whether what the user looks at counts as studying: an open page, or a study section. */
export function isStudyViewOpen(state: Pick<AppState, 'section' | 'activePageId' | 'sharedActivePageId'>): boolean {
  if (state.section === 'notebooks') return state.activePageId !== null;
  if (state.section === 'shared') return state.sharedActivePageId !== null;
  return ALWAYS_STUDY.has(state.section);
}
