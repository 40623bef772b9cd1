/*
 * Checks the picker's decisions on plain values: what opening a category does to the look, what
 * each way out reports, and which world a draw lands on. The random source is passed in, so every
 * draw here is fixed.
 */
import { describe, expect, it } from 'vitest';
import type { World } from '../../core/look/lookModel';
import type { AppearanceType } from '../appearance/appearanceTables';
import { pickerDone, stepEntry, surpriseWorld, type PickerDone, type PickerOutcome } from './lookPickerModel';

describe('the look picker model', () => {
  it.each<[AppearanceType, World | null, ReturnType<typeof stepEntry>]>([
    ['worlds', 'ember', 'keep'],
    ['palettes', null, 'keep'],
    ['palettes', 'desk', 'drop-world'],
    ['worlds', null, 'restore-world'],
  ])('opening %s over world %s does %s', (category, world, entry) => {
    expect(stepEntry(category, world)).toBe(entry);
  });

  // The theme passed in is light throughout, so a dark result shows that the exit replaced the
  // look instead of reporting it.
  it.each<[PickerOutcome, World | null, PickerDone]>([
    ['continue', 'focus', { outcome: 'continue', category: 'worlds', look: 'focus', theme: 'light' }],
    ['continue', null, { outcome: 'continue', category: 'palettes', look: 'aurora', theme: 'light' }],
    ['skip', null, { outcome: 'skip', category: 'worlds', look: 'desk', theme: 'dark' }],
    ['outside', 'ember', { outcome: 'outside', category: 'worlds', look: 'desk', theme: 'dark' }],
  ])('leaving by %s with world %s reports what applies', (outcome, world, done) => {
    expect(pickerDone(outcome, { world, palette: 'aurora', theme: 'light' })).toEqual(done);
  });

  it('"Surprise me" never draws the world already on', () => {
    // Three worlds remain without ember, so these draws floor to indexes 0, 1, 2 and 2.
    for (const draw of [0, 0.34, 0.67, 0.999]) expect(surpriseWorld('ember', () => draw)).not.toBe('ember');
    // With four choices, 0.3 gives 1.2 and so index 1; comparing sets leaves the order of the
    // worlds free.
    expect(new Set([0, 0.3, 0.55, 0.8].map((draw) => surpriseWorld(null, () => draw)))).toEqual(new Set(['paper', 'desk', 'ember', 'focus']));
  });
});
