// The tables of the look: palettes, workspace backgrounds, worlds and the
// smaller value sets, with the pure operations on them.
import { isOneOf } from '../prefs/storage';

/**
 * The type, the guard and the old-name table are all derived from this list. A palette added here
 * also needs a display name and a solid background, since ids are built as "solid-" plus the
 * palette.
 */
export const PALETTES = [
  'aurora', 'frost', 'graphite', 'amber', 'ink', 'marginalia',
  'archive', 'blueprint', 'field-notes', 'lavender-lecture', 'margin-notes', 'night-study',
] as const;
export type Palette = (typeof PALETTES)[number];
export const DEFAULT_PALETTE: Palette = 'graphite';

/**
 * The record type demands an entry for each palette, so a forgotten name fails to compile.
 */
export const PALETTE_NAMES: Readonly<Record<Palette, string>> = {
  aurora: 'Aurora',
  frost: 'Frost',
  graphite: 'Graphite',
  amber: 'Amber',
  ink: 'Ink',
  marginalia: 'Marginalia',
  archive: 'Archive',
  blueprint: 'Blueprint',
  'field-notes': 'Field Notes',
  'lavender-lecture': 'Lavender Lecture',
  'margin-notes': 'Margin Notes',
  'night-study': 'Night Study',
};

/** The palettes that also have a graphic background. */
export const GRAPHIC_PALETTES: readonly Palette[] = [
  'archive', 'blueprint', 'field-notes', 'lavender-lecture', 'margin-notes', 'night-study',
];

/**
 * Holds "none", a solid entry for each palette plus "solid-velmo", and a graphic entry for each
 * graphic palette. The casts in this module rely on that pairing; the compiler does not check it.
 */
export const WORKSPACE_BACKGROUNDS = [
  'none',
  'solid-aurora', 'solid-frost', 'solid-graphite', 'solid-amber', 'solid-ink', 'solid-marginalia', 'solid-velmo',
  'solid-archive', 'solid-blueprint', 'solid-field-notes', 'solid-lavender-lecture', 'solid-margin-notes', 'solid-night-study',
  'graphic-archive', 'graphic-blueprint', 'graphic-field-notes', 'graphic-lavender-lecture', 'graphic-margin-notes',
  'graphic-night-study',
] as const;
export type WorkspaceBackground = (typeof WORKSPACE_BACKGROUNDS)[number];
export type BackgroundKind = 'solid' | 'graphic';

/**
 * Builds the table in three steps: two names for the velmo background, each bare palette name,
 * then the names with a light or dark suffix.
 */
function legacyNames(): Record<string, WorkspaceBackground> {
  const names: Record<string, WorkspaceBackground> = { spectrum: 'solid-velmo', velmo: 'solid-velmo' };
  for (const palette of PALETTES) {
    // A bare name means the graphic background where there is one: "archive" becomes
    // "graphic-archive", but "amber" becomes "solid-amber".
    names[palette] = (GRAPHIC_PALETTES.includes(palette) ? `graphic-${palette}` : `solid-${palette}`) as WorkspaceBackground;
  }
  Object.assign(names, {
    'archive-dark': 'graphic-archive',
    'blueprint-dark': 'graphic-blueprint',
    'field-notes-light': 'graphic-field-notes',
    'lavender-lecture-light': 'graphic-lavender-lecture',
    'margin-notes-light': 'graphic-margin-notes',
    'night-study-dark': 'graphic-night-study',
  });
  return names;
}

/** Background names of earlier versions and the background each now is. */
export const LEGACY_BACKGROUND_NAMES: Readonly<Record<string, WorkspaceBackground>> = Object.freeze(legacyNames());

/**
 * Stored worlds are checked against this list, so a name taken out of it reads as no world from
 * then on.
 */
export const WORLDS = ['paper', 'desk', 'ember', 'focus'] as const;
export type World = (typeof WORLDS)[number];
export const WORLD_NAMES: Readonly<Record<World, string>> = { paper: 'Paper', desk: 'Desk', ember: 'Ember', focus: 'Focus' };
export const DEFAULT_LAST_WORLD: World = 'paper';
export const NEW_ACCOUNT_WORLD: World = 'desk';

