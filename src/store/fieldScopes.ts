import { readInitialFields } from './initialState';
import type { AppFields } from './types';

/**
 * Whose each field is, which decides what a sign-out does with it:
 * - account: the signed-in account's data or its place in the app; the next account starts from the default.
 * - accountPreference: the account's synced look and layout, mirrored in local storage; the preference
 *   module returns both to their defaults at sign-out, through the setters, so the look is applied too.
 * - device: this machine's settings and this window's own state (counters, update notices, the start-up
 *   check); they outlive every account.
 */
export type FieldScope = 'account' | 'accountPreference' | 'device';

export const FIELD_SCOPES = {
  user: 'account', authChecked: 'device', sessionRestoredAtBoot: 'account',
  signupEnabled: 'device', googleEnabled: 'device', appleEnabled: 'device',

  theme: 'device', palette: 'accountPreference', workspaceBackground: 'accountPreference',
  panelTint: 'accountPreference', matchThemeToBackground: 'accountPreference', world: 'accountPreference',
  lastWorld: 'accountPreference', worldCelebrations: 'accountPreference', worldRuledLines: 'accountPreference',
  lookChosen: 'accountPreference', glowMode: 'accountPreference', orbStyle: 'accountPreference',
  orbMatchTheme: 'accountPreference', sidebarDensity: 'accountPreference',
  fontScale: 'device', autoZoom: 'device', interfaceZoom: 'device',

  askAiKeybind: 'device', newPageKeybind: 'device', findPageKeybind: 'device', dictationKeybind: 'device',

  railOrder: 'accountPreference', sidebarSectionOrder: 'accountPreference', dashboardLayout: 'accountPreference',
  askAiDocked: 'device', navHidden: 'device', navHiddenBeforeDock: 'device', editorFullscreen: 'device',

  section: 'account', settingsReturnSection: 'account', settingsTarget: 'account', bookmarksStarsTab: 'account',
  activePageId: 'account', recentPageIds: 'account', activeContainer: 'account', pendingReveal: 'account',
  pendingFind: 'account', pendingBookmarkAnchor: 'account', pendingChatInsert: 'account',
  pendingNoteAnchor: 'account', pendingEditorFocus: 'account', pendingEditorFlow: 'account',
  editorPanes: 'account', paneSplit: 'device',

  tree: 'account', treeLoaded: 'account', quickNotes: 'account', sharedTreeTick: 'device', sharedLists: 'account', stars: 'account',
  starsLoaded: 'account', pins: 'account', aiConfigured: 'account', aiStatusMessage: 'account',

  whatsNewRelease: 'account', walkthroughOpen: 'account', lessonsTried: 'accountPreference',
  onboardingTour: 'accountPreference', onboardingSamples: 'account', onboardingLive: 'account',
  onboardingPicker: 'account', broadcasts: 'account', pageActions: 'account', pageActionsByPage: 'account',
  commandsHelp: 'account', sixSeven: 'account', updateAvailable: 'device', desktopUpdateVersion: 'device',
  toasts: 'account',

  pendingQuizId: 'account', pendingQuizStart: 'account', pendingFlashcardDeckId: 'account',
  pendingPodcast: 'account', pendingGeneratedId: 'account', pendingCalendarDate: 'account',
  pendingPanel: 'account', plannerPlanId: 'account', plannerSessionId: 'account', pendingPlanDraft: 'account',
  learnLessonId: 'account', learnPosition: 'account', pendingChat: 'account', activeChatKey: 'account',
  pendingSharedItem: 'account', sharedActivePageId: 'account', sharedBrowseKey: 'account',

  askAiOpen: 'account', askAiClosing: 'account', askAiSurface: 'account', askAiOpenOrigin: 'account',
  askAiSessionId: 'device', askAiResumeConversationId: 'account', askAiLastClosedAt: 'account',
  askAiSessionMessages: 'account', askAiSessionBusy: 'account', askAiHistoryOpen: 'account',
  askAiMadeOffers: 'account', askAiDraft: 'account', askAiSeed: 'account', askAiPendingRefs: 'account',
  sidebarDragCount: 'account', sidebarDragHasPage: 'account', askAiAutoRefDismissedId: 'account',
  activeIntuitionSession: 'account', screenItem: 'account',

  toolsModal: 'account', pdfImport: 'account', pendingPageInsert: 'account', toolsSavedTick: 'device',
  generationJobs: 'account', reviewNotesJobId: 'account',
} as const satisfies Record<keyof AppFields, FieldScope>;

type Scopes = typeof FIELD_SCOPES;
export type FieldOfScope<S extends FieldScope> = { [K in keyof Scopes]: Scopes[K] extends S ? K : never }[keyof Scopes];

export function fieldsOfScope<S extends FieldScope>(scope: S): FieldOfScope<S>[] {
  return (Object.keys(FIELD_SCOPES) as (keyof Scopes)[]).filter(
    (field): field is FieldOfScope<S> => FIELD_SCOPES[field] === scope,
  );
}

/** The account fields at their defaults: what a sign-out leaves for whoever comes next. */
export function accountFieldDefaults(): Pick<AppFields, FieldOfScope<'account'>> {
  const initial = readInitialFields();
  return Object.fromEntries(fieldsOfScope('account').map((field) => [field, initial[field]])) as Pick<
    AppFields,
    FieldOfScope<'account'>
  >;
}
