/*
 * Exercises the look setters through a real store and checks that three places agree: the store
 * fields, the attributes on the root element and local storage. Account sync is replaced by a
 * mock, so the tests can count how often a setter asks for it. The groups cover single setters,
 * rejected values, the pairing of palette with background, worlds that override the palette look,
 * and a reload after the stored keys are cleared. Each test starts with a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLookKeys } from '../core/look/lookStorage';
import { scheduleAccountPreferenceSync } from '../core/prefs/accountSync';
import { createAppStore } from './appStore';
import { reloadLookFromStorage } from './lookActions';
import type { AppState, AppStoreApi } from './types';

// Vitest hoists this call above the imports, so the store modules receive the mock too. The layout
// setters import the same module, which keeps the rail order call further down from scheduling a
// real sync.
vi.mock('../core/prefs/accountSync', () => ({ scheduleAccountPreferenceSync: vi.fn() }));

const html = document.documentElement;
const LOOK_ATTRIBUTES = [
  'data-theme', 'data-palette', 'data-background', 'data-panel-tint', 'data-glow', 'data-world', 'data-ruled-lines',
  'data-sidebar-density',
];

let store: AppStoreApi;
/**
 * Reads through the variable at each call, so it follows the store that beforeEach puts there and
 * returns current fields rather than an old snapshot.
 */
const state = () => store.getState();
const attr = (name: string) => html.getAttribute(name);

/**
 * Copies the three places as plain values, so a later comparison is not made against live objects.
 * JSON leaves out functions, which means the fields are compared and the actions are not.
 */
function snapshotLook() {
  return {
    storage: { ...localStorage },
    attributes: Object.fromEntries(LOOK_ATTRIBUTES.map((name) => [name, attr(name)])),
    fields: JSON.stringify(state()),
  };
}

beforeEach(() => {
  for (const name of LOOK_ATTRIBUTES) html.removeAttribute(name);
  store = createAppStore();
  // Start from the palette look with nothing stored, as a fresh profile does.
  state().setWorld(null);
  // Storage and the mock are cleared last because setWorld may itself write keys and schedule a
  // sync, which would spoil the counts and the empty storage that the tests rely on.
  localStorage.clear();
  vi.mocked(scheduleAccountPreferenceSync).mockClear();
});

type Call = (s: AppState) => void;