export type Theme = 'dark' | 'light';
export const GLOW_MODES = ['off', 'reduced', 'regular'] as const;
export type GlowMode = (typeof GLOW_MODES)[number];
export const ORB_STYLES = ['sphere', 'ink', 'ripple', 'orbits'] as const;
export type OrbStyle = (typeof ORB_STYLES)[number];
export const SIDEBAR_DENSITIES = ['regular', 'snug', 'compact'] as const;
export type SidebarDensity = (typeof SIDEBAR_DENSITIES)[number];

/**
 * These guards accept any value, so text straight from storage can be tested and is narrowed to
 * the table's type when it passes.
 */
export const isPalette = (value: unknown): value is Palette => isOneOf(PALETTES, value);
export const isGraphicPalette = (value: unknown): value is Palette => isOneOf(GRAPHIC_PALETTES, value);
export const isWorkspaceBackground = (value: unknown): value is WorkspaceBackground => isOneOf(WORKSPACE_BACKGROUNDS, value);
export const isWorld = (value: unknown): value is World => isOneOf(WORLDS, value);

/** A uniformly drawn graphic palette other than the excluded one. */
export function pickGraphicPalette(excluded?: Palette | null, random: () => number = Math.random): Palette {
  // Null or a palette without a graphic background excludes nothing and leaves all six to draw
  // from.
  const choices = GRAPHIC_PALETTES.filter((palette) => palette !== excluded);
  // The cap covers a source that returns exactly 1: with five choices that would give index 5, one
  // past the end. Math.random stays below 1, but the source can be passed in.
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))];
}

/**
 * Looks at the prefix only and does not check that the background exists. "none" and old bare
 * names such as "amber" have no prefix and give null.
 */
export function backgroundKind(background: string): BackgroundKind | null {
  if (background.startsWith('graphic-')) return 'graphic';
  if (background.startsWith('solid-')) return 'solid';
  return null;
}

export const isGraphicBackground = (background: string): boolean => backgroundKind(background) === 'graphic';

/** The palette a background is drawn in, or null ("none" and "solid-velmo" name none). */
export function backgroundPalette(background: string): Palette | null {
  // Cuts at the first dash, as palette names can contain dashes themselves: "graphic-night-study"
  // leaves "night-study". Without a dash the empty text is no palette, so the answer is null.
  const dash = background.indexOf('-');
  const palette = dash < 0 ? '' : background.slice(dash + 1);
  return isPalette(palette) ? palette : null;
}

export function backgroundForPalette(palette: Palette, kind: BackgroundKind = 'solid'): WorkspaceBackground {
  const graphic = `graphic-${palette}`;
  // The table decides whether a graphic variant exists; if not, the solid id below is used, which
  // each palette has.
  if (kind === 'graphic' && isWorkspaceBackground(graphic)) return graphic;
  return `solid-${palette}` as WorkspaceBackground;
}

/** Maps a background name of an earlier version to its current id; other text is left as it is. */
export function normalizeBackgroundId(value: string): string {
  // Asks for own keys only, so text such as "constructor" is not mistaken for an old name through
  // the object's prototype.
  return Object.hasOwn(LEGACY_BACKGROUND_NAMES, value) ? LEGACY_BACKGROUND_NAMES[value] : value;
}

/** The old names that map to a background, for search aliases. */
export function legacyBackgroundIds(background: WorkspaceBackground): string[] {
  // The reverse of the translation: several old names can share one background, and one without
  // old names, such as "none", gives an empty list.
  return Object.keys(LEGACY_BACKGROUND_NAMES).filter((name) => LEGACY_BACKGROUND_NAMES[name] === background);
}

/**
 * Null means that no world is shown, in which case the palette settings govern the look.
 */
export function lookCategory(world: World | null): 'worlds' | 'palettes' {
  return world ? 'worlds' : 'palettes';
}
