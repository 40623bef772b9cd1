/*
 * Exercises loading, previewing, switching and celebrating worlds, and the enabling of their style
 * sheets. Loaders are swapped for promises the test controls, which fixes the order in which packs
 * arrive or fail. The first group shares one module instance, so loads are remembered from case to
 * case; the second imports the modules anew for each case. Results are read from the store, the
 * document's attribute and the installed icon set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getWorldIconSet } from '../core/icons/worldIconSet';
import { appStore } from '../store/appStore';
import type { WorldPack } from './worldPack';
import type * as WorldPacks from './worldPacks';
import { endWorldPreview, isWorldPackLoaded, loadWorldPack, previewWorld, WORLD_PACK_LOADERS } from './worldPacks';

/**
 * A copy is needed because the cases overwrite entries of the exported record itself, which is
 * where `loadWorldPack` looks up its loaders.
 */
const original = { ...WORLD_PACK_LOADERS };

function deferredPack() {
  // The promise executor runs at once, so the placeholder has been replaced before `resolve` is
  // returned. The pack is wrapped under `default`, the shape a dynamic import gives.
  let resolve: (pack: WorldPack) => void = () => {};
  const promise = new Promise<{ default: WorldPack }>((done) => (resolve = (pack) => done({ default: pack })));
  return { promise, resolve };
}

