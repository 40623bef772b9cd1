// What the appearance controls draw: the cards of each palette, background and
// world, and the labels of the smaller choices. The colours are part of each
// look's identity, so the cards show them as given here.
import {
  backgroundForPalette, backgroundKind, isGraphicPalette, type GlowMode, type OrbStyle, type Palette,
  type SidebarDensity, type World, type WorkspaceBackground,
} from '../../core/look/lookModel';

/**
 * One palette as the controls draw it. `id` is the value the store takes, while `label`, `glyph`
 * and `chips` are for display.
 */
export interface PaletteCard {
  id: Palette;
  label: string;
  glyph: string;
  chips: readonly string[];
}

/**
 * The Palette type rejects an unknown id here but does not notice a palette that has no entry, so
 * a new palette needs its card added by hand. Each card carries five chips.
 */
export const PALETTE_CARDS: readonly PaletteCard[] = [
  { id: 'aurora', label: 'Aurora', glyph: '✦', chips: ['#f4f1fa', '#a78bfa', '#7c3aed', '#f0a6c9', '#8fb8f0'] },
  { id: 'frost', label: 'Frost', glyph: '❄', chips: ['#eef4f7', '#5eead4', '#0891b2', '#67e8f9', '#a5d8f0'] },
  { id: 'graphite', label: 'Graphite', glyph: '◆', chips: ['#eef0f3', '#94a3b8', '#475569', '#cbd0d9', '#a8b0bd'] },
  { id: 'amber', label: 'Amber', glyph: '◐', chips: ['#faf2e6', '#fbbf24', '#b8791a', '#f0a878', '#e8c9a0'] },
  { id: 'ink', label: 'Ink', glyph: '●', chips: ['#f4f5f7', '#0a84ff', '#0060df', '#8fb8f0', '#c9d3e0'] },
  { id: 'marginalia', label: 'Marginalia', glyph: '✎', chips: ['#f2ecdd', '#4fc79b', '#14614c', '#f5b637', '#cfc4a9'] },
  { id: 'archive', label: 'Archive', glyph: '▥', chips: ['#f3e7d8', '#c66b7c', '#ad5365', '#d2a54a', '#d3c3ac'] },
  { id: 'blueprint', label: 'Blueprint', glyph: '▽', chips: ['#e7eef7', '#38bdf8', '#0284c7', '#a78bfa', '#c2d2e6'] },
  { id: 'field-notes', label: 'Field Notes', glyph: '❦', chips: ['#e9e9db', '#6fbd98', '#398b67', '#7bb8d6', '#c6c9b3'] },
  { id: 'lavender-lecture', label: 'Lavender Lecture', glyph: '❖', chips: ['#eae7f6', '#aaa7e8', '#716dc1', '#ddb85d', '#c8c3e2'] },
  { id: 'margin-notes', label: 'Margin Notes', glyph: '❞', chips: ['#f4ead9', '#db8f72', '#ad5b42', '#8ea35c', '#d3c3a9'] },
  { id: 'night-study', label: 'Night Study', glyph: '✧', chips: ['#f2e6ee', '#d17dbb', '#a84992', '#7ed9ba', '#cfbcc9'] },
];

/**
 * One workspace background as the controls list it. `name` is not unique: Archive, for example, is
 * both 'solid-archive' and 'graphic-archive', so anything that looks up or keys a card has to use
 * `id`.
 */
export interface BackgroundCard {
  id: WorkspaceBackground;
  name: string;
  description: string;
}

/**
 * The prefix of an id carries meaning: backgroundCategory sorts by 'graphic-', so a new
 * illustrated background must start with it to be listed under Graphic. 'none' has no prefix and
 * 'solid-velmo' has no palette card of the same name.
 */
