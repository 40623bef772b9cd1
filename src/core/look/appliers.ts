// Appliers put the look on the document element, where the style sheets key
// on its attributes, and into storage where said. They never touch the store.
// While a world is shown it governs palette, tint, background and glow, so
// those appliers then only store their value.
import { removeLocal, writeLocal } from '../prefs/storage';
import { LOOK_KEYS, getGlowMode, getPalette, getPanelTint, getStoredWorld, getWorkspaceBackground } from './lookStorage';
import type { GlowMode, Palette, SidebarDensity, Theme, WorkspaceBackground, World } from './lookTables';

export interface LookAttributes {
  palette: Palette;
  panelTint: boolean;
  background: WorkspaceBackground;
  glow: GlowMode;
}

/** The look fields a preview re-applies: the store's, once it has registered them. */
export interface LookState extends LookAttributes {
  world: World | null;
}

function storedLook(): LookState {
  return {
    world: getStoredWorld(),
    palette: getPalette(),
    panelTint: getPanelTint(),
    background: getWorkspaceBackground(),
    glow: getGlowMode(),
  };
}

let readLook: () => LookState = storedLook;
let appliedWorld: World | null = null;
let previewedWorld: World | null = null;

/** Lets the store supply its look fields; null goes back to reading storage. */
export function setLookSource(source: (() => LookState) | null): void {
  readLook = source ?? storedLook;
}

function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

const onOff = (on: boolean): string => (on ? 'on' : 'off');

export function syncThemeColorMeta(): void {
  const element = root();
  if (!element || element.classList.contains('theme-switching')) return;
  const style = getComputedStyle(element);
  const colour = ['--glass', '--bg-panel', '--bg'].map((name) => style.getPropertyValue(name).trim()).find(Boolean);
  if (!colour) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}

export function applyTheme(theme: Theme): void {
  root()?.setAttribute('data-theme', theme);
  writeLocal(LOOK_KEYS.theme, theme);
  syncThemeColorMeta();
}

export function applyPalette(palette: Palette, store = true): void {
  if (!appliedWorld) root()?.setAttribute('data-palette', palette);
  if (store) writeLocal(LOOK_KEYS.palette, palette);
  syncThemeColorMeta();
}

export function applyWorkspaceBackground(background: WorkspaceBackground): void {
  if (!appliedWorld) root()?.setAttribute('data-background', background);
  writeLocal(LOOK_KEYS.workspaceBackground, background);
}

export function applyPanelTint(on: boolean): void {
  if (!appliedWorld) root()?.setAttribute('data-panel-tint', onOff(on));
  writeLocal(LOOK_KEYS.panelTint, on ? '1' : '0');
  syncThemeColorMeta();
}

export function applyGlowMode(mode: GlowMode): void {
  if (!appliedWorld) root()?.setAttribute('data-glow', mode);
  writeLocal(LOOK_KEYS.glowMode, mode);
  removeLocal(LOOK_KEYS.legacyGlow);
  removeLocal(LOOK_KEYS.legacyReduceGlow);
}

export function applyRuledLines(on: boolean): void {
  root()?.setAttribute('data-ruled-lines', onOff(on));
  writeLocal(LOOK_KEYS.worldRuledLines, on ? '1' : '0');
}

export function applySidebarDensity(density: SidebarDensity): void {
  root()?.setAttribute('data-sidebar-density', density);
}

export function applyEditorFullscreen(on: boolean): void {
  root()?.classList.toggle('editor-fullscreen', on);
}

/** Shows the previewed world when there is one, else the given world, else the palette look. */
export function applyWorld(world: World | null, look: LookAttributes, store = true): void {
  const shown = previewedWorld ?? world;
  appliedWorld = shown;
  const element = root();
  if (element && shown) {
    element.setAttribute('data-world', shown);
    element.removeAttribute('data-palette');
    element.removeAttribute('data-panel-tint');
    element.setAttribute('data-background', 'none');
    element.setAttribute('data-glow', 'off');
  } else if (element) {
    element.removeAttribute('data-world');
    element.setAttribute('data-palette', look.palette);
    element.setAttribute('data-panel-tint', onOff(look.panelTint));
    element.setAttribute('data-background', look.background);
    element.setAttribute('data-glow', look.glow);
  }
  if (store) {
    if (world) {
      writeLocal(LOOK_KEYS.world, world);
      writeLocal(LOOK_KEYS.lastWorld, world);
    } else {
      removeLocal(LOOK_KEYS.world);
    }
  }
  syncThemeColorMeta();
}

/** The previewed world, else the given world (by default the store's). */
export function getEffectiveWorld(world: World | null = readLook().world): World | null {
  return previewedWorld ?? world;
}

/** Shows a world without storing anything; null ends the preview. */
export function setWorldPreview(world: World | null): void {
  previewedWorld = world;
  const look = readLook();
  applyWorld(look.world, look, false);
}
