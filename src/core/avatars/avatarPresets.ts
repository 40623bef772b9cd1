// What a user's `avatar` value draws: "" (the default picture seeded by the
// user's id), "preset:<n>" or "upload:<file id>". Pure, no React.
import { filesPathPrefix } from '../api/files';

/**
 * These names are passed unchanged to boring-avatars as its variant, so each must be one that
 * library knows.
 */
export type AvatarVariant = 'marble' | 'sunset' | 'beam' | 'bauhaus';

/**
 * The seed is fixed per preset and the library draws from it, which is why a preset looks the same
 * for every user.
 */
export interface AvatarPreset {
  seed: string;
  variant: AvatarVariant;
  colors: readonly string[];
}

export interface AvatarPicture {
  variant: AvatarVariant;
  colors: readonly string[];
  seed: string;
}

/**
 * Frozen because avatarPicture hands out this same array for each default picture; a caller that
 * needs a mutable one has to copy it.
 */
export const DEFAULT_AVATAR_COLORS: readonly string[] = Object.freeze(['#5eead4', '#22d3ee', '#38bdf8', '#818cf8', '#c084fc']);

/**
 * Object.freeze is shallow, so the colours are frozen separately from the record that holds them.
 */
const preset = (seed: string, variant: AvatarVariant, colors: string[]): AvatarPreset =>
  Object.freeze({ seed, variant, colors: Object.freeze(colors) });

/**
 * An entry's position is the number stored in users' preset values. Reordering or removing entries
 * would change pictures already chosen, so new ones belong at the end.
 */
export const AVATAR_PRESETS: readonly AvatarPreset[] = Object.freeze([
  preset('aurora', 'marble', ['#5eead4', '#22d3ee', '#38bdf8', '#818cf8', '#c084fc']),
  preset('ember', 'sunset', ['#fca5a5', '#fb923c', '#fbbf24', '#f472b6', '#c084fc']),
  preset('reef', 'marble', ['#34d399', '#10b981', '#14b8a6', '#06b6d4', '#0ea5e9']),
  preset('orchid', 'beam', ['#818cf8', '#a855f7', '#d946ef', '#ec4899', '#f472b6']),
  preset('lava', 'marble', ['#f97316', '#f43f5e', '#e11d48', '#be123c', '#facc15']),
  preset('dusk', 'sunset', ['#38bdf8', '#818cf8', '#6366f1', '#4f46e5', '#7c3aed']),
  preset('meadow', 'marble', ['#a3e635', '#4ade80', '#22c55e', '#16a34a', '#14b8a6']),
  preset('citrus', 'beam', ['#fbbf24', '#fb923c', '#f97316', '#f43f5e', '#ec4899']),
  preset('bloom', 'marble', ['#f472b6', '#e879f9', '#c084fc', '#a78bfa', '#818cf8']),
  preset('tide', 'sunset', ['#2dd4bf', '#22d3ee', '#38bdf8', '#60a5fa', '#818cf8']),
  preset('prism', 'bauhaus', ['#0ea5e9', '#6366f1', '#a855f7', '#ec4899', '#f43f5e']),
  preset('slate', 'marble', ['#64748b', '#475569', '#334155', '#1e293b', '#0ea5e9']),
]);

/**
 * Anchored at both ends and digits only, so a sign, a space or a trailing character makes the
 * value no preset at all.
 */
const PRESET_VALUE = /^preset:(\d+)$/;
const UPLOAD_PREFIX = 'upload:';

/**
 * Writes the form that PRESET_VALUE reads back. The index is not checked against the table: 12
 * gives preset:12, which later draws preset 0.
 */
export function presetValue(index: number): string {
  return `preset:${index}`;
}

/** The generated picture of an avatar value; any preset index out of range is preset 0. */
export function avatarPicture(userId: string, value: string | null | undefined): AvatarPicture {
  const match = value ? PRESET_VALUE.exec(value) : null;
  if (match) {
    // With twelve entries, preset:3 finds orchid, while preset:99 finds nothing and falls back to
    // aurora.
    const chosen = AVATAR_PRESETS[Number(match[1])] ?? AVATAR_PRESETS[0];
    return { variant: chosen.variant, colors: chosen.colors, seed: chosen.seed };
  }
  // Upload values end here too, which gives a picture to show while the photo is not available.
  // The colours equal those of aurora; the user's id as seed is what sets the drawing apart.
  return { variant: 'marble', colors: DEFAULT_AVATAR_COLORS, seed: userId };
}

/** The file path of an uploaded photo, or null when the value names none. */
export function avatarFilePath(value: string | null | undefined): string | null {
  return value?.startsWith(UPLOAD_PREFIX) ? `${filesPathPrefix}${value.slice(UPLOAD_PREFIX.length)}` : null;
}
