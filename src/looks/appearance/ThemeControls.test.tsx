import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { appStore as AppStore } from '../../store/appStore';
import { deferred } from '../../test/deferred';
import type { WorldPack } from '../worldPack';
import type { WORLD_PACK_LOADERS as Loaders } from '../worldPacks';
import type { AppearanceControls as Controls } from './ThemeControls';

// Fresh modules for each test: the loader remembers every pack it was asked for.
let appStore: typeof AppStore;
let WORLD_PACK_LOADERS: typeof Loaders;
let AppearanceControls: typeof Controls;

const group = (name: string) => within(screen.getByRole('group', { name }));
const pressed = (name: string) =>
  group(name).getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.getAttribute('aria-label') ?? button.textContent);

beforeEach(async () => {
  vi.resetModules();
  ({ appStore } = await import('../../store/appStore'));
  ({ WORLD_PACK_LOADERS } = await import('../worldPacks'));
  ({ AppearanceControls } = await import('./ThemeControls'));
  for (const world of Object.keys(WORLD_PACK_LOADERS)) WORLD_PACK_LOADERS[world] = () => deferred<{ default: WorldPack }>().promise;
  const state = appStore.getState();
  state.setWorld(null);
  state.setMatchThemeToBackground(false, false);
  state.setPalette('graphite', false);
  state.setWorkspaceBackground('solid-ink', false);
});

describe('the appearance controls', () => {
  it('"Illustrated" from a classic palette moves to Archive with its artwork and turns the background tabs to Graphic', () => {
    render(<AppearanceControls />);
    expect(pressed('Background type')).toEqual(['Solid']);
    fireEvent.click(group('Colour theme type').getByRole('button', { name: 'Illustrated' }));
    expect([appStore.getState().palette, appStore.getState().workspaceBackground]).toEqual(['archive', 'graphic-archive']);
    expect(pressed('Background type')).toEqual(['Graphic']);
    expect(pressed('Colour themes')).toEqual(['Archive']);

    // From an illustrated palette the tab changes no look.
    fireEvent.click(group('Colour themes').getByRole('button', { name: 'Blueprint' }));
    fireEvent.click(group('Colour theme type').getByRole('button', { name: 'Classic' }));
    fireEvent.click(group('Colour theme type').getByRole('button', { name: 'Illustrated' }));
    expect(appStore.getState().palette).toBe('blueprint');
  });

  it('matched with no background: the longer note, None marked, and Aurora offers no graphic choice', () => {
    appStore.getState().setWorkspaceBackground('none', false);
    appStore.getState().setMatchThemeToBackground(true);
    appStore.getState().setPalette('aurora', false);
    render(<AppearanceControls />);
    expect(screen.getByText(/This background has no colour theme of its own/)).toBeTruthy();
    // Each card is named by all it shows, its description too.
    const cards = group('Workspace background').getAllByRole('button');
    expect(cards).toEqual([
      group('Workspace background').getByRole('button', { name: 'None Current theme colour', pressed: true }),
      group('Workspace background').getByRole('button', { name: 'Solid Layered gradient', pressed: false }),
    ]);
  });

  it('a glow value outside the three shows the first position, "Regular" and no blurb', () => {
    appStore.setState({ glowMode: 'dim' as never });
    const { container } = render(<AppearanceControls />);
    const track = container.querySelector<HTMLElement>('.look-glow__track')!;
    expect(track.style.getPropertyValue('--glow-knob')).toBe('0');
    expect(container.querySelector('.look-glow__label')?.textContent).toBe('Regular');
    expect(container.querySelector('.look-glow .look-note')?.textContent).toBe('');
  });

  it('a second world pressed while the first loads does nothing; the first keeps its spinner until it settles', async () => {
    const paper = deferred<{ default: WorldPack }>();
    WORLD_PACK_LOADERS.paper = () => paper.promise;
    appStore.getState().setWorld('desk');
    render(<AppearanceControls />);
    fireEvent.click(group('Worlds').getByRole('button', { name: /^Paper / }));
    fireEvent.click(group('Worlds').getByRole('button', { name: /^Ember / }));
    expect(group('Worlds').getByRole('button', { name: /^Paper / }).getAttribute('aria-busy')).toBe('true');
    expect(group('Worlds').getByRole('button', { name: /^Ember / }).getAttribute('aria-busy')).toBeNull();
    expect(group('Appearance type').getByRole('button', { name: 'Worlds' }).getAttribute('aria-busy')).toBe('true');

    await act(async () => paper.resolve({ default: {} }));
    await vi.waitFor(() => expect(appStore.getState().world).toBe('paper'));
    expect(group('Worlds').getByRole('button', { name: /^Paper / }).getAttribute('aria-busy')).toBeNull();
  });
});