describe('look setters', () => {
  // Each row names one call, the key it writes, the text stored there and the resulting field. The
  // attribute is optional because some settings, such as the orb style, have none in the list
  // checked here. The row with an old background name expects the new name everywhere:
  // blueprint-dark goes in, and graphic-blueprint is stored, shown and kept.
  it.each<{ name: string; call: Call; key: string; stored: string | null; attribute?: [string, string]; field: Partial<AppState> }>([
    { name: 'palette', call: (s) => s.setPalette('ink'), key: 'zentrel_palette', stored: 'ink', attribute: ['data-palette', 'ink'], field: { palette: 'ink' } },
    {
      name: 'background', call: (s) => s.setWorkspaceBackground('graphic-archive'), key: 'zentrel_workspace_background',
      stored: 'graphic-archive', attribute: ['data-background', 'graphic-archive'], field: { workspaceBackground: 'graphic-archive' },
    },
    {
      name: 'background by an old name', call: (s) => s.setWorkspaceBackground('blueprint-dark' as never),
      key: 'zentrel_workspace_background', stored: 'graphic-blueprint', attribute: ['data-background', 'graphic-blueprint'],
      field: { workspaceBackground: 'graphic-blueprint' },
    },
    { name: 'match', call: (s) => s.setMatchThemeToBackground(true), key: 'zentrel_match_theme_background', stored: '1', field: { matchThemeToBackground: true } },
    { name: 'tint', call: (s) => s.setPanelTint(false), key: 'zentrel_panel_tint', stored: '0', attribute: ['data-panel-tint', 'off'], field: { panelTint: false } },
    { name: 'glow', call: (s) => s.setGlowMode('regular'), key: 'zentrel_glow_v2', stored: 'regular', attribute: ['data-glow', 'regular'], field: { glowMode: 'regular' } },
    { name: 'orb', call: (s) => s.setOrbStyle('ripple'), key: 'zentrel_orb_style', stored: 'ripple', field: { orbStyle: 'ripple' } },
    { name: 'orb follows look', call: (s) => s.setOrbMatchTheme(true), key: 'zentrel_orb_match_theme', stored: '1', field: { orbMatchTheme: true } },
    {
      name: 'density', call: (s) => s.setSidebarDensity('compact'), key: 'zentrel_sidebar_density', stored: 'compact',
      attribute: ['data-sidebar-density', 'compact'], field: { sidebarDensity: 'compact' },
    },
    { name: 'celebrations', call: (s) => s.setWorldCelebrations(false), key: 'zentrel_world_celebrations', stored: '0', field: { worldCelebrations: false } },
    {
      name: 'ruled lines', call: (s) => s.setWorldRuledLines(true), key: 'zentrel_world_ruled_lines', stored: '1',
      attribute: ['data-ruled-lines', 'on'], field: { worldRuledLines: true },
    },
    { name: 'look chosen', call: (s) => s.setLookChosen(true), key: 'zentrel_look_chosen', stored: '1', field: { lookChosen: true } },
    {
      name: 'world', call: (s) => s.setWorld('focus'), key: 'zentrel_world', stored: 'focus', attribute: ['data-world', 'focus'],
      field: { world: 'focus', lastWorld: 'focus' },
    },
  ])('$name: stores, shows and keeps the field, and schedules the account sync', ({ call, key, stored, attribute, field }) => {
    call(state());
    expect(localStorage.getItem(key)).toBe(stored);
    if (attribute) expect(attr(attribute[0])).toBe(attribute[1]);
    expect(state()).toMatchObject(field);
    // Exactly one request is expected even where a call changes more than one field, as setWorld
    // does with world and lastWorld.
    expect(scheduleAccountPreferenceSync).toHaveBeenCalledTimes(1);
  });

  // Switches differ in how they are stored. Turning lookChosen off removes its key, while
  // celebrations write '1' for on and '0' for off, so a missing key and '0' are not
  // interchangeable.
  it('turns switches off as their getters read them', () => {
    state().setLookChosen(true);
    state().setLookChosen(false);
    state().setWorldCelebrations(true);
    state().setPanelTint(true);
    expect([localStorage.getItem('zentrel_look_chosen'), localStorage.getItem('zentrel_world_celebrations')]).toEqual([null, '1']);
    expect(attr('data-panel-tint')).toBe('on');
  });

  // The casts get values past the compiler, as unchecked data could at run time. The text '0' is
  // the telling case: it is truthy, so a setter that merely tested it would switch the tint on
  // instead of ignoring it.
  it.each<[string, Call]>([
    ['an unknown palette', (s) => s.setPalette('plaid' as never)],
    ['an unknown background', (s) => s.setWorkspaceBackground('graphic-ink' as never)],
    ['a glow mode of another table', (s) => s.setGlowMode('sphere' as never)],
    ['an unknown orb style', (s) => s.setOrbStyle('cube' as never)],
    ['an unknown density', (s) => s.setSidebarDensity('airy' as never)],
    ['an unknown world', (s) => s.setWorld('moon' as never)],
    ['a switch given as text', (s) => s.setPanelTint('0' as never)],
    ['a switch given as a number', (s) => s.setWorldRuledLines(1 as never)],
    ['an unknown theme', (s) => s.setTheme('sepia' as never, false)],
  ])('ignores %s: nothing stored, shown, set or synced', (_name, call) => {
    const before = snapshotLook();
    call(state());
    // Comparing whole snapshots also catches side effects on settings other than the one being
    // called.
    expect(snapshotLook()).toEqual(before);
    expect(scheduleAccountPreferenceSync).not.toHaveBeenCalled();
  });

  // For these setters the second argument controls storing. With false, the field and the
  // attribute still change, but nothing is written and no sync is requested.
  it('keeps storage and sync out when asked not to store', () => {
    state().setOrbStyle('ink', false);
    state().setOrbMatchTheme(true, false);
    state().setSidebarDensity('snug', false);
    expect(localStorage.length).toBe(0);
    expect(state()).toMatchObject({ orbStyle: 'ink', orbMatchTheme: true, sidebarDensity: 'snug' });
    expect(attr('data-sidebar-density')).toBe('snug');
    expect(scheduleAccountPreferenceSync).not.toHaveBeenCalled();
  });

  // Unlike the setters in the table above, setTheme writes its key without scheduling the account
  // sync.
  it('the theme is applied and stored without the snapshot sync', () => {
    state().setTheme('light');
    expect([attr('data-theme'), localStorage.getItem('zentrel_theme'), state().theme]).toEqual(['light', 'light', 'light']);
    expect(scheduleAccountPreferenceSync).not.toHaveBeenCalled();
  });
});

