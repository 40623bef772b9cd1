/*
 * Plays voice samples through an audio element held in a ref. The ref marks the current clip, and
 * callbacks of a clip that is no longer current do nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PodcastRole } from './podcastVoices';

export const SAMPLE_FAILED_TEXT = 'The voice sample could not be played.';

/** One sample plays at a time; leaving the panel silences it. */
export function useVoiceSample() {
  const [playing, setPlaying] = useState<PodcastRole | null>(null);
  const player = useRef<HTMLAudioElement | null>(null);

  const stop = useCallback(() => {
    const audio = player.current;
    // Cleared before the pause, so that a play promise rejected by it finds its clip no longer
    // current and reports no failure.
    player.current = null;
    if (audio) {
      audio.onended = null;
      audio.pause();
    }
    setPlaying(null);
  }, []);

  const play = useCallback((role: PodcastRole, url: string, onFailure: () => void) => {
    stop();
    const audio = new Audio(url);
    player.current = audio;
    const ended = () => {
      if (player.current !== audio) return;
      player.current = null;
      setPlaying(null);
    };
    audio.onended = ended;
    setPlaying(role);
    audio.play().catch(() => {
      // A stop asked for before playback began is no failure.
      if (player.current !== audio) return;
      ended();
      onFailure();
    });
  }, [stop]);

  // The cleanup is stop itself, which keeps one identity, so it runs on unmount only.
  useEffect(() => stop, [stop]);
  return { playing, play, stop };
}
