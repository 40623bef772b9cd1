import { afterEach, describe, expect, it, vi } from 'vitest';
import { getWorldIconSet } from '../core/icons/worldIconSet';
import { appStore } from '../store/appStore';
import type { WorldPack } from './worldPack';
import { endWorldPreview, isWorldPackLoaded, loadWorldPack, previewWorld, WORLD_PACK_LOADERS } from './worldPacks';

const original = { ...WORLD_PACK_LOADERS };

function deferredPack() {
  let resolve: (pack: WorldPack) => void = () => {};
  const promise = new Promise<{ default: WorldPack }>((done) => (resolve = (pack) => done({ default: pack })));
  return { promise, resolve };
}

const iconsOf = (name: string) => ({ strokeWidth: 2, icons: { Star: `<path d="${name}"/>` } });

afterEach(() => {
  Object.assign(WORLD_PACK_LOADERS, original);
  endWorldPreview();
  vi.useRealTimers();
});

describe('world packs', () => {
  it('previews a world at the time-out and installs its icons when the pack arrives late', async () => {
    vi.useFakeTimers();
    const ember = deferredPack();
    WORLD_PACK_LOADERS.ember = () => ember.promise;
    const preview = previewWorld('ember', 2500);
    await vi.advanceTimersByTimeAsync(2500);
    await preview;
    expect(document.documentElement.dataset.world).toBe('ember');
    expect(getWorldIconSet()).toBeNull();
    ember.resolve({ icons: iconsOf('ember') });
    await vi.waitFor(() => expect(getWorldIconSet()?.icons.Star).toContain('ember'));
  });

  it('a late pack of an earlier preview installs nothing', async () => {
    const ember = deferredPack();
    WORLD_PACK_LOADERS.ember = () => ember.promise;
    WORLD_PACK_LOADERS.focus = async () => ({ default: { icons: iconsOf('focus') } });
    void previewWorld('ember', 10);
    await previewWorld('focus');
    ember.resolve({ icons: iconsOf('ember') });
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.dataset.world).toBe('focus');
    expect(getWorldIconSet()?.icons.Star).toContain('focus');
  });

  it('ending the preview shows the store world again', async () => {
    appStore.setState({ world: null });
    await previewWorld('desk');
    expect(document.documentElement.dataset.world).toBe('desk');
    endWorldPreview();
    expect(document.documentElement.dataset.world).toBeUndefined();
    expect(getWorldIconSet()).toBeNull();
  });

  it('forgets a failed load so the next request tries again', async () => {
    let attempts = 0;
    WORLD_PACK_LOADERS.paper = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: {} };
    };
    await expect(loadWorldPack('paper')).rejects.toThrow('offline');
    expect(isWorldPackLoaded('paper')).toBe(false);
    await loadWorldPack('paper');
    expect(isWorldPackLoaded('paper')).toBe(true);
    expect(attempts).toBe(2);
  });
});
