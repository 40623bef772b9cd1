// The pairing of palette and background, and the categories the controls show, as one table.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Palette, WorkspaceBackground } from '../../core/look/lookModel';
import { appStore } from '../../store/appStore';
import { backgroundCategory, pairedBackgroundOptions, pairedChoiceOf, paletteCategory } from './appearanceTables';

/**
 * The state a pairing case begins from. The test body writes all three values with pairing held
 * off, so combinations that matching would otherwise change, such as graphite with 'solid-ink',
 * can be set up as they stand.
 */
interface Start {
  palette: Palette;
  background: WorkspaceBackground;
  match: boolean;
}

/**
 * One store action run against the state fetched after the setup. What it returns is ignored, and
 * the case is judged by the palette and background left in the store.
 */
type Act = (state: ReturnType<typeof appStore.getState>) => void;

/**
 * Each row gives a name, a start, an action and the palette and background expected afterwards.
 * Two rows differ in the palette chosen alone: from 'graphic-blueprint', archive leads to
 * 'graphic-archive', while aurora has no artwork and leads to 'solid-aurora'.
 */
const PAIRING: [name: string, start: Start, act: Act, palette: Palette, background: WorkspaceBackground][] = [
  ['a palette with no background set moves it to its solid one', { palette: 'graphite', background: 'none', match: true }, (s) => s.setPalette('archive'), 'archive', 'solid-archive'],
  ['a palette keeps the graphic kind of the background', { palette: 'blueprint', background: 'graphic-blueprint', match: true }, (s) => s.setPalette('archive'), 'archive', 'graphic-archive'],
  ['a palette without artwork falls back to its solid background', { palette: 'blueprint', background: 'graphic-blueprint', match: true }, (s) => s.setPalette('aurora'), 'aurora', 'solid-aurora'],
  ['the Velmo background counts as solid', { palette: 'graphite', background: 'solid-velmo', match: true }, (s) => s.setPalette('frost'), 'frost', 'solid-frost'],
  ['without matching a palette leaves the background', { palette: 'graphite', background: 'solid-ink', match: false }, (s) => s.setPalette('archive'), 'archive', 'solid-ink'],
  ['without pairing a palette leaves the background', { palette: 'graphite', background: 'solid-ink', match: true }, (s) => s.setPalette('archive', false), 'archive', 'solid-ink'],
  ['a background that names a palette brings it along', { palette: 'graphite', background: 'none', match: true }, (s) => s.setWorkspaceBackground('graphic-night-study'), 'night-study', 'graphic-night-study'],
  ['a background that names no palette keeps the palette', { palette: 'amber', background: 'solid-amber', match: true }, (s) => s.setWorkspaceBackground('solid-velmo'), 'amber', 'solid-velmo'],
  ['turning matching on with no background leaves it none', { palette: 'archive', background: 'none', match: false }, (s) => s.setMatchThemeToBackground(true), 'archive', 'none'],
  ['turning matching on moves the background to the palette, keeping its kind', { palette: 'archive', background: 'graphic-blueprint', match: false }, (s) => s.setMatchThemeToBackground(true), 'archive', 'graphic-archive'],
];

describe('pairing palette and background', () => {
  // The store is one module instance shared by the cases, so the world is cleared before each of
  // them.
  beforeEach(() => appStore.getState().setWorld(null));

  it.each(PAIRING)('%s', (_name, start, act, palette, background) => {
    const state = appStore.getState();
    // Matching goes off before the other two setters run, and each setter gets false as its second
    // argument, so that neither value drags the other along.
    state.setMatchThemeToBackground(false, false);
    state.setPalette(start.palette, false);
    state.setWorkspaceBackground(start.background, false);
    // Matching is set last and again with false. A plain call that turns it on would already move
    // the background, as the last row shows with 'graphic-blueprint' becoming 'graphic-archive'.
    state.setMatchThemeToBackground(start.match, false);
    act(appStore.getState());
    // The state is fetched again so that the comparison sees what the action left behind, not the
    // object read before the setup.
    expect([appStore.getState().palette, appStore.getState().workspaceBackground]).toEqual([palette, background]);
  });
});

describe('categories the controls show', () => {
  it.each([
    ['graphite', 'classic'],
    ['aurora', 'classic'],
    ['archive', 'illustrated'],
    ['night-study', 'illustrated'],
  ])('palette %s is %s', (palette, category) => expect(paletteCategory(palette)).toBe(category));

  // 'none' is the row where the two answers part: it is listed under the solid category, yet its
  // paired choice is 'none'.
  it.each([
    ['none', 'solid', 'none'],
    ['solid-velmo', 'solid', 'solid'],
    ['solid-archive', 'solid', 'solid'],
    ['graphic-archive', 'graphic', 'graphic'],
  ])('background %s shows under %s and stands for the paired %s', (background, category, paired) => {
    expect(backgroundCategory(background)).toBe(category);
    expect(pairedChoiceOf(background)).toBe(paired);
  });

  // The lists are compared in order, so these rows also fix the sequence of the choices. `as
  // const` keeps the palette names as literals, which the Palette parameter needs.
  it.each([
    ['aurora', [['none', 'none'], ['solid', 'solid-aurora']]],
    ['archive', [['none', 'none'], ['solid', 'solid-archive'], ['graphic', 'graphic-archive']]],
  ] as const)('paired choices offered with %s', (palette, expected) => {
    expect(pairedBackgroundOptions(palette).map(({ choice, target }) => [choice, target])).toEqual(expected);
  });
});
