/*
 * Checks how an untyped offer becomes a preset and how a panel's starting scope, settings and
 * focus topic are derived from it, including the fallbacks when there is no preset.
 */
import { describe, expect, it } from 'vitest';
import { initialPresetScope, linkedFocusTopic, presetSetting, readToolPreset, type ToolPreset } from './toolPreset';

/**
 * `p1` appears twice on purpose, so that the merge has a repeat to remove.
 */
const scope = { notebookIds: ['n1'], chapterIds: ['c1'], pageIds: ['p1', 'p1'], attachmentIds: ['a1'] };
const preset = (settings: Record<string, unknown>, focusTopic?: string): ToolPreset =>
  ({ scope, settings, createId: 'offer-1', ...(focusTopic ? { focusTopic } : {}) });

describe('what a panel takes from an offer', () => {
  it('reads the untyped preset, refusing one without an offer id and dropping non-text ids', () => {
    expect(readToolPreset(undefined)).toBeNull();
    expect(readToolPreset({ scope, settings: {} })).toBeNull();
    // The number 7 is filtered out of the ids, the array given as settings becomes an empty
    // object, and the empty focus topic is dropped.
    expect(readToolPreset({ createId: 'o', scope: { pageIds: ['p', 7] }, settings: [1], focusTopic: '' })).toEqual({
      createId: 'o', settings: {}, scope: { notebookIds: [], chapterIds: [], pageIds: ['p'], attachmentIds: [] },
    });
  });

  it('starts from the preset scope without repeats, attachments included, or from nothing', () => {
    expect(initialPresetScope(preset({}))).toEqual({ notebookIds: ['n1'], chapterIds: ['c1'], pageIds: ['p1'], attachmentIds: [] });
    expect(initialPresetScope(null)).toEqual({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] });
  });

  // Empty, null and missing values all give the fallback, while the number 12 is turned into the
  // text `12`.
  it.each([
    [preset({ output_mode: 'revision' }), 'revision'],
    [preset({ output_mode: '' }), 'full'],
    [preset({ output_mode: null }), 'full'],
    [preset({}), 'full'],
    [preset({ output_mode: 12 }), '12'],
    [null, 'full'],
  ])('setting %# of the preset reads %s', (given, expected) => {
    expect(presetSetting(given, 'output_mode', 'full')).toBe(expected);
  });

  // The offer's topic wins only while it is still selected, even in second place; otherwise the
  // first selected topic is used, or null when none is.
  it.each([
    [preset({}, 'Enzymes'), ['Cells', 'Enzymes'], 'Enzymes'],
    [preset({}, 'Enzymes'), ['Cells'], 'Cells'],
    [null, ['Cells'], 'Cells'],
    [preset({}, 'Enzymes'), [], null],
  ])('links the offer to its focus topic %#', (given, selected, expected) => {
    expect(linkedFocusTopic(given, selected)).toBe(expected);
  });
});