/**
 * The name is written into the drawing, so a check can tell whose icons are installed.
 */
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
    // The pack is still pending, so the timer ends the wait at 2500 ms. The preview then shows the
    // world and attaches to the same remembered load, which installs the icons once it resolves.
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
    // The desk loader is not replaced here, so this imports the real module.
    await previewWorld('desk');
    expect(document.documentElement.dataset.world).toBe('desk');
    endWorldPreview();
    // With the preview cleared the store's null counts again, which removes the attribute and
    // installs no icons.
    expect(document.documentElement.dataset.world).toBeUndefined();
    expect(getWorldIconSet()).toBeNull();
  });

  it('forgets a failed load so the next request tries again', async () => {
    let attempts = 0;
    WORLD_PACK_LOADERS.paper = async () => {
      attempts += 1;
      // The rejected load is removed from the remembered ones. Were it kept, the second request
      // would get the same rejection and `attempts` would stay at 1.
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

// Packs stay loaded for the life of the page, so each case below starts from a page that has loaded none.
describe('on a fresh page', () => {
  let packs: typeof WorldPacks;
  let store: typeof appStore;

  beforeEach(async () => {
    vi.resetModules();
    // The packs module imports the store itself, so importing the store after it, without another
    // reset, gives the very instance the packs use.
    packs = await import('./worldPacks');
    store = (await import('../store/appStore')).appStore;
  });

  describe('switching worlds', () => {
    const toasts = () => store.getState().toasts.map((toast) => toast.message);

    beforeEach(() => {
      store.setState({ world: null, toasts: [] });
    });

    it('a pack that fails to load names the world, keeps the current one, and a retry goes through', async () => {
      store.getState().setWorld('paper');
      let online = false;
      packs.WORLD_PACK_LOADERS.focus = async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: {} };
      };
      // This resolves although the load fails: `switchWorld` catches the error, shows the toast
      // and returns before it reaches the store.
      await packs.switchWorld('focus');
      expect(toasts()).toEqual(["Couldn't load Focus. Check your connection and try again."]);
      expect(store.getState().world).toBe('paper');
      expect(document.documentElement.dataset.world).toBe('paper');

      online = true;
      await packs.switchWorld('focus');
      expect(store.getState().world).toBe('focus');
      expect(document.documentElement.dataset.world).toBe('focus');
    });

    it('the last switch wins over an earlier one whose pack arrives later or fails later', async () => {
      const ember = deferredPack();
      packs.WORLD_PACK_LOADERS.ember = () => ember.promise;
      packs.WORLD_PACK_LOADERS.desk = () => Promise.reject(new Error('offline'));
      packs.WORLD_PACK_LOADERS.focus = async () => ({ default: {} });
      // Ember is request 1 and focus request 2. When ember's pack arrives, 1 no longer matches the
      // latest number, so the store is left alone.
      const first = packs.switchWorld('ember');
      await packs.switchWorld('focus');
      ember.resolve({});
      await first;
      expect(store.getState().world).toBe('focus');

      const failing = packs.switchWorld('desk');
      // Moving to no world needs no load, so request 4 is applied before desk's rejection is
      // handled. Request 3 then finds itself outdated and shows no toast.
      await packs.switchWorld(null);
      await failing;
      expect(store.getState().world).toBeNull();
      expect(toasts()).toEqual([]);
    });
  });

  describe('celebrations', () => {
    const celebrate = vi.fn();
    const reducedMotion = (on: boolean) =>
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query.includes('reduce'), media: query }));

    beforeEach(() => {
      celebrate.mockReset();
      packs.installWorldPack({ celebrate });
      // Every condition for a celebration holds from here: a world, the setting, an installed
      // effect and no reduced motion. The cases that expect silence each break one of them.
      store.setState({ world: 'ember', worldCelebrations: true });
      reducedMotion(false);
    });

    afterEach(() => {
      packs.installWorldPack(null);
      vi.unstubAllGlobals();
    });

    it.each([
      { name: 'with celebrations off', patch: { worldCelebrations: false } },
      { name: 'without a world', patch: { world: null } },
    ])('shows nothing $name', ({ patch }) => {
      store.setState(patch);
      packs.runWorldCelebration('done', null);
      expect(celebrate).not.toHaveBeenCalled();
    });

    it('shows nothing when reduced motion is preferred, or for a world only previewed', async () => {
      reducedMotion(true);
      packs.runWorldCelebration('done', null);
      reducedMotion(false);
      store.setState({ world: null });
      packs.WORLD_PACK_LOADERS.focus = async () => ({ default: { celebrate } });
      // The preview installs focus's effect, yet nothing plays, because the celebration asks for
      // the store's world and not the one on screen.
      await packs.previewWorld('focus');
      packs.runWorldCelebration('done', null);
      expect(celebrate).not.toHaveBeenCalled();
    });

    it('runs on the next frame near the element the selector finds, and can be cancelled', async () => {
      const target = document.createElement('div');
      target.className = 'lesson-done';
      document.body.appendChild(target);
      packs.celebrateNextFrame('big', '.lesson-done');
      // Cancelled before the frame comes; otherwise the effect would be called a second time, with
      // null as its anchor.
      const cancel = packs.celebrateNextFrame('done', '.missing');
      cancel();
      // Frame callbacks run in the order they were requested, so this one comes after the
      // celebration's.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      expect(celebrate.mock.calls).toEqual([['big', target]]);
      target.remove();
    });

    it('an effect that throws is swallowed', () => {
      celebrate.mockImplementation(() => {
        throw new Error('no canvas');
      });
      expect(() => packs.runWorldCelebration('done', null)).not.toThrow();
    });
  });

  describe('world style sheets', () => {
    const sheets: HTMLStyleElement[] = [];
    function addSheet(css: string): CSSStyleSheet {
      const style = document.createElement('style');
      style.textContent = css;
      // A style element has a sheet only while it is in the document, so it is appended before
      // `sheet` is read.
      document.head.appendChild(style);
      sheets.push(style);
      return style.sheet as CSSStyleSheet;
    }

    afterEach(() => {
      for (const style of sheets.splice(0)) style.remove();
      store.setState({ world: null });
    });

    it('enables only the sheets of the world on screen and never touches ordinary ones', async () => {
      const ember = addSheet(":root[data-world='ember'] { --bg: #140c09; }");
      // The first style rule sits inside a media block and its selector uses `html` and no quotes;
      // the sheet must still be recognised as focus's.
      const focus = addSheet('@media screen { html[data-world=focus] { --bg: #0f1414; } }');
      // Only the first style rule decides whose sheet it is. That is a bare `:root` here, so the
      // later focus rule does not make this a world sheet.
      const plain = addSheet(":root { --bg: #121117; } :root[data-world='focus'] { --x: 1; }");
      store.setState({ world: 'ember' });
      // Called by hand because nothing in this test subscribes to the store; the preview calls
      // below sync the sheets themselves.
      packs.syncWorldStylesheets();
      expect([ember.disabled, focus.disabled, plain.disabled]).toEqual([false, true, false]);

      await packs.previewWorld('focus');
      expect([ember.disabled, focus.disabled, plain.disabled]).toEqual([true, false, false]);
      packs.endWorldPreview();
      expect([ember.disabled, focus.disabled]).toEqual([false, true]);
    });
  });
});
