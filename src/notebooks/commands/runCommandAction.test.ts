/*
 * Runs commands by slug against the real store and checks the resulting state, toasts and calls.
 * Each test starts from the same store snapshot with no page published and no toasts, then sets
 * only the fields its case depends on. World switching and account sync are replaced by stubs, so
 * a test about worlds sees the call to the switcher but not its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSpellcheckEnabled } from '../../core/prefs/localPrefs';
import { switchWorld } from '../../looks/worldPacks';
import { appStore } from '../../store/appStore';
import type { PageActionSet } from '../../store/types';
import { COMMAND_REGISTRY } from './commandRegistry';
import { openCommandPanel, runCommandAction } from './runCommandAction';

// Vitest hoists these mocks above the imports, so the store and the dispatcher load the stubs too.
vi.mock('../../core/prefs/accountSync', () => ({ scheduleAccountPreferenceSync: vi.fn() }));
vi.mock('../../looks/worldPacks', () => ({ switchWorld: vi.fn(async () => undefined) }));

const initial = appStore.getState();
const state = () => appStore.getState();
/**
 * The lookup asserts a match, so a slug missing from the registry throws here instead of passing
 * silently.
 */
const run = (slug: string) => runCommandAction(COMMAND_REGISTRY.find((entry) => entry.slug === slug)!.action);
const lastToast = () => state().toasts.at(-1)?.message;

beforeEach(() => {
  // The true flag replaces the whole state instead of merging, which also puts back store
  // functions that a test swapped for mocks.
  appStore.setState(initial, true);
  appStore.setState({ pageActions: null, toasts: [] });
});

afterEach(() => vi.clearAllMocks());

describe('page commands', () => {
  it('do nothing while no page publishes its actions', () => {
    const before = { fullscreen: state().editorFullscreen, stars: state().stars, pins: state().pins };
    const toggleStar = vi.spyOn(state(), 'toggleStar');
    // These slugs cover the different guards: a direct check for fullscreen, the page id check for
    // star and pin, and the missing action for export and polish.
    for (const slug of ['fullscreen', 'star', 'pin', 'new-window', 'export-pdf', 'polish']) run(slug);
    expect({ fullscreen: state().editorFullscreen, stars: state().stars, pins: state().pins }).toEqual(before);
    expect(toggleStar).not.toHaveBeenCalled();
  });

  it('reach the open page through its action set', () => {
    const exportAs = vi.fn();
    const toggleStar = vi.fn(async () => undefined);
    appStore.setState({ toggleStar, pageActions: { pageId: 'p1', exportAs } as Partial<PageActionSet> as PageActionSet });
    run('export-md');
    run('star');
    expect(exportAs).toHaveBeenCalledWith('md');
    expect(toggleStar).toHaveBeenCalledWith('page', 'p1');
  });
});

describe('look commands', () => {
  it('a palette or background leaves the world first; a world keeps the palette', () => {
    state().setPalette('frost');
    state().setWorld('ember');
    run('theme-amber');
    expect(state()).toMatchObject({ world: null, palette: 'amber' });
    state().setWorld('ember');
    run('background-solid-ink');
    expect(state()).toMatchObject({ world: null, workspaceBackground: 'solid-ink' });
    // The switcher is a stub, so this proves only that the dispatcher itself leaves the palette at
    // amber, set by the first command.
    run('theme-paper');
    expect(switchWorld).toHaveBeenCalledWith('paper');
    expect(state().palette).toBe('amber');
  });

  it('zoom steps stay inside the scale and reset always gives 1', () => {
    // 1.4 is the top of the scale: a step up is held there by the setter, and a step down gives
    // 1.35, compared loosely because of floating point.
    state().setFontScale(1.4);
    run('zoom-in');
    expect(state().fontScale).toBe(1.4);
    run('zoom-out');
    expect(state().fontScale).toBeCloseTo(1.35);
    run('zoom-reset');
    expect(state().fontScale).toBe(1);
  });

  it.each([
    ['ruled-lines', () => state().worldRuledLines, 'Ruled lines on, in worlds that draw them.', 'Ruled lines off.'],
    ['spellcheck-toggle', getSpellcheckEnabled, 'Spellcheck on.', 'Spellcheck off.'],
  ])('%s flips its value and says which way', (slug, read, on, off) => {
    // The starting value is read, not assumed, and the second run puts it back, which matters for
    // spellcheck because it is read from outside the store.
    const before = read();
    run(slug);
    expect(read()).toBe(!before);
    expect(lastToast()).toBe(before ? off : on);
    run(slug);
    expect(read()).toBe(before);
    expect(lastToast()).toBe(before ? on : off);
  });

  it('showing the notebooks panel from elsewhere switches to the notebooks', () => {
    appStore.setState({ navHidden: true, section: 'trash' });
    run('sidebar-toggle');
    expect(state()).toMatchObject({ navHidden: false, section: 'notebooks' });
    expect(lastToast()).toBe('Notebooks panel shown.');
  });
});

describe('openCommandPanel', () => {
  it('goes to the owning section, shows a hidden tree and leaves the request', () => {
    appStore.setState({ section: 'calendar', navHidden: true });
    openCommandPanel('expand-tree');
    expect(state()).toMatchObject({ section: 'notebooks', navHidden: false, pendingPanel: 'expand-tree' });
    openCommandPanel('new-event');
    expect(state()).toMatchObject({ section: 'calendar', pendingPanel: 'new-event' });
  });

  it('the dashboard clears the open page and container', () => {
    appStore.setState({ activePageId: 'p1', activeContainer: 'notebook:n1' });
    run('dashboard');
    expect(state()).toMatchObject({ section: 'notebooks', activePageId: null, activeContainer: null, pendingPanel: 'dashboard' });
  });
});

it('the help command opens the help on its search tab', () => {
  run('help');
  expect(state().commandsHelp).toBe('search');
});
