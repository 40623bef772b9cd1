/*
 * Ties one PodcastPlayerController to a React component. State comes out as snapshots through
 * useSyncExternalStore, and commands go in through functions made once. The default ports link the
 * controller to the segment cache, the progress API and local storage.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { podcastsApi, type PodcastRecord } from '../../core/api/podcasts';
import { PODCAST_VOLUME_KEY, PodcastPlayerController, readPodcastVolume, type PodcastPlayerSnapshot, type PodcastPorts } from './podcastPlayer';
import { fetchSegmentAudio, onSegmentMeasured, podcastAudioCache, setLoadedSegmentUrl } from './segmentAudio';

export interface PodcastPlayer extends PodcastPlayerSnapshot {
  play(): void;
  pause(): void;
  toggle(): void;
  seek(seconds: number): void;
  seekToSegment(index: number): void;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  replaceSegments: PodcastPlayerController['replaceSegments'];
  getAudio: PodcastPlayerController['getAudio'];
}

export interface PodcastPlayerOptions {
  initialIndex?: number;
  initialOffset?: number;
  autoplay?: boolean;
  onFinished?(): void;
}

const appPorts: PodcastPorts = {
  createAudio: () => new Audio(),
  fetchSegment: fetchSegmentAudio,
  // Null both for a segment that is not cached and for one whose length is still unmeasured.
  measured: (segmentId) => podcastAudioCache.get(segmentId)?.duration ?? null,
  sendProgress: (podcastId, report) => podcastsApi.saveProgress(podcastId, report),
  storeVolume: (volume) => {
    try {
      localStorage.setItem(PODCAST_VOLUME_KEY, String(volume));
    } catch {
      // The volume then lasts for this session only.
    }
  },
  loaded: setLoadedSegmentUrl,
};

/** The segmented player; a new podcast id loads that podcast at the options' place. */
export function usePodcastPlayer(podcast: PodcastRecord | null, options: PodcastPlayerOptions = {}, ports: PodcastPorts = appPorts): PodcastPlayer {
  // Ports and stored volume are read on the first render; different ports passed later have no
  // effect.
  const [controller] = useState(() => new PodcastPlayerController(ports, readPodcastVolume()));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The load effect depends on the podcast id alone, so a fresh record or options object with the
  // same id does not restart playback. The ref still gives the effect, and a later onFinished, the
  // newest values.
  const latest = useRef({ podcast, options });
  latest.current = { podcast, options };
  const podcastId = podcast?.id ?? null;
  useEffect(() => {
    const { podcast: current, options: wanted } = latest.current;
    controller.load(current, { index: wanted.initialIndex, offset: wanted.initialOffset, autoplay: wanted.autoplay, onFinished: () => latest.current.options.onFinished?.() });
  }, [controller, podcastId]);
  // A measured length lands in the cache entry, which React does not watch, so each measurement
  // hands the controller its own segments again.
  useEffect(() => onSegmentMeasured(() => controller.replaceSegments(controller.getSnapshot().segments, [])), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  const [operations] = useState(() => ({
    play: () => controller.play(),
    pause: () => controller.pause(),
    toggle: () => controller.toggle(),
    seek: (seconds: number) => controller.seek(seconds),
    seekToSegment: (index: number) => controller.seekToSegment(index),
    setRate: (rate: number) => controller.setRate(rate),
    setVolume: (volume: number) => controller.setVolume(volume),
    replaceSegments: controller.replaceSegments.bind(controller),
    getAudio: controller.getAudio.bind(controller),
  }));
  // The result keeps its identity until the snapshot changes, so it can serve as a dependency.
  return useMemo(() => ({ ...snapshot, ...operations }), [operations, snapshot]);
}
