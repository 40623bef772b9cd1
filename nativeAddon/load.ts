// Finds and loads the native input module file. Nothing calls this until
// dictation into other applications is turned on and first needs it.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DictationAddon } from './contract';

export const ADDON_FILE = 'velmo_dictation.node';

export interface AddonPlaces {
  /** The packaged app's resources folder; null when running from sources. */
  resourcesPath: string | null;
  /** The folder of this module. */
  moduleDir: string;
  platform: string;
  arch: string;
}

export function addonCandidates(places: AddonPlaces): string[] {
  const triplet = `${places.platform}-${places.arch}`;
  return [
    ...(places.resourcesPath ? [join(places.resourcesPath, 'velmo-dictation', triplet, ADDON_FILE)] : []),
    join(places.moduleDir, 'prebuilds', triplet, ADDON_FILE),
    join(places.moduleDir, 'build', 'Release', ADDON_FILE),
  ];
}

export interface AddonLoadOptions extends AddonPlaces {
  exists: (path: string) => boolean;
  requireFile: (path: string) => unknown;
}

/** A load operation that finds the file once; throws when no place holds it. */
export function createAddonLoad(options: AddonLoadOptions): () => DictationAddon {
  let loaded: DictationAddon | null = null;
  return () => {
    if (loaded) return loaded;
    const file = addonCandidates(options).find((path) => options.exists(path));
    if (!file) throw new Error(`native dictation addon is not built for ${options.platform}-${options.arch}`);
    loaded = options.requireFile(file) as DictationAddon;
    return loaded;
  };
}

export const loadNative = createAddonLoad({
  resourcesPath: (process as { resourcesPath?: string }).resourcesPath ?? null,
  moduleDir: fileURLToPath(new URL('.', import.meta.url)),
  platform: process.platform,
  arch: process.arch,
  exists: existsSync,
  requireFile: createRequire(import.meta.url),
});
