/*
 * Moves the app between sections and leaves the target section the details it needs, such as an id
 * to open. Most openers go through goTo, which switches the section first and then sets those
 * fields. The section switch is worked out by sectionChange, which returns a patch without writing
 * it, so that other actions can merge it into their own update.
 */
import { createEditorPaneLayout } from '../core/panes/paneLayout';
import type { AppState, GetState, NavigationActions, SectionId, SetState, StatePatch } from './types';

/** The Ask panel shut at once, with no closing animation. */
export function askPanelShut(): StatePatch {
  // Built on each call because the closing time has to be the current one.
  return { askAiOpen: false, askAiClosing: false, askAiLastClosedAt: Date.now(), askAiSeed: null, askAiHistoryOpen: false };
}

export const isAskOnChatSurface = (state: AppState): boolean => state.askAiOpen && state.askAiSurface === 'chat';

/** What entering a section changes besides the section itself. */
export function sectionChange(state: AppState, section: SectionId): StatePatch {
  const patch: StatePatch = { section };
  // Recorded only on entry from elsewhere. Going from chat to settings and then to settings again
  // keeps 'chat' as the way back.
  if (section === 'settings' && state.section !== 'settings') patch.settingsReturnSection = state.section;
  // The chat surface of the Ask panel belongs to the chat section; leaving closes it.
  if (section !== 'chat' && isAskOnChatSurface(state)) Object.assign(patch, askPanelShut());
  return patch;
}

export function createNavigationActions(set: SetState, get: GetState): NavigationActions {
  function setSection(section: SectionId): void {
    set(sectionChange(get(), section));
  }

  // Makes two updates, section first, so a field given here wins over the same field in the
  // section patch. Subscribers can see the new section before its fields.
  const goTo = (section: SectionId, fields: StatePatch) => {
    setSection(section);
    set(fields);
  };

  return {
    setSection,
    // Opening without a target stores null, which clears a target left from an earlier visit.
    openSettings: (target) => goTo('settings', { settingsTarget: target ?? null, toolsModal: null }),
    clearSettingsTarget: () => set({ settingsTarget: null }),
    returnFromSettings: () => {
      const back = get().settingsReturnSection;
      // A return section of 'settings' would lead nowhere, so notebooks takes its place.
      setSection(back === 'settings' ? 'notebooks' : back);
    },
    openBookmarksStars: (tab) => goTo('bookmarks', { bookmarksStarsTab: tab }),
    // A container replaces the open page and starts with a new pane layout. Its key joins kind and
    // id, so 'chapter' and 'ab' give 'chapter:ab'.
    openContainer: (kind, id) =>
      goTo('notebooks', { activePageId: null, activeContainer: `${kind}:${id}`, editorPanes: createEditorPaneLayout() }),
    // Leaves the active page alone, so it can follow openPage without undoing it.
    revealInSidebar: (kind, id, options) => goTo('notebooks', { pendingReveal: { kind, id, scroll: !!options?.scroll } }),
    openBookmark: (pageId, anchorId) =>
      goTo('notebooks', { activePageId: pageId, activeContainer: null, pendingBookmarkAnchor: { pageId, anchorId } }),
    openQuiz: (id, options) => goTo('quizzes', { pendingQuizId: id, pendingQuizStart: options?.startNow === true }),
    openFlashcardDeck: (id) => goTo('flashcards', { pendingFlashcardDeckId: id }),
    openPodcast: (id, options) =>
      goTo('podcasts', { pendingPodcast: { id, resume: !!options?.resume, autoplay: !!options?.autoplay } }),
    openGenerated: (id) => goTo('generated', { pendingGeneratedId: id }),
    openCalendarDate: (date) => goTo('calendar', { pendingCalendarDate: date }),
    // Changes the location without switching section. A session cannot stand without its plan:
    // null with session 's' stores null for both.
    setPlannerLocation: (plan, session = null) =>
      set({ plannerPlanId: plan, plannerSessionId: plan ? session : null }),
    openStudyPlan: (plan) => goTo('planner', { plannerPlanId: plan, plannerSessionId: null }),
    openStudySession: (plan, session) => goTo('planner', { plannerPlanId: plan, plannerSessionId: session }),
    startPlanForExam: (draft) => goTo('planner', { pendingPlanDraft: draft }),
    // Follows the planner's rule: without a lesson the position is dropped too.
    setLearnLocation: (lesson, position = null) =>
      set({ learnLessonId: lesson, learnPosition: lesson ? position : null }),
    openLesson: (lesson, position = null) => goTo('learn', { learnLessonId: lesson, learnPosition: position }),
    // The id key is left out altogether when no id is given.
    openChat: (kind, id) => goTo('chat', { pendingChat: id === undefined ? { kind } : { kind, id } }),
    setSharedActivePageId: (pageId) => set({ sharedActivePageId: pageId }),
    openSharedItem(share) {
      const { openQuiz, openFlashcardDeck, openGenerated } = get();
      // Sets the page directly and does not pass through openPage, so the recent pages stay as
      // they are. A type matched by none of these branches goes to the shared section along with
      // the whole share.
      if (share.item_type === 'page') goTo('notebooks', { activePageId: share.item_id, activeContainer: null });
      else if (share.item_type === 'quiz') openQuiz(share.item_id);
      else if (share.item_type === 'flashcard_deck') openFlashcardDeck(share.item_id);
      else if (share.item_type === 'generated_output') openGenerated(share.item_id);
      else goTo('shared', { pendingSharedItem: share });
    },
  };
}
