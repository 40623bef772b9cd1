/*
 * Checks the pure helpers that tie palettes, backgrounds and worlds together. Background ids are
 * split into kind and palette, built from a palette, and translated from old names and back again.
 * The random draw is tested with given numbers in place of chance.
 */
import { describe, expect, it } from 'vitest';
import {
  GRAPHIC_PALETTES, backgroundForPalette, backgroundKind, backgroundPalette, legacyBackgroundIds, lookCategory,
  normalizeBackgroundId, pickGraphicPalette,
} from './lookTables';

describe('look tables', () => {
  // "solid-velmo" has a kind but no palette, as "velmo" is not in the palette table. "night-study"
  // shows that only the first dash separates kind from palette.
  it.each([
    ['none', null, null],
    ['solid-velmo', 'solid', null],
    ['solid-ink', 'solid', 'ink'],
    ['graphic-night-study', 'graphic', 'night-study'],
  ])('background %s is of kind %s in palette %s', (background, kind, palette) => {
    expect(backgroundKind(background)).toBe(kind);
    expect(backgroundPalette(background)).toBe(palette);
  });

  it('pairs palettes with backgrounds, falling back to solid without a graphic variant', () => {
    expect(backgroundForPalette('blueprint', 'graphic')).toBe('graphic-blueprint');
    // Ink has no graphic background, so the wish for one gives the solid id instead of an unknown
    // name.
    expect(backgroundForPalette('ink', 'graphic')).toBe('solid-ink');
    expect(backgroundForPalette('archive')).toBe('solid-archive');
  });

  it('maps old background names and leaves other text alone', () => {
    expect(['night-study-dark', 'spectrum', 'amber', 'archive', 'solid-frost', 'plaid'].map(normalizeBackgroundId)).toEqual([
      'graphic-night-study', 'solid-velmo', 'solid-amber', 'graphic-archive', 'solid-frost', 'plaid',
    ]);
    // The answers follow the order in which the old names were added: the two velmo names first,
    // then bare palette names, then those with a suffix.
    expect(legacyBackgroundIds('solid-velmo')).toEqual(['spectrum', 'velmo']);
    expect(legacyBackgroundIds('graphic-archive')).toEqual(['archive', 'archive-dark']);
    expect(legacyBackgroundIds('none')).toEqual([]);
  });

  it('draws every graphic palette but the excluded one', () => {
    // Five palettes remain, so these numbers give the indexes 0, 1, 2, 3, 4 and 4: each choice is
    // hit at least once.
    const drawn = new Set([0, 0.2, 0.4, 0.6, 0.8, 0.9999].map((r) => pickGraphicPalette('archive', () => r)));
    expect(drawn).toEqual(new Set(GRAPHIC_PALETTES.filter((palette) => palette !== 'archive')));
    expect(lookCategory('desk')).toBe('worlds');
    expect(lookCategory(null)).toBe('palettes');
  });
});
