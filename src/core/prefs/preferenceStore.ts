// The slice of the app store that the account sync reads and drives. The
// store sits above the core, so it hands itself in when it is wired.
import type {
  GlowMode, OrbStyle, Palette, SidebarDensity, Theme, WorkspaceBackground, World,
} from '../look/lookTables';
import type { OnboardingTourState } from '../look/lookStorage';
import type { DashboardLayout, RailSection, SidebarSection } from './layoutPrefs';

export interface PreferenceStoreState {
  user: object | null;
  palette: Palette;
  workspaceBackground: WorkspaceBackground;
  matchThemeToBackground: boolean;
  panelTint: boolean;
  glowMode: GlowMode;
  orbStyle: OrbStyle;
  orbMatchTheme: boolean;
  sidebarDensity: SidebarDensity;
  world: World | null;
  worldCelebrations: boolean;
  worldRuledLines: boolean;
  lookChosen: boolean;
  lessonsTried: boolean;
  onboardingTour: OnboardingTourState | null;
  railOrder: RailSection[];
  sidebarSectionOrder: SidebarSection[];
  dashboardLayout: DashboardLayout;
  setTheme(theme: Theme, upload?: boolean): void;
  setPalette(palette: Palette, pair?: boolean): void;
  setWorkspaceBackground(background: WorkspaceBackground, pair?: boolean): void;
  setMatchThemeToBackground(on: boolean, pair?: boolean): void;
  setPanelTint(on: boolean): void;
  setGlowMode(mode: GlowMode): void;
  setOrbStyle(style: OrbStyle, store?: boolean): void;
  setOrbMatchTheme(on: boolean, store?: boolean): void;
  setSidebarDensity(density: SidebarDensity, store?: boolean): void;
  setWorld(world: World | null): void;
  setWorldCelebrations(on: boolean): void;
  setWorldRuledLines(on: boolean): void;
  setLookChosen(on: boolean): void;
  setLessonsTried(on: boolean): void;
  setOnboardingTour(state: OnboardingTourState | null): void;
  setRailOrder(order: RailSection[]): void;
  setSidebarSectionOrder(order: SidebarSection[]): void;
  setDashboardLayout(layout: DashboardLayout): void;
}

export interface PreferenceStore {
  getState(): PreferenceStoreState;
  /** Passes every stored look and layout value to its store setter (after a clear: the defaults). */
  reloadLook(): void;
}

let connected: PreferenceStore | null = null;

/** Null disconnects, as tests do between cases. */
export function setPreferenceStore(store: PreferenceStore | null): void {
  connected = store;
}

export function preferenceStore(): PreferenceStore | null {
  return connected;
}
