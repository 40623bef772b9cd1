// The first-run picker outside React: which step shows, what opening a step or
// "Surprise me" changes, and what the picker reports when it is left.
import { lookCategory, WORLDS, type Palette, type Theme, type World } from '../../core/look/lookModel';
import type { AppearanceType } from '../appearance/appearanceTables';

export type PickerOutcome = 'continue' | 'skip' | 'close' | 'escape' | 'outside';

export interface PickerDone {
  outcome: PickerOutcome;
  category: 'worlds' | 'palettes';
  look: string;
  theme: Theme;
}

export const DEFAULT_WORLD: World = 'desk';

/** The intro (no step) or one category's choices, and which way the body slides to get there. */
export interface PickerView {
  step: AppearanceType | null;
  direction: 'forward' | 'back';
}

export const PICKER_START: PickerView = { step: null, direction: 'forward' };

export const openStep = (step: AppearanceType): PickerView => ({ step, direction: 'forward' });

export const backToIntro = (): PickerView => ({ step: null, direction: 'back' });

/**
 * What opening a category does to the look behind the picker: nothing when it is
 * already of that kind, palettes drop the world, worlds bring back the last one.
 */
export function stepEntry(category: AppearanceType, world: World | null): 'keep' | 'drop-world' | 'restore-world' {
  if (category === lookCategory(world)) return 'keep';
  return category === 'palettes' ? 'drop-world' : 'restore-world';
}

/** On the palettes step "Surprise me" draws a palette; everywhere else a world. */
export const surpriseDraws = (step: AppearanceType | null): 'palette' | 'world' => (step === 'palettes' ? 'palette' : 'world');

export const flippedTheme = (theme: Theme): Theme => (theme === 'dark' ? 'light' : 'dark');

/** "Continue" keeps what was chosen; every other exit applies the desk world in the dark. */
export function pickerDone(outcome: PickerOutcome, look: { world: World | null; palette: Palette; theme: Theme }): PickerDone {
  if (outcome !== 'continue') return { outcome, category: 'worlds', look: DEFAULT_WORLD, theme: 'dark' };
  return look.world
    ? { outcome, category: 'worlds', look: look.world, theme: look.theme }
    : { outcome, category: 'palettes', look: look.palette, theme: look.theme };
}

/** Any world but the current one, with equal chances. */
export function surpriseWorld(current: World | null, random: () => number = Math.random): World {
  const choices = WORLDS.filter((world) => world !== current);
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))];
}
