/*
 * Holds fixed data for the picker: the wording of its two categories, sample colours for six
 * palettes in light and dark, and an ordered list of worlds.
 */
import type { Palette, World } from '../../core/look/lookModel';
import type { SampleColours } from '../appearance/LookSample';
import type { AppearanceType } from '../appearance/appearanceTables';

export interface LookCategory {
  id: AppearanceType;
  label: string;
  tagline: string;
  summary: string;
}

/**
 * `stepEntry` answers "restore-world" for an id that is neither "palettes" nor the current
 * category, so another entry here would also need a case there.
 */
export const LOOK_CATEGORIES: readonly LookCategory[] = [
  { id: 'worlds', label: 'Worlds', tagline: 'Colourful, animated and fun.', summary: 'Celebrations and ruled lines' },
  { id: 'palettes', label: 'Palettes', tagline: 'Plain, simple and calm.', summary: 'Tint, background and glow' },
];

/**
 * Both variants are literal colours, so either can be read whatever theme is on.
 */
export const PICKER_PALETTE_SAMPLES: readonly { palette: Palette; light: SampleColours; dark: SampleColours }[] = [
  { palette: 'aurora', light: ['#f1ebfc', '#ffffff', '#ffffff', '#8b5cf6'], dark: ['#0b0b0c', '#151517', '#1c1c1f', '#8b5cf6'] },
  { palette: 'field-notes', light: ['#e9e9db', '#fbfaf6', '#fefdfa', '#398b67'], dark: ['#0e1110', '#161a18', '#1d221f', '#6fbd98'] },
  { palette: 'amber', light: ['#faf2e6', '#ffffff', '#ffffff', '#c2841f'], dark: ['#0b0b0c', '#151517', '#1c1c1f', '#c2841f'] },
  { palette: 'frost', light: ['#e6f1f5', '#ffffff', '#ffffff', '#0ea5b7'], dark: ['#0b0b0c', '#151517', '#1c1c1f', '#0ea5b7'] },
  { palette: 'night-study', light: ['#f2e6ee', '#fdf9fb', '#fffdfe', '#a84992'], dark: ['#100c16', '#191322', '#21192c', '#d17dbb'] },
  { palette: 'blueprint', light: ['#e7eef7', '#f8fafd', '#fdfeff', '#0284c7'], dark: ['#070c16', '#0e1626', '#141f33', '#38bdf8'] },
];

/**
 * The type rejects a name that is not a world but accepts a list that lacks one, so a new world
 * has to be added by hand.
 */
export const PICKER_WORLD_ORDER: readonly World[] = ['desk', 'paper', 'ember', 'focus'];
