// What the mini player shows of a session, worked out apart from the screen.
import type { PodcastSegment } from '../../core/api/podcasts';
import { PLAYBACK_RATES, type PodcastPlayerState } from './podcastPlayer';

export function remainingSeconds(total: number, position: number): number {
  return Math.max(0, total - position);
}

export function progressOf(total: number, position: number): number {
  return total > 0 ? Math.min(1, Math.max(0, position / total)) : 0;
}

export function speakerText(segment: PodcastSegment | null): string {
  if (!segment) return '';
  if (segment.kind === 'question' && segment.speaker === 'host') return 'Listener question';
  return segment.speaker === 'host' ? 'Host speaking' : 'Expert speaking';
}

export function partLine(state: PodcastPlayerState, index: number, count: number, segment: PodcastSegment | null): string {
  if (state === 'ended') return 'Finished';
  return `Part ${index + 1} of ${count} · ${speakerText(segment)}`;
}

/** The next speed after the current one, from the fastest back to the slowest. */
export function nextRate(rate: number): number {
  return PLAYBACK_RATES.find((candidate) => candidate > rate) ?? PLAYBACK_RATES[0];
}
