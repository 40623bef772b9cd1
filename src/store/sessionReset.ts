import { createEditorPaneLayout } from '../core/panes/paneLayout';
import type { SessionServices } from './sessionServices';
import type { AppFields, SetState } from './types';

/** The fields a sign-out returns to their defaults, in one merge. */
export function signedOutFields(): Partial<AppFields> {
  return {
    user: null, tree: [], treeLoaded: false, activePageId: null, activeContainer: null,
    editorPanes: createEditorPaneLayout(), stars: [], starsLoaded: false, pins: [], recentPageIds: [],
    quickNotes: [], section: 'notebooks', askAiOpen: false, askAiDocked: false, askAiClosing: false,
    askAiResumeConversationId: null, askAiLastClosedAt: null, askAiSessionMessages: [], askAiSessionBusy: false,
    askAiHistoryOpen: false, askAiMadeOffers: [], askAiDraft: '', askAiSeed: null, askAiPendingRefs: null,
    sidebarDragCount: 0, sidebarDragHasPage: false, askAiAutoRefDismissedId: null, activeIntuitionSession: null,
    screenItem: null, pendingChat: null, pendingSharedItem: null, pendingQuizId: null, pendingQuizStart: false,
    pendingFlashcardDeckId: null, pendingGeneratedId: null, toolsModal: null, pdfImport: null, pendingPodcast: null,
    pendingCalendarDate: null, pendingPanel: null, plannerPlanId: null, plannerSessionId: null, pendingPlanDraft: null,
    learnLessonId: null, learnPosition: null, pendingPageInsert: null, generationJobs: [], reviewNotesJobId: null,
    onboardingLive: null, onboardingPicker: false, onboardingSamples: null, sharedBrowseKey: null, activeChatKey: null,
    pendingEditorFlow: null,
  };
}

export interface SignedOutResetOptions {
  /**
   * Keep offline copies that hold unsaved edits. A refused session was not the
   * user's choice, so work from an earlier run must survive it; a sign-out the
   * user confirmed wipes everything.
   */
  keepDirtyOffline: boolean;
}

/**
 * Everything the client keeps for a signed-in user goes, in one place for
 * every way a session ends. The sockets close too: a socket left open would
 * carry the old session into the next sign-in.
 */
export async function resetSignedOutClient(
  services: SessionServices,
  set: SetState,
  { keepDirtyOffline }: SignedOutResetOptions,
): Promise<void> {
  services.clearClientCaches();
  services.resetStructuralHistory();
  await services.wipeOfflineStores(null, { keepDirty: keepDirtyOffline });
  services.clearPendingLocalEdits();
  services.setLastLocalUser(null);
  services.destroyCollabSocket();
  services.stopRealtime();
  set({ ...signedOutFields(), authChecked: true });
}