describe('pairing palette and background', () => {
  // Backgrounds come in kinds, seen in the prefix, and pairing tries to keep the kind. From
  // graphic-archive, choosing blueprint gives graphic-blueprint, while ink has no graphic variant
  // and gives solid-ink. Pairing also runs the other way, from background to palette. In these
  // setters the second argument turns pairing off; it does not control storing as it does for the
  // orb style.
  it.each<{ name: string; match: boolean; background: AppState['workspaceBackground']; palette: AppState['palette']; call: Call; expected: Partial<AppState> }>([
    { name: 'a palette keeps a graphic background graphic', match: true, background: 'graphic-archive', palette: 'archive', call: (s) => s.setPalette('blueprint'), expected: { palette: 'blueprint', workspaceBackground: 'graphic-blueprint' } },
    { name: 'a palette without a graphic variant goes solid', match: true, background: 'graphic-archive', palette: 'archive', call: (s) => s.setPalette('ink'), expected: { palette: 'ink', workspaceBackground: 'solid-ink' } },
    { name: 'a palette over no background gives its solid one', match: true, background: 'none', palette: 'graphite', call: (s) => s.setPalette('frost'), expected: { workspaceBackground: 'solid-frost' } },
    { name: 'a palette without matching leaves the background', match: false, background: 'graphic-archive', palette: 'archive', call: (s) => s.setPalette('ink'), expected: { workspaceBackground: 'graphic-archive' } },
    { name: 'a palette asked not to pair leaves the background', match: true, background: 'graphic-archive', palette: 'archive', call: (s) => s.setPalette('ink', false), expected: { workspaceBackground: 'graphic-archive' } },
    { name: 'a background brings its palette', match: true, background: 'none', palette: 'graphite', call: (s) => s.setWorkspaceBackground('graphic-night-study'), expected: { palette: 'night-study' } },
    { name: 'the velmo background names no palette', match: true, background: 'none', palette: 'amber', call: (s) => s.setWorkspaceBackground('solid-velmo'), expected: { palette: 'amber', workspaceBackground: 'solid-velmo' } },
    { name: 'a background asked not to pair leaves the palette', match: true, background: 'none', palette: 'amber', call: (s) => s.setWorkspaceBackground('solid-ink', false), expected: { palette: 'amber' } },
    { name: 'matching on over no background changes nothing else', match: false, background: 'none', palette: 'amber', call: (s) => s.setMatchThemeToBackground(true), expected: { palette: 'amber', workspaceBackground: 'none' } },
    { name: 'matching on pairs the background in its kind', match: false, background: 'graphic-archive', palette: 'blueprint', call: (s) => s.setMatchThemeToBackground(true), expected: { palette: 'blueprint', workspaceBackground: 'graphic-blueprint' } },
    { name: 'matching on, asked not to pair, changes nothing else', match: false, background: 'graphic-archive', palette: 'blueprint', call: (s) => s.setMatchThemeToBackground(true, false), expected: { workspaceBackground: 'graphic-archive' } },
  ])('$name', ({ match, background, palette, call, expected }) => {
    // Matching goes off first so that background and palette can be set to a pair that does not
    // match. It gets its final value last and without pairing, or turning it on would already
    // change the state under test.
    state().setMatchThemeToBackground(false);
    state().setWorkspaceBackground(background, false);
    state().setPalette(palette, false);
    state().setMatchThemeToBackground(match, false);
    call(state());
    expect(state()).toMatchObject(expected);
    // Whatever the store ends with is what the document and storage show.
    expect([attr('data-palette'), attr('data-background')]).toEqual([state().palette, state().workspaceBackground]);
    // A missing key is accepted, but a stored background has to equal the one in the store.
    if (localStorage.getItem('zentrel_workspace_background') !== null) {
      expect(localStorage.getItem('zentrel_workspace_background')).toBe(state().workspaceBackground);
    }
  });
});

describe('worlds', () => {
  // A world hides the palette look without discarding it. The palette attribute is removed, glow
  // goes off and the background shows none, while the chosen palette stays in storage for later.
  it('a world governs the palette look until it is left, and its name stays as the last world', () => {
    state().setPalette('amber');
    state().setWorld('ember');
    expect([attr('data-world'), attr('data-palette'), attr('data-glow'), attr('data-background')]).toEqual(['ember', null, 'off', 'none']);
    expect([localStorage.getItem('zentrel_world'), localStorage.getItem('zentrel_last_world')]).toEqual(['ember', 'ember']);

    // A palette picked inside a world is stored at once but not shown. Leaving the world below
    // then brings up frost, not the amber that was set before entering.
    state().setPalette('frost');
    expect(localStorage.getItem('zentrel_palette')).toBe('frost');
    expect(attr('data-palette')).toBeNull();

    state().setWorld(null);
    expect([attr('data-world'), attr('data-palette'), attr('data-glow')]).toEqual([null, 'frost', 'reduced']);
    // Leaving removes the world key but keeps the last world, so ember is still known afterwards.
    expect([localStorage.getItem('zentrel_world'), localStorage.getItem('zentrel_last_world')]).toEqual([null, 'ember']);
    expect(state()).toMatchObject({ world: null, lastWorld: 'ember' });
  });
});

describe('reloadLookFromStorage', () => {
  // Clearing the keys changes storage alone; the store and the document keep the old look until
  // the reload reads the defaults and applies them through the setters.
  it('after the keys are cleared, brings the store and document back to the defaults', () => {
    state().setWorld('desk');
    state().setPalette('ink');
    state().setSidebarDensity('compact');
    state().setLookChosen(true);
    state().setRailOrder(['chat', 'notebooks']);
    clearLookKeys();
    reloadLookFromStorage(state());
    expect(state()).toMatchObject({ world: null, palette: 'graphite', sidebarDensity: 'regular', lookChosen: false });
    // The order set above began with chat, so finding notebooks first shows that the reload covers
    // the rail order as well as the look.
    expect(state().railOrder[0]).toBe('notebooks');
    expect([attr('data-world'), attr('data-palette'), attr('data-sidebar-density')]).toEqual([null, 'graphite', 'regular']);
    // The setters that offer it keep their defaults out of storage.
    expect([localStorage.getItem('zentrel_sidebar_density'), localStorage.getItem('zentrel_orb_style')]).toEqual([null, null]);
  });
});
