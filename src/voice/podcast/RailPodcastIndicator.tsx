import { usePodcastSession } from '../PodcastSessionProvider';
import { PlayingBars } from './PodcastMiniPlayer';

/** Animated bars by the rail's podcasts item while a started podcast plays. */
export function RailPodcastIndicator() {
  const { player, started } = usePodcastSession();
  return started && player.state === 'playing' ? <PlayingBars label="Playing" /> : null;
}