export const BACKGROUND_CARDS: readonly BackgroundCard[] = [
  { id: 'none', name: 'None', description: 'Current theme colour' },
  { id: 'solid-aurora', name: 'Aurora', description: 'Violet, lilac, and rose' },
  { id: 'solid-frost', name: 'Frost', description: 'Ice blue and cool teal' },
  { id: 'solid-graphite', name: 'Graphite', description: 'Soft silver and slate' },
  { id: 'solid-amber', name: 'Amber', description: 'Warm gold and copper' },
  { id: 'solid-ink', name: 'Ink', description: 'Deep and electric blue' },
  { id: 'solid-marginalia', name: 'Marginalia', description: 'Spruce, paper, and gold' },
  { id: 'solid-velmo', name: 'Velmo', description: 'Azure, violet, and pink' },
  { id: 'solid-archive', name: 'Archive', description: 'Rose, gold, and sage' },
  { id: 'solid-blueprint', name: 'Blueprint', description: 'Cyan, violet, and sky' },
  { id: 'solid-field-notes', name: 'Field Notes', description: 'Green, sky, and sage' },
  { id: 'solid-lavender-lecture', name: 'Lavender Lecture', description: 'Periwinkle and gold' },
  { id: 'solid-margin-notes', name: 'Margin Notes', description: 'Clay, moss, and gold' },
  { id: 'solid-night-study', name: 'Night Study', description: 'Magenta, coral, and mint' },
  { id: 'graphic-archive', name: 'Archive', description: 'Layered paper and burnished gold' },
  { id: 'graphic-blueprint', name: 'Blueprint', description: 'Blue paper and plotted lines' },
  { id: 'graphic-field-notes', name: 'Field Notes', description: 'Botanical paper and sage' },
  { id: 'graphic-lavender-lecture', name: 'Lavender Lecture', description: 'Lavender paper and ink' },
  { id: 'graphic-margin-notes', name: 'Margin Notes', description: 'Warm paper, tape, and pencil' },
  { id: 'graphic-night-study', name: 'Night Study', description: 'Ink violet and copper' },
];

/**
 * One world as the controls draw it. Unlike a palette card it has a description and no glyph.
 */
export interface WorldCard {
  id: World;
  label: string;
  description: string;
  chips: readonly string[];
}

/**
 * The first entry doubles as the fallback of worldCard, so moving another world to the front also
 * changes which card stands in for an unknown id.
 */
export const WORLD_CARDS: readonly WorldCard[] = [
  { id: 'paper', label: 'Paper', description: 'A typeset notebook on warm paper', chips: ['#f5efe4', '#fffdf9', '#ffb066', '#b3361f', '#1c1712'] },
  { id: 'desk', label: 'Desk', description: 'Sticky notes on a desk, a chalkboard at night', chips: ['#fbf6ec', '#ffd84d', '#ff6b4a', '#8fd9b0', '#1b221e'] },
  { id: 'ember', label: 'Ember', description: 'Warm sunset colours and bold, rounded shapes', chips: ['#fff8f0', '#ff9440', '#ff7a1a', '#ffb066', '#0f0a07'] },
  { id: 'focus', label: 'Focus', description: 'Quiet graphite and one amber light', chips: ['#fafaf9', '#ffffff', '#ffb066', '#121110', '#09090a'] },
];

/**
 * The type promises a known world, but a value that slips past it at run time still gets a card:
 * 'focus' finds its own entry, and an id with no entry gets the Paper card instead of undefined.
 */
export const worldCard = (world: World): WorldCard => WORLD_CARDS.find((card) => card.id === world) ?? WORLD_CARDS[0];

/**
 * Two sample names for each world. The Record type makes the compiler ask for an entry when a
 * world is added to the model, which the card arrays above do not do.
 */
export const WORLD_SAMPLE_PROPS: Readonly<Record<World, readonly [string, string]>> = {
  desk: ['pencil', 'eraser'],
  paper: ['dogear', 'seal'],
  ember: ['glow', 'sun'],
  focus: ['grid', 'spot'],
};

/**
 * The shape shared by the small option lists. The type parameter ties the ids to one union, so a
 * list typed with Choice<GlowMode> cannot hold an orb style by mistake.
 */
export interface Choice<T extends string> {
  id: T;
  label: string;
}

export type AppearanceType = 'palettes' | 'worlds';
/**
 * The ids double as the two kinds of look in the first-run picker, which compares them with the
 * category of the current world.
 */
export const APPEARANCE_TYPES: readonly Choice<AppearanceType>[] = [
  { id: 'palettes', label: 'Palettes' },
  { id: 'worlds', label: 'Worlds' },
];

