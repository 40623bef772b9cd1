/*
 * Builds the complete set of starting field values for the app store. Settings that outlive a
 * restart come from their own readers, which are called again on each run, so two calls can differ
 * if storage changed in between. The rest are fixed starting values. The function serves twice: a
 * new store begins from these values, and accountFieldDefaults picks the account-scoped ones out
 * of them for a sign-out. A value changed here for an account field therefore also changes what a
 * sign-out leaves behind.
 */
import { getGlowMode, getLastWorld, getLessonsTried, getLookChosen, getMatchThemeToBackground, getOnboardingTour,
  getOrbMatchTheme, getOrbStyle, getPalette, getPanelTint, getSidebarDensity, getStoredWorld, getTheme,
  getWorkspaceBackground, getWorldCelebrations, getWorldRuledLines } from '../core/look/lookModel';
import { readAutoZoom, readFontScale } from '../core/look/zoom';
import { createEditorPaneLayout, readPaneSplit } from '../core/panes/paneLayout';
import { readDashboardLayout, readRailOrder, readSidebarSectionOrder } from '../core/prefs/localPrefs';
import { readSwitch } from '../core/prefs/storage';
import { readAskAiKeybind, readDictationKeybind, readFindPageKeybind, readNewPageKeybind } from '../core/keys/keybind';
import type { AppFields } from './types';

/** Every field at its default; the look and layout ones as stored, so the first screen already wears them. */
export function readInitialFields(): AppFields {
  // The arrays, objects and pane layout are created inside the call, so the literals are not
  // shared between stores or sign-outs. A required field added to AppFields needs a value here and
  // a scope in FIELD_SCOPES, or the code does not compile. The two docking fields need care:
  // askAiDocked may be read back as true while navHiddenBeforeDock starts undefined, because the
  // earlier rail state is not stored. Undocking after such a restart falls back to the current
  // navHidden, so a stored navHidden of false stays false.
  return {
    user: null, authChecked: false, sessionRestoredAtBoot: false,
    signupEnabled: false, googleEnabled: false, appleEnabled: false,

    theme: getTheme(), palette: getPalette(), workspaceBackground: getWorkspaceBackground(),
    panelTint: getPanelTint(), matchThemeToBackground: getMatchThemeToBackground(), world: getStoredWorld(),
    lastWorld: getLastWorld(), worldCelebrations: getWorldCelebrations(), worldRuledLines: getWorldRuledLines(),
    lookChosen: getLookChosen(), glowMode: getGlowMode(), orbStyle: getOrbStyle(), orbMatchTheme: getOrbMatchTheme(),
    sidebarDensity: getSidebarDensity(),
    fontScale: readFontScale(), autoZoom: readAutoZoom(), interfaceZoom: 1,

    askAiKeybind: readAskAiKeybind(), newPageKeybind: readNewPageKeybind(),
    findPageKeybind: readFindPageKeybind(), dictationKeybind: readDictationKeybind(),

    railOrder: readRailOrder(), sidebarSectionOrder: readSidebarSectionOrder(), dashboardLayout: readDashboardLayout(),
    askAiDocked: readSwitch('zentrel_askai_docked', false), navHidden: readSwitch('zentrel_nav_hidden', false),
    navHiddenBeforeDock: undefined, editorFullscreen: false,

    section: 'notebooks', settingsReturnSection: 'notebooks', settingsTarget: null, bookmarksStarsTab: 'stars',
    activePageId: null, recentPageIds: [], activeContainer: null, pendingReveal: null, pendingFind: null,
    pendingBookmarkAnchor: null, pendingChatInsert: null, pendingNoteAnchor: null, pendingEditorFocus: null,
    pendingEditorFlow: null, editorPanes: createEditorPaneLayout(), paneSplit: readPaneSplit(),

    tree: [], treeLoaded: false, quickNotes: [], sharedTreeTick: 0, sharedLists: null, stars: [], starsLoaded: false, pins: [],
    aiConfigured: null, aiStatusMessage: null,

    whatsNewRelease: null, walkthroughOpen: false, lessonsTried: getLessonsTried(), onboardingTour: getOnboardingTour(),
    onboardingSamples: null, onboardingLive: null, onboardingPicker: false, broadcasts: null, pageActions: null,
    pageActionsByPage: {}, commandsHelp: null, sixSeven: false, updateAvailable: false, desktopUpdateVersion: null,
    toasts: [],

    pendingQuizId: null, pendingQuizStart: false, pendingFlashcardDeckId: null, pendingPodcast: null,
    pendingGeneratedId: null, pendingCalendarDate: null, pendingPanel: null, plannerPlanId: null,
    plannerSessionId: null, pendingPlanDraft: null, learnLessonId: null, learnPosition: null, pendingChat: null,
    activeChatKey: null, pendingSharedItem: null, sharedActivePageId: null, sharedBrowseKey: null,

    askAiOpen: false, askAiClosing: false, askAiSurface: 'drawer', askAiOpenOrigin: 'orb', askAiSessionId: 0,
    askAiResumeConversationId: null, askAiLastClosedAt: null, askAiSessionMessages: [], askAiSessionBusy: false,
    askAiHistoryOpen: false, askAiMadeOffers: [], askAiDraft: '', askAiSeed: null, askAiPendingRefs: null,
    sidebarDragCount: 0, sidebarDragHasPage: false, askAiAutoRefDismissedId: null, activeIntuitionSession: null,
    screenItem: null,

    toolsModal: null, pdfImport: null, pendingPageInsert: null, toolsSavedTick: 0, generationJobs: [],
    reviewNotesJobId: null,
  };
}
