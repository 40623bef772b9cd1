import type { ReleaseNote } from '../core/releaseNotes/releaseNotes';
import type { StoreApi } from 'zustand/vanilla';
import type { ChatToNoteResult } from '../contracts/ask';
import type { GlowMode, OrbStyle, Palette, SidebarDensity, Theme, WorkspaceBackground, World } from '../core/look/lookTables';
import type { EditorPaneLayout } from '../core/panes/paneLayout';
import type { DashboardLayout, RailSection, SidebarSection } from '../core/prefs/layoutPrefs';
import type {
  AskAiSeed,
  AskMessage,
  ChatCreateOffer,
  AskReference,
  OfferKind,
  BroadcastSet,
  GenerationJob,
  NotebookNode,
  PinRecord,
  QuickNoteRecord,
  ScreenItem,
  ShareRecord,
  SharedLists,
  StarRecord,
  ToastKind,
  ToastOptions,
  ToastRecord,
  ToolsModalRequest,
  UserRecord,
} from './records';
import type { PreferenceStoreState } from '../core/prefs/preferenceStore';
import type { LiveTourState, OnboardingTourState, TourSample } from '../core/tour/tourModel';

export type SectionId =
  | 'notebooks'
  | 'learn'
  | 'shared'
  | 'generated'
  | 'intuition'
  | 'podcasts'
  | 'flashcards'
  | 'quizzes'
  | 'calendar'
  | 'planner'
  | 'bookmarks'
  | 'friends'
  | 'chat'
  | 'trash'
  | 'settings';

export type { GlowMode, OrbStyle, Palette, SidebarDensity, Theme, WorkspaceBackground, World };

/** A release of the client's own release notes; its shape belongs to What's new. */
export type WhatsNewRelease = ReleaseNote;

/** The running sample tour of this window. */
export type OnboardingLiveState = LiveTourState;

/** One message of the Ask session; the chat owns its shape, the store only patches offers in `create`. */
/**
 * What the open page's editor offers other views (the command registry, the
 * search overlay, the tour): they act on the open note only through this set.
 */
export interface PageActionSet {
  pageId: string;
  duplicate(): unknown;
  exportAs(format: 'pdf' | 'docx' | 'html' | 'md'): unknown;
  exportZip(): unknown;
  share(): unknown;
  readAloud(): unknown;
  toggleComments(): unknown;
  /** With an instant mode the polish runs at once and applies without a review. */
  polish(options?: { instant?: { mode?: unknown } }): unknown;
}

export interface SessionFields {
  user: UserRecord | null;
  authChecked: boolean;
  sessionRestoredAtBoot: boolean;
  signupEnabled: boolean;
  googleEnabled: boolean;
  appleEnabled: boolean;
}

export interface LookFields {
  theme: Theme;
  palette: Palette;
  workspaceBackground: WorkspaceBackground;
  panelTint: boolean;
  matchThemeToBackground: boolean;
  world: World | null;
  lastWorld: World;
  worldCelebrations: boolean;
  worldRuledLines: boolean;
  lookChosen: boolean;
  glowMode: GlowMode;
  orbStyle: OrbStyle;
  orbMatchTheme: boolean;
  sidebarDensity: SidebarDensity;
  fontScale: number;
  autoZoom: boolean;
  interfaceZoom: number;
}

export interface KeybindFields {
  askAiKeybind: string;
  newPageKeybind: string;
  findPageKeybind: string;
  dictationKeybind: string;
}

export interface KeybindActions {
  setAskAiKeybind(combo: string): void;
  setNewPageKeybind(combo: string): void;
  setFindPageKeybind(combo: string): void;
  setDictationKeybind(combo: string): void;
}

export interface LayoutFields {
  railOrder: RailSection[];
  sidebarSectionOrder: SidebarSection[];
  dashboardLayout: DashboardLayout;
  askAiDocked: boolean;
  navHidden: boolean;
  navHiddenBeforeDock?: boolean;
  editorFullscreen: boolean;
}

