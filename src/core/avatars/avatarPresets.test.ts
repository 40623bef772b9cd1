/*
 * Pins down how stored avatar values are read: which picture each one draws, and which ones name a
 * file. Expected presets are taken from the table itself, so the value cases check the choice of
 * index, while a separate test fixes the order of the table and one full entry.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_PRESETS, DEFAULT_AVATAR_COLORS, avatarFilePath, avatarPicture } from './avatarPresets';

describe('avatarPicture', () => {
  const preset = (index: number) => ({
    variant: AVATAR_PRESETS[index].variant,
    colors: AVATAR_PRESETS[index].colors,
    seed: AVATAR_PRESETS[index].seed,
  });
  const fallback = { variant: 'marble', colors: DEFAULT_AVATAR_COLORS, seed: 'user-1' };

  // Two kinds of bad preset differ here. preset:12 has a well-formed number just past the end and
  // draws preset 0, while preset:-1 and preset:x do not match the digits-only pattern and draw the
  // user's default.
  it.each([
    ['', fallback],
    [null, fallback],
    ['preset:0', preset(0)],
    ['preset:3', preset(3)],
    ['preset:11', preset(11)],
    ['preset:12', preset(0)],
    ['preset:99', preset(0)],
    ['preset:x', fallback],
    ['preset:-1', fallback],
    ['upload:0123456789abcdef0123456789abcdef', fallback],
  ])('%j draws %o', (value, expected) => {
    expect(avatarPicture('user-1', value)).toEqual(expected);
  });

  it('holds the twelve presets in order', () => {
    expect(AVATAR_PRESETS.map((entry) => entry.seed)).toEqual([
      'aurora', 'ember', 'reef', 'orchid', 'lava', 'dusk', 'meadow', 'citrus', 'bloom', 'tide', 'prism', 'slate',
    ]);
    expect(AVATAR_PRESETS[10]).toEqual({
      seed: 'prism',
      variant: 'bauhaus',
      colors: ['#0ea5e9', '#6366f1', '#a855f7', '#ec4899', '#f43f5e'],
    });
  });
});

describe('avatarFilePath', () => {
  it.each([
    ['upload:0123456789abcdef0123456789abcdef', '/api/files/0123456789abcdef0123456789abcdef'],
    ['preset:2', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    expect(avatarFilePath(value)).toBe(expected);
  });
});
