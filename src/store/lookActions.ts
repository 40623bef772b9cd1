/*
 * Builds the store actions that change how the app looks, and replays saved account preferences
 * through the same setters. A setter typically refuses a value outside its table, applies the
 * accepted one through a helper or writes it to local storage, updates the store and then
 * schedules the account sync. Palette and background can be paired: while the match switch is on,
 * changing one may also change the other. Optional second arguments turn off pairing, uploading or
 * storing, which the replay relies on.
 */
import { authApi } from '../core/api/auth';
import {
  GLOW_MODES, LOOK_KEYS, ORB_STYLES, SIDEBAR_DENSITIES, applyGlowMode, applyPalette, applyPanelTint, applyRuledLines,
  applySidebarDensity, applyTheme, applyWorkspaceBackground, applyWorld, backgroundForPalette, backgroundKind,
  backgroundPalette, isPalette, isWorkspaceBackground, isWorld, normalizeBackgroundId, type WorkspaceBackground,
} from '../core/look/lookModel';
import { applyInterfaceZoom, AUTO_ZOOM_KEY, clampFontScale } from '../core/look/zoom';
import { scheduleAccountPreferenceSync } from '../core/prefs/accountSync';
import { isOneOf, removeLocal, writeLocal } from '../core/prefs/storage';
import type { FieldOfScope } from './fieldScopes';
import { readInitialFields } from './initialState';
import type { AppFields, AppState, GetState, LookActions, SetState } from './types';

/**
 * Accepts real booleans only, so a raw stored '1' or the number 1 is ignored.
 */
const isSwitch = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Off is written as '0' and not by removing the key, so a stored off differs from a key never
 * written.
 */
const switchText = (on: boolean): string => (on ? '1' : '0');

// Values from storage events, account snapshots and screens all arrive here;
// anything outside the tables is ignored so that a bad value never reaches
// storage or the document.
export function createLookActions(set: SetState, get: GetState): LookActions {
  function putBackground(background: WorkspaceBackground): void {
    // Skips an unchanged background. This helper does not schedule the sync; its callers do so
    // once, after both halves of a pair are in place.
    if (background === get().workspaceBackground) return;
    applyWorkspaceBackground(background);
    set({ workspaceBackground: background });
  }

  /** The background that pairs with the palette, keeping the current background's kind. */
  function pairedBackground(palette: AppState['palette']): WorkspaceBackground {
    // Falls back to the solid kind when the current background has no kind of its own.
    return backgroundForPalette(palette, backgroundKind(get().workspaceBackground) ?? 'solid');
  }

  return {
    // The theme goes to the account through its own request and not through the preference sync.
    // With upload false, or nobody signed in, the change stays local. A failed upload is swallowed
    // and the chosen theme remains.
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
      // The new palette is passed on directly, and the background follows only while the match
      // switch is on. The sync comes afterwards, so one call covers both changes.
      if (pair && get().matchThemeToBackground) putBackground(pairedBackground(palette));
      scheduleAccountPreferenceSync();
    },
    setWorkspaceBackground(value, pair = true) {
      // The id is normalised before the check, and only the normalised form is applied and kept.
      const background = normalizeBackgroundId(value);
      if (!isWorkspaceBackground(background)) return;
      applyWorkspaceBackground(background);
      set({ workspaceBackground: background });
      const palette = backgroundPalette(background);
      // Pairing in the other direction: the background pulls the palette along. It applies the
      // palette directly, because going through setPalette would pair back and could replace the
      // background just chosen. A background without a palette leaves the current one.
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
      // Switching on lines the background up with the current palette at once, except that 'none'
      // stays 'none'. Switching off changes neither.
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
    // With store false only the state in memory changes: nothing is written here and no sync is
    // scheduled.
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
      // Runs whatever store says; that flag governs only the write and the sync below.
      applySidebarDensity(density);
      if (store) writeLocal(LOOK_KEYS.sidebarDensity, density);
      set({ sidebarDensity: density });
      if (store) scheduleAccountPreferenceSync();
    },
    setWorld(world) {
      // Null is a valid choice and means no world, so it must pass the check.
      if (world !== null && !isWorld(world)) return;
      // The current look is handed over with the world, so palette, tint, background and glow must
      // already be up to date in the store.
      const { palette, panelTint, workspaceBackground, glowMode } = get();
      applyWorld(world, { palette, panelTint, background: workspaceBackground, glow: glowMode });
      // Leaving a world keeps the remembered one: after choosing world w and then null, world is
      // null and lastWorld is still w.
      set(world ? { world, lastWorld: world } : { world: null });
      scheduleAccountPreferenceSync();
    },
    // Only a reload calls this: choosing a world already remembers it.
    setLastWorld(world) {
      if (isWorld(world)) set({ lastWorld: world });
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
      // Here off is the absence of the key, unlike the switches that store '0'.
      if (on) writeLocal(LOOK_KEYS.lookChosen, '1');
      else removeLocal(LOOK_KEYS.lookChosen);
      set({ lookChosen: on });
      scheduleAccountPreferenceSync();
    },
    setFontScale(value) {
      // The clamped scale, not the raw input, is used for the zoom and kept in the store.
      const fontScale = clampFontScale(value);
      const interfaceZoom = applyInterfaceZoom(fontScale, get().autoZoom);
      set({ fontScale, interfaceZoom });
    },
    setAutoZoom(on) {
      if (on) writeLocal(AUTO_ZOOM_KEY, '1');
      else removeLocal(AUTO_ZOOM_KEY);
      // Uses the argument because the store still holds the old switch until the next line. Switch
      // and resulting zoom then change in one update.
      const interfaceZoom = applyInterfaceZoom(get().fontScale, on);
      set({ autoZoom: on, interfaceZoom });
    },
  };
}

