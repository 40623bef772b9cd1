import { createElement, lazy, useState, type ComponentType } from 'react';

export interface ViewModule<P extends object = object> {
  default: ComponentType<P>;
}

export type ViewLoader<P extends object = object> = () => Promise<ViewModule<P>>;

/** Any screen's loader, whatever the inputs of its view: what the cache and the prefetch deal in. */
export type AnyViewLoader = () => Promise<{ default: unknown }>;

/** The views whose modules have arrived, by loader, for the life of the window. */
export const lazyModuleCache = new Map<() => Promise<unknown>, unknown>();

export function cachedView<P extends object>(loader: ViewLoader<P>): ComponentType<P> | undefined {
  return lazyModuleCache.get(loader) as ComponentType<P> | undefined;
}

let speculativeLoads = 0;

/** Loads started ahead of need (the idle prefetch) that have not settled yet. */
export const speculativeLoadsInFlight = (): number => speculativeLoads;

/** A load ahead of need: its failure costs nothing, since the screen loads again when it is wanted. */
export async function prefetchLazyModule(loader: () => Promise<{ default: unknown }>): Promise<void> {
  speculativeLoads += 1;
  try {
    await loadLazyModule(loader);
  } finally {
    speculativeLoads -= 1;
  }
}

export async function loadLazyModule<M extends { default: unknown }>(loader: () => Promise<M>): Promise<M> {
  const module = await loader();
  // After an update the old module may be gone, or answer without the export the client expects.
  if (module?.default == null) throw new Error('The screen could not be loaded.');
  lazyModuleCache.set(loader, module.default);
  return module;
}

/**
 * A screen whose module loads on first use. A copy mounted after the module
 * arrived (by prefetch, hover or an earlier copy) renders at once; otherwise
 * it shows the nearest loading placeholder until the module is there.
 */
export function lazyView<P extends object>(loader: ViewLoader<P>): ComponentType<P> {
  const Loading = lazy(() => loadLazyModule(loader));
  function LazyView(props: P) {
    const [Loaded] = useState(() => cachedView(loader));
    return Loaded ? createElement(Loaded, props) : createElement(Loading, props);
  }
  return LazyView;
}
