/*
 * Tests lazy views from first request to cached module, and the preloading of section screens.
 * Most cases use loaders whose promises the test settles itself, so the placeholder, the view and
 * the error panel can be observed at known moments. The preloading case imports the real calendar
 * module and therefore has to poll. Views are mounted inside a Suspense and an error boundary,
 * which show the waiting and the failed state.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewBoundary } from '../appShell/ViewBoundary';
import {
  lazyModuleCache, lazyView, loadLazyModule, prepareSectionView, sectionViews, viewLoaders, type ViewLoader,
} from './viewRegistry';

function deferredLoader() {
  let resolve!: (module: Awaited<ReturnType<ViewLoader>>) => void;
  let calls = 0;
  const loader: ViewLoader = () => {
    calls++;
    return new Promise((done) => (resolve = done));
  };
  // The wrappers read the variables when they are called. Returning resolve itself would hand out
  // undefined, since it is assigned once the loader runs; calling the wrapper before then throws.
  return { loader, resolve: (module: Awaited<ReturnType<ViewLoader>>) => resolve(module), calls: () => calls };
}

/**
 * The boundary sits outside Suspense, so a load error passes the placeholder and is shown by the
 * boundary's panel.
 */
function mount(View: ReturnType<typeof lazyView>) {
  return render(
    <ViewBoundary>
      <Suspense fallback={<p>placeholder</p>}>
        <View />
      </Suspense>
    </ViewBoundary>,
  );
}

describe('lazyView', () => {
  it('shows the placeholder until the module arrives, then the view; a later copy renders at once', async () => {
    const { loader, resolve, calls } = deferredLoader();
    const View = lazyView(loader);
    const first = mount(View);
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => resolve({ default: () => <p>the view</p> }));
    expect(screen.getByText('the view')).toBeTruthy();
    expect(lazyModuleCache.has(loader)).toBe(true);
    first.unmount();

    mount(View);
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByText('the view')).toBeTruthy();
    // Two mounts share one request: the second copy takes its module from the cache.
    expect(calls()).toBe(1);
  });

  it('takes a module loaded by another road without a placeholder', async () => {
    const { loader, resolve } = deferredLoader();
    const loading = loadLazyModule(loader);
    // This relies on loadLazyModule having called the loader synchronously, as there is nothing to
    // resolve before that.
    resolve({ default: () => <p>ready early</p> });
    await loading;
    mount(lazyView(loader));
    expect(screen.getByText('ready early')).toBeTruthy();
  });

  // The never parameter lets a case resolve with undefined, which the loader's own type would
  // refuse.
  type Settle = { resolve(module: never): void; reject(error: Error): void };
  it.each<[string, (loading: Settle) => void]>([
    ['cannot be fetched', (loading) => loading.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['comes without its view', (loading) => loading.resolve(undefined as never)],
  ])('shows the error panel with Reload when the module %s, and caches nothing', async (_name, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The whole location object is replaced by a copy with a fake reload, so that the button's
    // click can be counted without a navigation.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    let loading!: Settle;
    const loader: ViewLoader = () => new Promise((resolve, reject) => (loading = { resolve, reject }));
    mount(lazyView(loader));
    await act(async () => settle(loading));
    expect(screen.getByText("This screen couldn't load")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // A failure must leave no entry, because a cached one would pass for a loaded view the next
    // time.
    expect(lazyModuleCache.has(loader)).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('prepareSectionView', () => {
  it('loads a section view ahead, so that opening it shows the view at once', async () => {
    prepareSectionView('calendar');
    // A lazily loaded chunk takes its time on a loaded machine.
    await expect.poll(() => lazyModuleCache.has(viewLoaders.calendar), { timeout: 5000 }).toBe(true);
    mount(sectionViews.calendar);
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeTruthy();
  });

  it('ignores sections without a view of their own', () => {
    expect(() => prepareSectionView('notebooks')).not.toThrow();
    // Every object inherits toString, so a lookup that followed the prototype chain would take it
    // for a section and call it as a loader. The own-property check turns it away.
    expect(() => prepareSectionView('toString')).not.toThrow();
  });
});