export interface NavigationFields {
  section: SectionId;
  settingsReturnSection: SectionId;
  settingsTarget: string | null;
  bookmarksStarsTab: 'stars' | 'bookmarks';
  activePageId: string | null;
  recentPageIds: string[];
  activeContainer: string | null;
  pendingReveal: { kind: string; id: string; scroll: boolean } | null;
  pendingFind: { pageId: string; query: string } | null;
  pendingBookmarkAnchor: { pageId: string; anchorId: string } | null;
  pendingChatInsert: ChatToNoteResult | null;
  pendingNoteAnchor: { pageId: string; text: string } | null;
  pendingEditorFocus: string | null;
  pendingEditorFlow: { pageId: string; flow: 'session' | 'audio-notes' } | null;
  editorPanes: EditorPaneLayout;
  paneSplit: number;
}

export interface TreeFields {
  tree: NotebookNode[];
  treeLoaded: boolean;
  quickNotes: QuickNoteRecord[];
  sharedTreeTick: number;
  /** Null until the shared scope is first shown in this session; kept current from then on. */
  sharedLists: SharedLists | null;
  stars: StarRecord[];
  starsLoaded: boolean;
  pins: PinRecord[];
  aiConfigured: boolean | null;
  aiStatusMessage: string | null;
}

export interface ShellFields {
  whatsNewRelease: WhatsNewRelease | null;
  walkthroughOpen: boolean;
  lessonsTried: boolean;
  onboardingTour: OnboardingTourState | null;
  onboardingSamples: TourSample[] | null;
  onboardingLive: OnboardingLiveState | null;
  onboardingPicker: boolean;
  broadcasts: BroadcastSet | null;
  pageActions: PageActionSet | null;
  pageActionsByPage: Record<string, PageActionSet>;
  commandsHelp: string | null;
  sixSeven: boolean;
  updateAvailable: boolean;
  desktopUpdateVersion: string | null;
  toasts: ToastRecord[];
}

export interface SectionTargetFields {
  pendingQuizId: string | null;
  pendingQuizStart: boolean;
  pendingFlashcardDeckId: string | null;
  pendingPodcast: { id: string; resume: boolean; autoplay: boolean } | null;
  pendingGeneratedId: string | null;
  pendingCalendarDate: string | null;
  pendingPanel: string | null;
  plannerPlanId: string | null;
  plannerSessionId: string | null;
  pendingPlanDraft: unknown;
  learnLessonId: string | null;
  learnPosition: unknown;
  pendingChat: { kind: string; id?: string } | null;
  activeChatKey: string | null;
  pendingSharedItem: ShareRecord | null;
  sharedActivePageId: string | null;
  sharedBrowseKey: string | null;
}

/** Study material made from a chat offer, so that the answer shown again says so; memory only, newest last. */
export interface MadeOfferRecord {
  conversationId: string;
  /** Answers without error before the one that carried the offer. */
  replyIndex: number;
  reply: string;
  kind: OfferKind;
  title: string;
  /** Flashcards and notes: the job whose draft was made. */
  jobId?: string;
}

export interface AskFields {
  askAiOpen: boolean;
  askAiClosing: boolean;
  askAiSurface: 'drawer' | 'chat';
  askAiOpenOrigin: string;
  askAiSessionId: number;
  askAiResumeConversationId: string | null;
  askAiLastClosedAt: number | null;
  askAiSessionMessages: AskMessage[];
  askAiSessionBusy: boolean;
  askAiHistoryOpen: boolean;
  askAiMadeOffers: MadeOfferRecord[];
  askAiDraft: string;
  askAiSeed: AskAiSeed | null;
  askAiPendingRefs: AskReference[] | null;
  sidebarDragCount: number;
  sidebarDragHasPage: boolean;
  askAiAutoRefDismissedId: string | null;
  activeIntuitionSession: { id: string; title: string; status: string } | null;
  screenItem: ScreenItem | null;
}

export interface ToolsFields {
  toolsModal: ToolsModalRequest | null;
  pdfImport: { chapterId?: string; replacePageId?: string } | null;
  pendingPageInsert: { pageId: string; html: string; title: string; generationId: string } | null;
  toolsSavedTick: number;
  generationJobs: GenerationJob[];
  reviewNotesJobId: string | null;
}

export type AppFields = SessionFields &
  LookFields &
  KeybindFields &
  LayoutFields &
  NavigationFields &
  TreeFields &
  ShellFields &
  SectionTargetFields &
  AskFields &
  ToolsFields;

