import type { StoreApi } from 'zustand/vanilla';
import type { GlowMode, OrbStyle, Palette, SidebarDensity, Theme, WorkspaceBackground, World } from '../core/look/lookTables';
import type { EditorPaneLayout } from '../core/panes/paneLayout';
import type { DashboardLayout, RailSection, SidebarSection } from '../core/prefs/layoutPrefs';
import type {
  GenerationJob,
  NotebookNode,
  PinRecord,
  QuickNoteRecord,
  ShareRecord,
  StarRecord,
  ToastKind,
  ToastOptions,
  ToastRecord,
  UserRecord,
} from './records';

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

export interface PageActionSet {
  [action: string]: ((...args: never[]) => unknown) | undefined;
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
  pendingChatInsert: unknown;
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
  stars: StarRecord[];
  starsLoaded: boolean;
  pins: PinRecord[];
  aiConfigured: boolean | null;
  aiStatusMessage: string | null;
}

export interface ShellFields {
  whatsNewRelease: unknown;
  walkthroughOpen: boolean;
  lessonsTried: boolean;
  onboardingTour: Record<string, unknown> | null;
  onboardingSamples: unknown[] | null;
  onboardingLive: unknown;
  onboardingPicker: boolean;
  broadcasts: { announcement: unknown; release: unknown; tour: unknown } | null;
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

export interface AskFields {
  askAiOpen: boolean;
  askAiClosing: boolean;
  askAiSurface: 'drawer' | 'chat';
  askAiOpenOrigin: string;
  askAiSessionId: number;
  askAiResumeConversationId: string | null;
  askAiLastClosedAt: number | null;
  askAiSessionMessages: unknown[];
  askAiSessionBusy: boolean;
  askAiHistoryOpen: boolean;
  askAiMadeOffers: unknown[];
  askAiDraft: string;
  askAiSeed: unknown;
  askAiPendingRefs: unknown[] | null;
  sidebarDragCount: number;
  sidebarDragHasPage: boolean;
  askAiAutoRefDismissedId: string | null;
  activeIntuitionSession: { id: string; title: string; status: string } | null;
  screenItem: unknown;
}

export interface ToolsFields {
  toolsModal: unknown;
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
}

export interface LookActions {
  setTheme(theme: Theme, upload?: boolean): void;
  setFontScale(scale: number): void;
  setAutoZoom(on: boolean): void;
}

export interface LayoutActions {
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
  publishPageActions(pageId: string, actions: PageActionSet): () => void;
  openCommandsHelp(surface: string): void;
  closeCommandsHelp(): void;
  triggerSixSeven(): void;
  toast(message: string, kind?: ToastKind, options?: ToastOptions): void;
  dismissToast(id: number): void;
}

export type AppState = AppFields &
  SessionActions &
  LookActions &
  LayoutActions &
  NavigationActions &
  ShellActions;

export type AppStoreApi = StoreApi<AppState>;
export type SetState = AppStoreApi['setState'];
export type StatePatch = Partial<AppState>;
export type GetState = AppStoreApi['getState'];
