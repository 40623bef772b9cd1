import { authApi } from '../core/api/auth';
import {
  GLOW_MODES, LOOK_KEYS, ORB_STYLES, SIDEBAR_DENSITIES, applyGlowMode, applyPalette, applyPanelTint, applyRuledLines,
  applySidebarDensity, applyTheme, applyWorkspaceBackground, applyWorld, backgroundForPalette, backgroundKind,
  backgroundPalette, getGlowMode, getLessonsTried, getLookChosen, getMatchThemeToBackground, getOnboardingTour,
  getOrbMatchTheme, getOrbStyle, getPalette, getPanelTint, getSidebarDensity, getStoredWorld, getWorkspaceBackground,
  getWorldCelebrations, getWorldRuledLines, isPalette, isWorkspaceBackground, isWorld, normalizeBackgroundId,
  type WorkspaceBackground,
} from '../core/look/lookModel';
import { applyInterfaceZoom, AUTO_ZOOM_KEY, clampFontScale } from '../core/look/zoom';
import { readDashboardLayout, readRailOrder, readSidebarSectionOrder } from '../core/prefs/localPrefs';
import { scheduleAccountPreferenceSync } from '../core/prefs/accountSync';
import { isOneOf, removeLocal, writeLocal } from '../core/prefs/storage';
import type { AppState, GetState, LookActions, SetState } from './types';

const isSwitch = (value: unknown): value is boolean => typeof value === 'boolean';
const switchText = (on: boolean): string => (on ? '1' : '0');

// Values from storage events, account snapshots and screens all arrive here;
// anything outside the tables is ignored so that a bad value never reaches
// storage or the document.
export function createLookActions(set: SetState, get: GetState): LookActions {
  function putBackground(background: WorkspaceBackground): void {
    if (background === get().workspaceBackground) return;
    applyWorkspaceBackground(background);
    set({ workspaceBackground: background });
  }

  /** The background that pairs with the palette, keeping the current background's kind. */
  function pairedBackground(palette: AppState['palette']): WorkspaceBackground {
    return backgroundForPalette(palette, backgroundKind(get().workspaceBackground) ?? 'solid');
  }

  return {
    setTheme(theme, upload = true) {
      if (theme !== 'dark' && theme !== 'light') return;
      applyTheme(theme);
      set({ theme });
      if (upload && get().user) {
        authApi.updateMe({ theme_preference: theme }).catch(() => {});
      }
    },
    setPalette(palette, pair = true) {
      if (!isPalette(palette)) return;
      applyPalette(palette);
      set({ palette });
      if (pair && get().matchThemeToBackground) putBackground(pairedBackground(palette));
      scheduleAccountPreferenceSync();
    },
    setWorkspaceBackground(value, pair = true) {
      const background = normalizeBackgroundId(value);
      if (!isWorkspaceBackground(background)) return;
      applyWorkspaceBackground(background);
      set({ workspaceBackground: background });
      const palette = backgroundPalette(background);
      if (pair && get().matchThemeToBackground && palette && palette !== get().palette) {
        applyPalette(palette);
        set({ palette });
      }
      scheduleAccountPreferenceSync();
    },
    setMatchThemeToBackground(on, pair = true) {
      if (!isSwitch(on)) return;
      writeLocal(LOOK_KEYS.matchThemeToBackground, switchText(on));
      set({ matchThemeToBackground: on });
      if (pair && on && get().workspaceBackground !== 'none') putBackground(pairedBackground(get().palette));
      scheduleAccountPreferenceSync();
    },
    setPanelTint(on) {
      if (!isSwitch(on)) return;
      applyPanelTint(on);
      set({ panelTint: on });
      scheduleAccountPreferenceSync();
    },
    setGlowMode(mode) {
      if (!isOneOf(GLOW_MODES, mode)) return;
      applyGlowMode(mode);
      set({ glowMode: mode });
      scheduleAccountPreferenceSync();
    },
    setOrbStyle(style, store = true) {
      if (!isOneOf(ORB_STYLES, style)) return;
      if (store) writeLocal(LOOK_KEYS.orbStyle, style);
      set({ orbStyle: style });
      if (store) scheduleAccountPreferenceSync();
    },
    setOrbMatchTheme(on, store = true) {
      if (!isSwitch(on)) return;
      if (store) writeLocal(LOOK_KEYS.orbMatchTheme, switchText(on));
      set({ orbMatchTheme: on });
      if (store) scheduleAccountPreferenceSync();
    },
    setSidebarDensity(density, store = true) {
      if (!isOneOf(SIDEBAR_DENSITIES, density)) return;
      applySidebarDensity(density);
      if (store) writeLocal(LOOK_KEYS.sidebarDensity, density);
      set({ sidebarDensity: density });
      if (store) scheduleAccountPreferenceSync();
    },
    setWorld(world) {
      if (world !== null && !isWorld(world)) return;
      const { palette, panelTint, workspaceBackground, glowMode } = get();
      applyWorld(world, { palette, panelTint, background: workspaceBackground, glow: glowMode });
      set(world ? { world, lastWorld: world } : { world: null });
      scheduleAccountPreferenceSync();
    },
    setWorldCelebrations(on) {
      if (!isSwitch(on)) return;
      writeLocal(LOOK_KEYS.worldCelebrations, switchText(on));
      set({ worldCelebrations: on });
      scheduleAccountPreferenceSync();
    },
    setWorldRuledLines(on) {
      if (!isSwitch(on)) return;
      applyRuledLines(on);
      set({ worldRuledLines: on });
      scheduleAccountPreferenceSync();
    },
    setLookChosen(on) {
      if (!isSwitch(on)) return;
      if (on) writeLocal(LOOK_KEYS.lookChosen, '1');
      else removeLocal(LOOK_KEYS.lookChosen);
      set({ lookChosen: on });
      scheduleAccountPreferenceSync();
    },
    setFontScale(value) {
      const fontScale = clampFontScale(value);
      const interfaceZoom = applyInterfaceZoom(fontScale, get().autoZoom);
      set({ fontScale, interfaceZoom });
    },
    setAutoZoom(on) {
      if (on) writeLocal(AUTO_ZOOM_KEY, '1');
      else removeLocal(AUTO_ZOOM_KEY);
      const interfaceZoom = applyInterfaceZoom(get().fontScale, on);
      set({ autoZoom: on, interfaceZoom });
    },
  };
}

/**
 * Passes every stored look and layout value to its setter, neither pairing nor
 * storing where a setter offers the choice: after the keys were cleared this
 * announces the defaults.
 */
export function reloadLookFromStorage(state: AppState): void {
  state.setMatchThemeToBackground(getMatchThemeToBackground(), false);
  state.setPanelTint(getPanelTint());
  state.setPalette(getPalette(), false);
  state.setWorkspaceBackground(getWorkspaceBackground(), false);
  state.setGlowMode(getGlowMode());
  state.setOrbStyle(getOrbStyle(), false);
  state.setOrbMatchTheme(getOrbMatchTheme(), false);
  state.setSidebarDensity(getSidebarDensity(), false);
  state.setWorld(getStoredWorld());
  state.setWorldCelebrations(getWorldCelebrations());
  state.setWorldRuledLines(getWorldRuledLines());
  state.setLookChosen(getLookChosen());
  state.setLessonsTried(getLessonsTried());
  state.setOnboardingTour(getOnboardingTour());
  state.setRailOrder(readRailOrder());
  state.setSidebarSectionOrder(readSidebarSectionOrder());
  state.setDashboardLayout(readDashboardLayout());
}
