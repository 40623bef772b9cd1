// Several windows of one profile share local storage: a look change made in
// one reaches the others through the storage event. The receiving window
// applies it without uploading, since the window that made it uploads.
import {
  LOOK_KEYS, getGlowMode, getLookChosen, getMatchThemeToBackground, getOnboardingTour, getOrbMatchTheme, getOrbStyle, getPalette,
  getPanelTint, getSidebarDensity, getStoredWorld, getTheme, getWorkspaceBackground, getWorldCelebrations,
  getWorldRuledLines,
} from '../look/lookStorage';
import { withSyncSuppressed } from './accountSync';
import { preferenceStore, type PreferenceStoreState } from './preferenceStore';
import { receiveWorld } from './worldArrival';

type StorageSyncHandler = (state: PreferenceStoreState) => void;

export const STORAGE_SYNC_HANDLERS: Readonly<Record<string, StorageSyncHandler>> = {
  [LOOK_KEYS.theme]: (state) => state.setTheme(getTheme(), false),
  [LOOK_KEYS.palette]: (state) => state.setPalette(getPalette(), false),
  [LOOK_KEYS.workspaceBackground]: (state) => state.setWorkspaceBackground(getWorkspaceBackground(), false),
  [LOOK_KEYS.matchThemeToBackground]: (state) => state.setMatchThemeToBackground(getMatchThemeToBackground(), false),
  [LOOK_KEYS.panelTint]: (state) => state.setPanelTint(getPanelTint()),
  [LOOK_KEYS.glowMode]: (state) => state.setGlowMode(getGlowMode()),
  [LOOK_KEYS.orbStyle]: (state) => state.setOrbStyle(getOrbStyle(), false),
  [LOOK_KEYS.orbMatchTheme]: (state) => state.setOrbMatchTheme(getOrbMatchTheme(), false),
  [LOOK_KEYS.sidebarDensity]: (state) => state.setSidebarDensity(getSidebarDensity(), false),
  [LOOK_KEYS.world]: () => receiveWorld(getStoredWorld()),
  [LOOK_KEYS.worldCelebrations]: (state) => state.setWorldCelebrations(getWorldCelebrations()),
  [LOOK_KEYS.worldRuledLines]: (state) => state.setWorldRuledLines(getWorldRuledLines()),
  [LOOK_KEYS.lookChosen]: (state) => state.setLookChosen(getLookChosen()),
  // A tour started or moved on in another window carries on here.
  [LOOK_KEYS.onboardingTour]: (state) => state.setOnboardingTour(getOnboardingTour()),
};

// A removal elsewhere means "none" only for these; for the rest it is a sign-out
// clearing keys, which reaches this window as a sign-out of its own.
const REMOVALS_APPLIED: ReadonlySet<string> = new Set([LOOK_KEYS.world, LOOK_KEYS.lookChosen]);

export function applyStorageChange(key: string, removed: boolean): void {
  const store = preferenceStore();
  if (!store || !Object.hasOwn(STORAGE_SYNC_HANDLERS, key)) return;
  if (removed && !REMOVALS_APPLIED.has(key)) return;
  withSyncSuppressed(() => STORAGE_SYNC_HANDLERS[key](store.getState()));
}

function onStorage(event: StorageEvent): void {
  if (event.key === null) return;
  let local: Storage;
  try {
    local = window.localStorage;
  } catch {
    return;
  }
  if (event.storageArea !== local) return;
  // A later change has already overtaken this one; its own event follows.
  if (local.getItem(event.key) !== event.newValue) return;
  applyStorageChange(event.key, event.newValue === null);
}

/** Listens for changes made in other windows; answers the remover. */
export function installStorageSync(): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