export interface SessionActions {
  checkAuth(): Promise<void>;
  loginSuccess(user: UserRecord): void;
  logout(): Promise<void>;
  /** Signs the tab out after a request found its session ended elsewhere; the user's unsaved work survives. */
  endRefusedSession(): Promise<void>;
  /** Signs the tab out because another tab of this browser signed out. */
  followSignOut(): Promise<void>;
}

/** The look setters the account sync drives, as the core declares them, and the machine's own. */
export interface LookActions
  extends Pick<
    PreferenceStoreState,
    | 'setTheme' | 'setPalette' | 'setWorkspaceBackground' | 'setMatchThemeToBackground' | 'setPanelTint' | 'setGlowMode'
    | 'setOrbStyle' | 'setOrbMatchTheme' | 'setSidebarDensity' | 'setWorld' | 'setWorldCelebrations' | 'setWorldRuledLines'
    | 'setLookChosen'
  > {
  setLastWorld(world: World): void;
  setFontScale(scale: number): void;
  setAutoZoom(on: boolean): void;
}

export interface LayoutActions {
  setRailOrder(order: RailSection[]): void;
  setSidebarSectionOrder(order: SidebarSection[]): void;
  setDashboardLayout(layout: DashboardLayout): void;
  setAskAiDocked(on: boolean): void;
  setNavHidden(on: boolean): void;
  setEditorFullscreen(on: boolean): void;
  toggleEditorFullscreen(): void;
}

export interface NavigationActions {
  setSection(section: SectionId): void;
  openSettings(target?: string | null): void;
  clearSettingsTarget(): void;
  returnFromSettings(): void;
  openBookmarksStars(tab: 'stars' | 'bookmarks'): void;
  openContainer(kind: 'notebook' | 'chapter', id: string): void;
  revealInSidebar(kind: string, id: string, options?: { scroll?: boolean }): void;
  openBookmark(pageId: string, anchorId: string): void;
  openQuiz(id: string, options?: { startNow?: boolean }): void;
  openFlashcardDeck(id: string): void;
  openPodcast(id: string, options?: { resume?: boolean; autoplay?: boolean }): void;
  openGenerated(id: string): void;
  openCalendarDate(date: string): void;
  setPlannerLocation(plan: string | null, session?: string | null): void;
  openStudyPlan(plan: string): void;
  openStudySession(plan: string, session: string): void;
  startPlanForExam(draft: unknown): void;
  setLearnLocation(lesson: string | null, position?: unknown): void;
  openLesson(lesson: string, position?: unknown): void;
  openChat(kind: string, id?: string): void;
  setSharedActivePageId(pageId: string | null): void;
  openSharedItem(share: ShareRecord): void;
}

export interface ShellActions {
  openWhatsNew(release?: WhatsNewRelease | null): void;
  closeWhatsNew(): void;
  setLessonsTried(on: boolean): void;
  setOnboardingTour(state: OnboardingTourState | null): void;
  startWalkthrough(): void;
  endWalkthrough(completed?: boolean): void;
  refreshOnboardingSamples(): Promise<void>;
  setOnboardingLive(
    state: OnboardingLiveState | null | ((previous: OnboardingLiveState | null) => OnboardingLiveState | null),
  ): void;
  openOnboardingPicker(): void;
  closeOnboardingPicker(): void;
  refreshBroadcasts(): Promise<void>;
  dismissBroadcast(id: string): void;
  publishPageActions(pageId: string, actions: PageActionSet): () => void;
  openCommandsHelp(surface: string): void;
  closeCommandsHelp(): void;
  triggerSixSeven(): void;
  toast(message: string, kind?: ToastKind, options?: ToastOptions): void;
  dismissToast(id: number): void;
}

export type EntityType = StarRecord['entity_type'];

export interface TreeRefreshOptions {
  /** No toast when the load fails. */
  silent?: boolean;
  /** A load already under way will do: for callers that need a tree, not one that follows their own change. */
  join?: boolean;
  /** Made on the realtime connection, waiting a moment for it, so that catching up after it connects adds nothing. */
  live?: boolean;
}

