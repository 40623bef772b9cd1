// Packages that only some requests need, and that take long to load, load the first time one
// of them asks, so that the service answers before they load. They load synchronously, so the
// code that asks for them stays as it is.
import { createRequire } from 'node:module';

const load = createRequire(import.meta.url);

/** The package `name`, loaded the first time the returned function is called. */
export function onFirstUse<T>(name: string): () => T {
  let loaded: T | undefined;
  return () => (loaded ??= load(name) as T);
}