type PreferenceField = FieldOfScope<'accountPreference'>;

// Typed over the scope table, so a field that joins the account's preferences cannot be left out of the
// reset. The order is the order of application: the pairing switch before the palette it pairs.
const RELOADERS: { [F in PreferenceField]: (state: AppState, value: AppFields[F]) => void } = {
  // Pairing is off in the replay because palette and background are both stored. Pairing would
  // overwrite a combination the user had set up with the switch off.
  matchThemeToBackground: (state, on) => state.setMatchThemeToBackground(on, false),
  panelTint: (state, on) => state.setPanelTint(on),
  palette: (state, palette) => state.setPalette(palette, false),
  workspaceBackground: (state, background) => state.setWorkspaceBackground(background, false),
  glowMode: (state, mode) => state.setGlowMode(mode),
  orbStyle: (state, style) => state.setOrbStyle(style, false),
  orbMatchTheme: (state, on) => state.setOrbMatchTheme(on, false),
  sidebarDensity: (state, density) => state.setSidebarDensity(density, false),
  // Must follow palette, tint, background and glow, since setWorld reads those four from the
  // store.
  world: (state, world) => state.setWorld(world),
  // Comes after world, because setting a world also overwrites lastWorld; the stored value has the
  // final say.
  lastWorld: (state, world) => state.setLastWorld(world),
  worldCelebrations: (state, on) => state.setWorldCelebrations(on),
  worldRuledLines: (state, on) => state.setWorldRuledLines(on),
  lookChosen: (state, on) => state.setLookChosen(on),
  // From here on the setters come from outside createLookActions, but their fields share the
  // account scope and so belong to the same replay.
  lessonsTried: (state, on) => state.setLessonsTried(on),
  onboardingTour: (state, tour) => state.setOnboardingTour(tour),
  railOrder: (state, order) => state.setRailOrder(order),
  sidebarSectionOrder: (state, order) => state.setSidebarSectionOrder(order),
  dashboardLayout: (state, layout) => state.setDashboardLayout(layout),
};

/**
 * The type parameter ties one field's value to that field's setter, a link the compiler would lose
 * if the loop indexed the table with a union of names.
 */
function reload<F extends PreferenceField>(state: AppState, field: F, stored: AppFields): void {
  RELOADERS[field](state, stored[field]);
}

/**
 * Passes every stored account preference to its setter, neither pairing nor
 * storing where a setter offers the choice: after the keys were cleared this
 * announces the defaults.
 */
export function reloadLookFromStorage(state: AppState): void {
  // Read once before the loop, so a setter that writes to storage cannot affect the fields still
  // to come.
  const stored = readInitialFields();
  // Object.keys follows the order of the table for names like these, which is what makes the order
  // of entries above count.
  for (const field of Object.keys(RELOADERS) as PreferenceField[]) reload(state, field, stored);
}