export interface TreeActions {
  /** True when applied or superseded by a newer refresh; false when it failed or was dropped. */
  refreshTree(options?: TreeRefreshOptions): Promise<boolean>;
  refreshTreeNow(): Promise<void>;
  bumpSharedTrees(): void;
  refreshSharedLists(): Promise<void>;
  /** Lists the Sharing screen loaded itself, kept only while the realtime connection is the one they were asked on. */
  keepSharedLists(lists: SharedLists, epoch: number | null): void;
  refreshStars(): Promise<void>;
  refreshPins(): Promise<void>;
  refreshAiStatus(): Promise<void>;
}

export interface PaneActions {
  setPaneSplit(value: number): void;
  openPageToSide(pageId: string, side: 'left' | 'right'): void;
  openPageInPane(paneIndex: number, pageId: string): void;
  activatePaneTab(paneIndex: number, pageId: string): void;
  focusPane(index: number): void;
  closePage(pageId: string): void;
  closeAllPages(): void;
}

export interface PageActions {
  openPage(pageId: string): void;
  openPageAtMatch(pageId: string, query: string): void;
  openOwnedItem(type: EntityType, id: string): void;
  openStar(star: StarRecord): void;
  openPin(pin: PinRecord): void;
}

export interface CreatedNotebookIds {
  id: string;
  firstChapterId: string | null;
  firstPageId: string | null;
}

export interface CreateActions {
  createNotebook(): Promise<CreatedNotebookIds | null>;
  createChapterIn(notebookId: string): Promise<void>;
  createPageIn(chapterId: string): Promise<void>;
  createQuickNote(): Promise<void>;
  startLecture(): Promise<void>;
  startSummariseLecture(): Promise<void>;
}

export interface ItemActions {
  toggleStar(type: EntityType, id: string): Promise<void>;
  togglePin(type: PinRecord['entity_type'], id: string): Promise<void>;
}

export interface AskActions {
  openAskAI(seed?: AskAiSeed | null, origin?: string, options?: { continuing?: boolean }): void;
  openAskAIChat(): void;
  continueAskAiConversation(conversationId: string, messages: AskMessage[]): void;
  closeAskAI(): void;
  finishCloseAskAI(): void;
  toggleAskAI(): void;
  leaveAskAIChat(): void;
  setAskAiResumeConversationId(id: string | null): void;
  setAskAiSessionMessages(messages: AskMessage[]): void;
  setAskAiSessionBusy(busy: boolean): void;
  setAskAiHistoryOpen(open: boolean): void;
  setAskAiDraft(draft: string): void;
  dismissAskAiAutoRef(id: string | null): void;
  setActiveIntuitionSession(session: AskFields['activeIntuitionSession']): void;
  patchAskAiCreate(offerId: string, patch: Partial<Omit<ChatCreateOffer, 'id'>>): void;
  stageAskAiRefs(refs: AskReference[]): void;
  recordAskAiMadeOffer(record: MadeOfferRecord): void;
  /** Takes out and returns the made-offer entry of a flashcards or notes job, if any. */
  takeAskAiMadeOffer(jobId: string): MadeOfferRecord | undefined;
}

export interface ToolsActions {
  openToolsModal(tool: string, options?: Omit<ToolsModalRequest, 'tool'>): void;
  closeToolsModal(): void;
  openPdfImport(options?: { chapterId?: string; replacePageId?: string }): void;
  closePdfImport(): void;
  insertIntoOpenPage(pageId: string, html: string, title: string, generationId: string): void;
  bumpToolsSaved(): void;
  addGenerationJob(job: GenerationJob): void;
  updateGenerationJob(id: string, patch: Partial<GenerationJob>): void;
  removeGenerationJob(id: string): void;
  openNotesJobReview(id: string): void;
  closeNotesJobReview(): void;
}

export type AppState = AppFields &
  SessionActions &
  LookActions &
  KeybindActions &
  LayoutActions &
  NavigationActions &
  ShellActions &
  TreeActions &
  PageActions &
  PaneActions &
  CreateActions &
  ItemActions &
  AskActions &
  ToolsActions;

export type AppStoreApi = StoreApi<AppState>;
export type SetState = AppStoreApi['setState'];
export type StatePatch = Partial<AppState>;
export type GetState = AppStoreApi['getState'];
