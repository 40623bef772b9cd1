import { getNotificationSoundMuted, getNotificationVolume } from '../../core/prefs/localPrefs';
import soundUrl from '../../core/sounds/notification.wav';

export interface SoundPlayer {
  play(): void;
  setVolume(volume: number): void;
  pause(): void;
}

/** What the player needs of an audio element. */
export interface AudioLike {
  currentTime: number;
  volume: number;
  preload: string;
  play(): Promise<void> | void;
  pause(): void;
}

const clampVolume = (volume: number) => Math.min(1, Math.max(0, volume));

/** The bell's chime, loaded ahead of use; muting is read at each play, so a change applies at once. */
export function createNotificationSound(createAudio: (src: string) => AudioLike = (src) => new Audio(src)): SoundPlayer {
  const audio = createAudio(soundUrl);
  audio.preload = 'auto';
  audio.volume = getNotificationVolume();
  return {
    play() {
      if (getNotificationSoundMuted()) return;
      audio.currentTime = 0;
      try {
        // Browsers refuse sound before the first user gesture; the entry still shows.
        void Promise.resolve(audio.play()).catch(() => undefined);
      } catch {
        // As above, for players that throw instead.
      }
    },
    setVolume(volume) {
      if (Number.isFinite(volume)) audio.volume = clampVolume(volume);
    },
    pause() {
      audio.pause();
    },
  };
}
