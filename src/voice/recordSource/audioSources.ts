// What each audio source records, told per the system audio this browser can capture.
import type { AudioSource } from '../../core/prefs/localPrefs';
import type { SystemAudioSupport } from '../systemAudioSupport';

export const AUDIO_SOURCES: readonly AudioSource[] = ['mic', 'system', 'mix'];

const NOT_AVAILABLE = 'Not available in this browser. Use Chrome, Edge, or the Velmo desktop app instead.';

const TOOLTIPS: Readonly<Record<SystemAudioSupport, Readonly<Record<AudioSource, string>>>> = {
  full: {
    mic: 'Record only your microphone',
    system: 'Record what this computer is playing (an online meeting, a video…)',
    mix: 'Record your microphone and the system audio together - best for meetings you speak in',
  },
  'tab-only': {
    mic: 'Record only your microphone',
    system: 'Record a browser tab you share — pick a tab and tick “Also share tab audio” (screen shares carry no audio here)',
    mix: "Record your microphone plus a shared browser tab's audio - best for meetings you speak in",
  },
  none: { mic: 'Record only your microphone', system: NOT_AVAILABLE, mix: NOT_AVAILABLE },
};

export const audioSourceTooltip = (source: AudioSource, support: SystemAudioSupport): string => TOOLTIPS[support][source];

export interface PopoverPlacement {
  left: number;
  top: number;
}

const MARGIN = 8;
const GAP = 6;

/**
 * Where a popover opened from `anchor` goes, all in unzoomed units: below the
 * anchor when it fits, else above it, and never within 8 px of the sides.
 */
export function placeBesideAnchor(
  anchor: { left: number; top: number; bottom: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): PopoverPlacement {
  const left = Math.max(MARGIN, Math.min(anchor.left, viewport.width - size.width - MARGIN));
  const below = anchor.bottom + GAP;
  const top = below + size.height + MARGIN <= viewport.height ? below : Math.max(MARGIN, anchor.top - size.height - GAP);
  return { left, top };
}
