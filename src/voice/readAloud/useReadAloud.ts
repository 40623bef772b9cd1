/*
 * Binds a read-aloud controller to a React view: the controller holds the reading, and the hook
 * re-renders from its snapshots and hands out operations that forward to it. Window events feed
 * volume changes and cache clearing into the controller. While there is narration, the system
 * media keys are published and act on that same controller.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { publishMediaSession } from '../../core/mediaSession';
import { getReadAloudVolume, type ReadAloudVolumeSetting } from '../../core/prefs/localPrefs';
import { PREF_EVENTS } from '../../core/prefs/preferenceSetters';
import { appStore } from '../../store/appStore';
import { AUDIO_CACHE_CLEARING_EVENT } from './audioCache';
import type { NarrationBlock } from './narrationText';
import { getSpeechUrl } from './speechCache';
import { ReadAloudController, type ReadAloudPorts, type ReadAloudSnapshot, type ReadAloudStartOptions } from './readAloudPlayer';

export interface ReadAloudPlayer extends ReadAloudSnapshot {
  start(blocks: readonly NarrationBlock[], voice: string, userId: string, startIndex?: number, options?: ReadAloudStartOptions): void;
  stop(): void;
  togglePause(): void;
  setPlaybackRate(rate: number): void;
  previous(): void;
  next(): void;
}

/**
 * The defaults for a real page; passing other ports replaces the audio element, the speech source,
 * the volume and the error toast together.
 */
const pagePorts: ReadAloudPorts = {
  createAudio: () => new Audio(),
  speechUrl: getSpeechUrl,
  volume: getReadAloudVolume,
  toastError: (message) => appStore.getState().toast(message, 'error'),
};

/** The reading view's own player; it stops when the view goes away. */
export function useReadAloud(ports: ReadAloudPorts = pagePorts): ReadAloudPlayer {
  // The initializer runs once per mounted view, so ports passed on a later render are ignored.
  const [controller] = useState(() => new ReadAloudController(ports));
  // Both methods are passed without their object, so they must work unbound. The snapshot must
  // stay the same object until something changes, or React would keep re-rendering.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Stable, so views may list them as effect dependencies.
  const [operations] = useState<Omit<ReadAloudPlayer, keyof ReadAloudSnapshot>>(() => ({
    start: (blocks, voice, userId, startIndex, options) => controller.start(blocks, voice, userId, startIndex, options),
    stop: () => controller.stop(),
    togglePause: () => controller.togglePause(),
    setPlaybackRate: (rate) => controller.setPlaybackRate(rate),
    previous: () => controller.previous(),
    next: () => controller.next(),
  }));
  useEffect(() => {
    const onVolume = (event: Event) => controller.applyVolume((event as CustomEvent<ReadAloudVolumeSetting>).detail);
    // The cache is about to revoke the URLs a block may be playing from.
    const onClearing = () => controller.stop();
    window.addEventListener(PREF_EVENTS.readAloudVolume, onVolume);
    window.addEventListener(AUDIO_CACHE_CLEARING_EVENT, onClearing);
    return () => {
      window.removeEventListener(PREF_EVENTS.readAloudVolume, onVolume);
      window.removeEventListener(AUDIO_CACHE_CLEARING_EVENT, onClearing);
      // Removing the listeners does not end the audio, so the controller is stopped as well.
      controller.stop();
    };
  }, [controller]);
  const { hasNarration } = snapshot;
  // Depends on whether there is narration, not on the whole snapshot, so moving between blocks or
  // pausing does not publish the session again.
  useEffect(() => {
    if (!hasNarration) return undefined;
    return publishMediaSession('Read Aloud', 'Velmo', {
      play: () => {
        // The only operation is a toggle, so a play key pressed while already playing would pause
        // without this check. The live snapshot is read because the handler outlives the render
        // that made it.
        if (controller.getSnapshot().state === 'paused') controller.togglePause();
      },
      pause: () => {
        const { state } = controller.getSnapshot();
        // Loading counts as well, so a pause pressed before the audio arrives is not lost.
        if (state === 'playing' || state === 'loading') controller.togglePause();
      },
      nexttrack: () => controller.next(),
      previoustrack: () => controller.previous(),
    });
  }, [controller, hasNarration]);
  return useMemo(() => ({ ...snapshot, ...operations }), [operations, snapshot]);
}
