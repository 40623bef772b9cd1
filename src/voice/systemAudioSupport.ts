import { isDesktop } from '../core/desktop';

export type SystemAudioSupport = 'full' | 'tab-only' | 'none';

interface PlatformNavigator extends Navigator {
  userAgentData?: { platform?: string };
}

function isWindowsPlatform(nav: PlatformNavigator): boolean {
  const platform = nav.userAgentData?.platform || nav.platform || '';
  return /^win/i.test(platform);
}

/**
 * How much of the system's sound a recording can capture here. The desktop
 * host answers display capture with loopback audio; a browser can only share
 * a tab's audio unless it can also keep that audio from playing twice, which
 * in practice means whole-system audio on Windows.
 */
export function systemAudioSupport(): SystemAudioSupport {
  if (isDesktop()) return 'full';
  if (typeof navigator === 'undefined') return 'none';
  const nav = navigator as PlatformNavigator;
  let constraints: MediaTrackSupportedConstraints | undefined;
  try {
    constraints = nav.mediaDevices?.getSupportedConstraints?.();
  } catch {
    constraints = undefined;
  }
  const suppresses = Boolean((constraints as Record<string, unknown> | undefined)?.suppressLocalAudioPlayback);
  if (!suppresses) return 'none';
  return isWindowsPlatform(nav) ? 'full' : 'tab-only';
}
