// Getters of the stored look. Each reads its key afresh and answers the
// default for anything missing or unknown.
import { LAYOUT_KEYS } from '../prefs/layoutPrefs';
import { readChoice, readLocal, readLocalJson, readSwitch, removeLocal } from '../prefs/storage';
import { normalizeOnboardingTour, type OnboardingTourState } from '../tour/tourModel';
import {
  DEFAULT_LAST_WORLD, DEFAULT_PALETTE, GLOW_MODES, ORB_STYLES, PALETTES, SIDEBAR_DENSITIES, WORLDS, isWorkspaceBackground,
  isWorld, normalizeBackgroundId,
  type GlowMode, type OrbStyle, type Palette, type SidebarDensity, type Theme, type WorkspaceBackground, type World,
} from './lookTables';

/**
 * Getters, appliers and the boot step share these names. A changed string would leave the value
 * users already have under the old key unread. The two legacy glow keys have no getter here; they
 * are listed so that they can be removed.
 */
export const LOOK_KEYS = {
  theme: 'zentrel_theme',
  palette: 'zentrel_palette',
  workspaceBackground: 'zentrel_workspace_background',
  matchThemeToBackground: 'zentrel_match_theme_background',
  panelTint: 'zentrel_panel_tint',
  glowMode: 'zentrel_glow_v2',
  legacyGlow: 'zentrel_glow',
  legacyReduceGlow: 'zentrel_reduce_glow',
  orbStyle: 'zentrel_orb_style',
  orbMatchTheme: 'zentrel_orb_match_theme',
  sidebarDensity: 'zentrel_sidebar_density',
  world: 'zentrel_world',
  lastWorld: 'zentrel_last_world',
  worldCelebrations: 'zentrel_world_celebrations',
  worldRuledLines: 'zentrel_world_ruled_lines',
  lookChosen: 'zentrel_look_chosen',
  lessonsTried: 'zentrel_lessons_tried',
  onboardingTour: 'zentrel_onboarding_tour_v1',
  paletteStampReclaimed: 'zentrel_palette_stamp_reclaimed',
} as const;

/**
 * Passed on so that users of the tour getter can name its type without importing the tour model.
 */
export type { OnboardingTourState };

/**
 * Only the exact text "light" gives the light theme; a missing or unknown value gives dark.
 */
export const getTheme = (): Theme => (readLocal(LOOK_KEYS.theme) === 'light' ? 'light' : 'dark');

export const getPalette = (): Palette => readChoice(LOOK_KEYS.palette, PALETTES, DEFAULT_PALETTE);

/**
 * Old names are translated before the check, because "archive-dark" is not a current background
 * and would be refused, whereas "graphic-archive" passes. A missing value skips the translation,
 * which needs text, and ends as "none".
 */
export function getWorkspaceBackground(): WorkspaceBackground {
  const stored = readLocal(LOOK_KEYS.workspaceBackground);
  const background = stored === null ? null : normalizeBackgroundId(stored);
  return isWorkspaceBackground(background) ? background : 'none';
}

/**
 * Reads the current key only; a value left under an older glow key has no effect on the answer.
 */
export const getGlowMode = (): GlowMode => readChoice(LOOK_KEYS.glowMode, GLOW_MODES, 'reduced');
export const getOrbStyle = (): OrbStyle => readChoice(LOOK_KEYS.orbStyle, ORB_STYLES, 'sphere');
export const getSidebarDensity = (): SidebarDensity => readChoice(LOOK_KEYS.sidebarDensity, SIDEBAR_DENSITIES, 'regular');

/**
 * Null is a real answer here: no world is chosen and the palette look applies. An unknown name is
 * treated the same way.
 */
export function getStoredWorld(): World | null {
  const stored = readLocal(LOOK_KEYS.world);
  return isWorld(stored) ? stored : null;
}

/**
 * Unlike the stored world this never answers null, so a caller going back to worlds has one to
 * show.
 */
export const getLastWorld = (): World => readChoice(LOOK_KEYS.lastWorld, WORLDS, DEFAULT_LAST_WORLD);

/**
 * The second argument is the answer while nothing usable is stored. Changing it changes the
 * setting for everyone who never touched that switch.
 */
export const getMatchThemeToBackground = (): boolean => readSwitch(LOOK_KEYS.matchThemeToBackground, false);
export const getPanelTint = (): boolean => readSwitch(LOOK_KEYS.panelTint, true);
export const getOrbMatchTheme = (): boolean => readSwitch(LOOK_KEYS.orbMatchTheme, false);
export const getWorldCelebrations = (): boolean => readSwitch(LOOK_KEYS.worldCelebrations, true);
export const getWorldRuledLines = (): boolean => readSwitch(LOOK_KEYS.worldRuledLines, false);
export const getLookChosen = (): boolean => readSwitch(LOOK_KEYS.lookChosen, false);
export const getLessonsTried = (): boolean => readSwitch(LOOK_KEYS.lessonsTried, false);

/**
 * The parsed JSON can have any shape, so it goes through the tour model, which answers null for
 * what is not a tour.
 */
export function getOnboardingTour(): OnboardingTourState | null {
  return normalizeOnboardingTour(readLocalJson(LOOK_KEYS.onboardingTour));
}

// The theme and the zoom are the machine's, not the account's: they stay.
const CLEARED_LOOK_KEYS: readonly string[] = [
  LOOK_KEYS.palette, LOOK_KEYS.workspaceBackground, LOOK_KEYS.matchThemeToBackground, LOOK_KEYS.panelTint,
  LOOK_KEYS.glowMode, LOOK_KEYS.legacyGlow, LOOK_KEYS.legacyReduceGlow, LOOK_KEYS.orbStyle, LOOK_KEYS.orbMatchTheme,
  LOOK_KEYS.sidebarDensity, LOOK_KEYS.world, LOOK_KEYS.lastWorld, LOOK_KEYS.worldCelebrations, LOOK_KEYS.worldRuledLines,
  LOOK_KEYS.lookChosen, LOOK_KEYS.lessonsTried, LOOK_KEYS.onboardingTour,
  LAYOUT_KEYS.railOrder, LAYOUT_KEYS.sidebarSections, LAYOUT_KEYS.dashboardLayout,
];

/** Removes the look and layout keys that belong to the signed-in account. */
export function clearLookKeys(): void {
  // Only storage changes: attributes on the document stay until an applier runs again. The palette
  // stamp is not in the list, so a palette chosen after this is not reset at the next boot.
  for (const key of CLEARED_LOOK_KEYS) removeLocal(key);
}
