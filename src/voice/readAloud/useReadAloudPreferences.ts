/*
 * Keeps a view's copy of the stored voice and speed in step with the preference events on the
 * window, and passes the speed on to the player. A change made elsewhere arrives as an event,
 * updates the state and, for speed, reaches the player through an effect.
 */
import { useEffect, useState } from 'react';
import { getReadAloudSpeed, getReadAloudVoice, normalizeReadAloudVoice, type ReadAloudVoice } from '../../core/prefs/localPrefs';
import { PREF_EVENTS, setReadAloudSpeed } from '../../core/prefs/preferenceSetters';
import type { ReadAloudPlayer } from './useReadAloud';

export interface ReadAloudPreferences {
  voice: ReadAloudVoice;
  speed: number;
  setSpeed(speed: number): void;
}

/** The user's voice and speed, followed wherever they change, with the speed applied to the player. */
export function useReadAloudPreferences(readAloud: Pick<ReadAloudPlayer, 'setPlaybackRate'>): ReadAloudPreferences {
  const [voice, setVoice] = useState(getReadAloudVoice);
  const [speed, setShownSpeed] = useState(getReadAloudSpeed);
  useEffect(() => {
    // A detail that does not normalize to a voice falls back to the stored one.
    const onVoice = (event: Event) => setVoice(normalizeReadAloudVoice((event as CustomEvent<unknown>).detail) ?? getReadAloudVoice());
    const onSpeed = () => setShownSpeed(getReadAloudSpeed());
    window.addEventListener(PREF_EVENTS.readAloudVoice, onVoice);
    window.addEventListener(PREF_EVENTS.readAloudSpeed, onSpeed);
    return () => {
      window.removeEventListener(PREF_EVENTS.readAloudVoice, onVoice);
      window.removeEventListener(PREF_EVENTS.readAloudSpeed, onSpeed);
    };
  }, []);
  const { setPlaybackRate } = readAloud;
  // Also runs on mount, so the player gets the stored speed before any change.
  useEffect(() => setPlaybackRate(speed), [setPlaybackRate, speed]);
  const setSpeed = (next: number) => {
    // Shown at once and held between 0.5 and 2, so 3 shows as 2.
    setShownSpeed(Math.min(2, Math.max(0.5, next)));
    setReadAloudSpeed(next);
  };
  return { voice, speed, setSpeed };
}
