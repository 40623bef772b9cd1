// Loads the native input module at most once per run; a machine without it
// loses dictation into other applications and nothing else.
import type { DictationAddon } from '../../nativeAddon/contract';
import { loadNative as loadAddonFile } from '../../nativeAddon/load';

export const SUPPORTED_PLATFORMS: readonly string[] = ['darwin', 'win32'];

export type NativeLoadResult =
  | { ok: true; addon: DictationAddon }
  | { ok: false; reason: 'unsupported_platform' | 'load_failed'; error?: string };

export function createNativeLoader(platform: string, load: () => DictationAddon = loadAddonFile): () => NativeLoadResult {
  let result: NativeLoadResult | null = null;
  return () => {
    if (result) return result;
    if (!SUPPORTED_PLATFORMS.includes(platform)) {
      result = { ok: false, reason: 'unsupported_platform' };
      return result;
    }
    try {
      result = { ok: true, addon: load() };
    } catch (error) {
      result = { ok: false, reason: 'load_failed', error: error instanceof Error ? error.message : String(error) };
    }
    return result;
  };
}
