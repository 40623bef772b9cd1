/*
 * Covers both halves of getting the native module: the loader that keeps one result and turns
 * errors into values, and the lookup that tries candidate paths in order. The loading and file
 * functions are passed in, so no built module is needed and calls can be counted.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAddon } from '../../nativeAddon/memoryAddon';
import { addonCandidates, createAddonLoad } from '../../nativeAddon/load';
import { createNativeLoader } from './nativeLoader';

describe('loading the native input module', () => {
  it('answers a failure once and never tries again, and refuses other platforms without loading', () => {
    const load = vi.fn(() => {
      throw new Error('native dictation addon is not built for win32-x64');
    });
    const loader = createNativeLoader('win32', load);
    const failure = { ok: false, reason: 'load_failed', error: 'native dictation addon is not built for win32-x64' };
    expect(loader()).toEqual(failure);
    expect(loader()).toEqual(failure);
    expect(load).toHaveBeenCalledTimes(1);

    const linux = vi.fn(() => createMemoryAddon());
    // The platform check comes before the load call, so this result carries no error text.
    expect(createNativeLoader('linux', linux)()).toEqual({ ok: false, reason: 'unsupported_platform' });
    expect(linux).not.toHaveBeenCalled();
  });

  it('takes the first file that exists, looking in the resources folder only when there is one', () => {
    const places = { resourcesPath: '/app/resources', moduleDir: '/app/nativeAddon', platform: 'win32', arch: 'x64' };
    expect(addonCandidates(places)).toEqual([
      join('/app/resources', 'velmo-dictation', 'win32-x64', 'velmo_dictation.node'),
      join('/app/nativeAddon', 'prebuilds', 'win32-x64', 'velmo_dictation.node'),
      join('/app/nativeAddon', 'build', 'Release', 'velmo_dictation.node'),
    ]);
    // Without a resources path the first candidate drops out and the two under the module folder
    // remain.
    expect(addonCandidates({ ...places, resourcesPath: null })).toHaveLength(2);

    const addon = createMemoryAddon();
    const requireFile = vi.fn(() => addon);
    // Only the last candidate contains Release, so the lookup has to pass over two absent paths to
    // reach it.
    const exists = (path: string) => path.includes('Release');
    const load = createAddonLoad({ ...places, exists, requireFile });
    expect(load()).toBe(addon);
    expect(load()).toBe(addon);
    expect(requireFile).toHaveBeenCalledTimes(1);
    expect(requireFile).toHaveBeenCalledWith(join('/app/nativeAddon', 'build', 'Release', 'velmo_dictation.node'));

    const missing = createAddonLoad({ ...places, platform: 'darwin', arch: 'arm64', exists: () => false, requireFile });
    // Building the load function does not throw; the error comes when toThrow calls it.
    expect(missing).toThrow('native dictation addon is not built for darwin-arm64');
  });
});
