// What the first-run picker reports and which world "Surprise me" draws.
import { WORLDS, type Palette, type Theme, type World } from '../../core/look/lookModel';

export type PickerOutcome = 'continue' | 'skip' | 'close' | 'escape' | 'outside';

export interface PickerDone {
  outcome: PickerOutcome;
  category: 'worlds' | 'palettes';
  look: string;
  theme: Theme;
}

export const DEFAULT_WORLD: World = 'desk';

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
