// Until an episode is the one the app's session holds, its screen shows a player made from the
// episode's own data; the first play, seek or question hands the episode to the session.
import type { PodcastSegment } from '../../core/api/podcasts';
import type { PodcastAudio } from '../podcast/podcastPlayer';
import type { PodcastPlayer } from '../podcast/usePodcastPlayer';

/** What the player screen drives: the session's player, or a preview that has no audio of its own. */
export type ScreenPlayer = Omit<PodcastPlayer, 'getAudio'> & { getAudio(): PodcastAudio | null };

export type LoadAt = (index: number, offset: number, autoplay: boolean) => void;

/** Where a time from the episode's start falls: the segment and the seconds into it. */
export function segmentAt(durations: readonly number[], seconds: number): { index: number; offset: number } {
  let index = 0;
  let rest = Math.max(0, seconds);
  while (index < durations.length - 1 && rest >= durations[index]) {
    rest -= durations[index];
    index += 1;
  }
  return { index, offset: rest };
}

export function previewPlayerFor(
  segments: readonly PodcastSegment[],
  startIndex: number,
  startOffset: number,
  session: Pick<PodcastPlayer, 'rate' | 'volume' | 'setRate' | 'setVolume'>,
  loadAt: LoadAt,
): ScreenPlayer {
  const durations = segments.map((segment) => segment.duration_seconds ?? 0);
  const before = durations.slice(0, startIndex).reduce((sum, value) => sum + value, 0);
  const start = () => loadAt(startIndex, startOffset, true);
  return {
    podcastId: null,
    state: segments.length === 0 ? 'idle' : 'paused',
    error: '',
    currentIndex: startIndex,
    currentSegment: segments[startIndex] ?? null,
    segments,
    durations,
    totalDuration: durations.reduce((sum, value) => sum + value, 0),
    position: startOffset + before,
    rate: session.rate,
    volume: session.volume,
    play: start,
    toggle: start,
    pause: () => undefined,
    seek: (seconds) => {
      const at = segmentAt(durations, seconds);
      loadAt(at.index, at.offset, false);
    },
    seekToSegment: (index) => loadAt(Math.max(0, Math.min(segments.length - 1, index)), 0, false),
    setRate: session.setRate,
    setVolume: session.setVolume,
    replaceSegments: () => undefined,
    getAudio: () => null,
  };
}

/** The speaker's label in the transcript: a listener's question read by the host, the host, or the expert. */
export function speakerLabel(segment: Pick<PodcastSegment, 'kind' | 'speaker'>): string {
  if (segment.kind === 'question' && segment.speaker === 'host') return 'Listener Q';
  return segment.speaker === 'host' ? 'Host' : 'Expert';
}
