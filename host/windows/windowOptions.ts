/*
 * Builds the options of a window from three layers, later ones winning: shared defaults, a look
 * chosen once per operating system, then the caller's `extra`.
 */
import type { WindowOptions } from '../platform/windows';

export const PAGE_WINDOW_SIZE = { width: 980, height: 760 };

export type WindowOptionsFactory = (extra?: Partial<WindowOptions>) => WindowOptions;

/** One set of options for every app window; `extra` overrides any of them. */
export function createWindowOptions(os: string, bridgeScript: string): WindowOptionsFactory {
  const look: Partial<WindowOptions> =
    os === 'darwin'
      ? { vibrancy: 'under-window', visualEffectState: 'active', backgroundColor: '#00000000' }
      : os === 'win32'
        ? { backgroundMaterial: 'acrylic', backgroundColor: '#00000000' }
        : { backgroundColor: '#0d0f12' };
  // The spreads are shallow: `extra.webPreferences` replaces the whole object, so it must repeat
  // the preload and isolation settings.
  return (extra = {}) => ({
    width: 1360,
    height: 860,
    minWidth: 900,
    minHeight: 600,
    autoHideMenuBar: os !== 'darwin',
    webPreferences: { preload: bridgeScript, contextIsolation: true, nodeIntegration: false, sandbox: true },
    ...look,
    ...extra,
  });
}