export type PaletteCategory = 'classic' | 'illustrated';
export const PALETTE_CATEGORIES: readonly Choice<PaletteCategory>[] = [
  { id: 'classic', label: 'Classic' },
  { id: 'illustrated', label: 'Illustrated' },
];
/**
 * Takes a plain string, so any id that isGraphicPalette does not accept counts as classic.
 * 'aurora' gives 'classic' and 'night-study' gives 'illustrated'.
 */
export const paletteCategory = (palette: string): PaletteCategory => (isGraphicPalette(palette) ? 'illustrated' : 'classic');

export type BackgroundCategory = 'solid' | 'graphic';
export const BACKGROUND_CATEGORIES: readonly Choice<BackgroundCategory>[] = [
  { id: 'solid', label: 'Solid' },
  { id: 'graphic', label: 'Graphic' },
];
/**
 * Tests the prefix alone, so everything else is solid, 'none' included. Use pairedChoiceOf where
 * having no background must be told apart from a solid one.
 */
export const backgroundCategory = (background: string): BackgroundCategory =>
  background.startsWith('graphic-') ? 'graphic' : 'solid';

/**
 * What the user picks while palette and background move together: a kind of background and not a
 * particular one, since the palette decides the rest.
 */
export type PairedChoice = 'none' | 'solid' | 'graphic';
/**
 * The order here is also the order in which pairedBackgroundOptions returns its choices, because
 * that function walks this list.
 */
export const PAIRED_BACKGROUND_CHOICES: readonly (Choice<PairedChoice> & { description: string })[] = [
  { id: 'none', label: 'None', description: 'Current theme colour' },
  { id: 'solid', label: 'Solid', description: 'Layered gradient' },
  { id: 'graphic', label: 'Graphic', description: 'Illustrated artwork' },
];

/** The paired choice the current background stands for. */
export const pairedChoiceOf = (background: string): PairedChoice => backgroundKind(background) ?? 'none';

/**
 * The paired choices offered with a palette and the background each sets.
 * Graphic is left out when the palette has no graphic background, since the
 * pairing would fall back to the solid one.
 */
export function pairedBackgroundOptions(palette: Palette): { choice: PairedChoice; target: WorkspaceBackground }[] {
  const options: { choice: PairedChoice; target: WorkspaceBackground }[] = [];
  for (const { id } of PAIRED_BACKGROUND_CHOICES) {
    // 'none' is the same for every palette and skips the lookup. The other two ids are passed on
    // as the kind wanted, and the background that comes back may be of a different kind.
    const target = id === 'none' ? 'none' : backgroundForPalette(palette, id);
    // Comparing the kind received with the kind asked for is what drops a fallback. Aurora asked
    // for 'graphic' gets 'solid-aurora', whose kind is 'solid', so no option is added; archive
    // gets 'graphic-archive' and keeps it. Without the check aurora would offer the same solid
    // background twice. 'none' is let through by name because it has no kind to compare.
    if (id === 'none' || backgroundKind(target) === id) options.push({ choice: id, target });
  }
  // The list is never empty, as 'none' is added for each palette.
  return options;
}

/**
 * The blurbs tell the user which parts of the app each mode touches, so a change in what a mode
 * dims has to be carried into these sentences as well.
 */
export const GLOW_MODE_CHOICES: readonly (Choice<GlowMode> & { blurb: string })[] = [
  { id: 'off', label: 'Off', blurb: 'No ambient glow. The Ask Velmo orb, panel backdrop, and flashcards go flat.' },
  { id: 'reduced', label: 'Reduced', blurb: 'Dims the glow around the Ask Velmo orb. Everything else is unchanged.' },
  { id: 'regular', label: 'Regular', blurb: 'Full ambient glow across the app.' },
];

/**
 * The ids are the values of OrbStyle and the labels are display text, so 'Ink blob' can be
 * reworded without touching the id 'ink'.
 */
export const ORB_STYLE_CHOICES: readonly Choice<OrbStyle>[] = [
  { id: 'sphere', label: 'Sphere' },
  { id: 'ink', label: 'Ink blob' },
  { id: 'ripple', label: 'Ripple rings' },
  { id: 'orbits', label: 'Orbits' },
];

export const SIDEBAR_DENSITY_CHOICES: readonly Choice<SidebarDensity>[] = [
  { id: 'regular', label: 'Regular' },
  { id: 'snug', label: 'Snug' },
  { id: 'compact', label: 'Compact' },
];
